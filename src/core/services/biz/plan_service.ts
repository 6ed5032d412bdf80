import { type ValueResult } from '../../api/action_result';
import { MerchantPlan } from '../../models/biz/plan';
import { BizApi } from './biz_gateway';

const biz = new BizApi();

const PLAN_PATH = '/api/mirdane/plans/me/plan';

/** The selected store's plan; an ok result without a plan means plans are switched off. */
export const MerchantPlanService = {
  load(): Promise<ValueResult<MerchantPlan | null>> {
    return biz.read(PLAN_PATH, (answer) => MerchantPlan.tryParse(answer.data));
  },
};
