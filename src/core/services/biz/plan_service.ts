import { type ValueResult } from '../../api/action_result';
import { MerchantPlan } from '../../models/biz/plan';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';
import { BizApi } from './biz_gateway';

const PLAN_PATH = '/api/mirdane/plans/me/plan';

/** The selected store's plan; an ok result without a plan means plans are switched off. */
export class MerchantPlanService extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  load(): Promise<ValueResult<MerchantPlan | null>> {
    return this.biz.read(PLAN_PATH, (answer) => MerchantPlan.tryParse(answer.data));
  }
}

container.byDefault(MerchantPlanService, () => new MerchantPlanService(), { permanent: true });
