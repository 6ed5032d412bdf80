/*
 * Talks to the backend for a merchant's customer book: a paged list, one customer's detail, edits,
 * blocking, and workbook import and export. Reads hand their parser to `biz.read`, while writes
 * await a `try...` call and let `mapValue` turn the answer into a model. The caller gets a
 * `ValueResult` either way. The container holds one permanent instance, built with the default
 * transport.
 */
import { mapValue, type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import type { UploadSource } from '../../../platform/upload_file/upload_file';
import { BizCustomer, BizCustomerDetail, BizCustomersPage, BizImportResult, customersQuery, type CustomerTab } from '../../models/biz/customer_book';
import { BizApi } from './biz_gateway';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';
import { objectCopyOrEmpty } from '../../utils/json_readers';

/** The calls behind the customer book; stateless. */
export class CustomersService extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  list(page: number, q: string, sort: string, tab: CustomerTab, tag: string | null): Promise<ValueResult<BizCustomersPage>> {
    return this.biz.read(ApiEndpoints.merchantCustomers, BizCustomersPage.fromBody, { query: customersQuery(page, q, sort, tab, tag) });
  }

  get(id: number): Promise<ValueResult<BizCustomerDetail>> {
    // The detail parser takes the answer's `data`, while the page parser in `list` takes the whole
    // answer, so the two are not interchangeable.
    return this.biz.read(ApiEndpoints.merchantCustomer(id), (answer) => BizCustomerDetail.fromJson(objectCopyOrEmpty(answer.data)));
  }

  /** Only the named fields are sent; tags go as the whole list. */
  async update(id: number, { name, notes, tags }: { name?: string; notes?: string; tags?: readonly string[] }): Promise<ValueResult<BizCustomer>> {
    const body: Record<string, unknown> = {};
    // Absence is tested against undefined, so empty values still travel: `{ notes: '' }` sends an
    // empty note, while `{}` sends an empty body.
    if (name !== undefined) body.name = name;
    if (tags !== undefined) body.tags = [...tags];
    if (notes !== undefined) body.notes = notes;
    return mapValue(await this.biz.tryPut(ApiEndpoints.merchantCustomer(id), body), BizCustomer.fromAnswer);
  }

  async block(id: number, reason: string): Promise<ValueResult<BizCustomer>> {
    // The reason goes out exactly as passed, with no trimming or check for emptiness here.
    return mapValue(await this.biz.tryPost(ApiEndpoints.merchantCustomerBlock(id), { data: { reason } }), BizCustomer.fromAnswer);
  }

  async unblock(id: number): Promise<ValueResult<BizCustomer>> {
    return mapValue(await this.biz.tryPost(ApiEndpoints.merchantCustomerUnblock(id)), BizCustomer.fromAnswer);
  }

  /** Reads a workbook of phone, name and tags into the book. */
  async importXlsx(file: UploadSource): Promise<ValueResult<BizImportResult>> {
    return mapValue(await this.biz.tryUpload(ApiEndpoints.merchantCustomersImport, { file }), (answer) => BizImportResult.fromJson(objectCopyOrEmpty(answer.data)));
  }

  /** The workbook's bytes, or this download's own failure. */
  exportXlsx(): Promise<ValueResult<Uint8Array>> {
    return this.biz.bytes(ApiEndpoints.merchantCustomersExportXlsx);
  }
}

container.byDefault(CustomersService, () => new CustomersService(), { permanent: true });
