import { type ActionResult, type ValueResult, mapValue } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { approvedCountOf, commitCounts, importMimeOf, ImportJob } from '../../models/biz/catalog_import';
import { listOrEmpty, objectOrEmpty, readObjects, type JsonObject } from '../../utils/json_readers';
import { type UploadSource, uploadFileName } from '../../../platform/upload_file/upload_file';
import { BizApi } from './biz_gateway';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';

/** Price-list imports: jobs and their rows, the merchant's decisions, and the two workbook downloads. */
export class CatalogImportService extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  jobs(): Promise<ValueResult<ImportJob[]>> {
    return this.biz.read(ApiEndpoints.merchantImports, (answer) => {
      const data = answer['data'];
      return readObjects(listOrEmpty(data), (j) => ImportJob.fromJson(j));
    });
  }

  job(jobId: number): Promise<ValueResult<ImportJob>> {
    return this.biz.read(ApiEndpoints.merchantImport(jobId), (answer) => ImportJob.fromJson(objectOrEmpty(answer['data'])));
  }

  /** Uploads the file (a path, or a Blob the web holds), typed by its name, with its mode; the new job, normally in review. */
  async upload(file: UploadSource, quantitiesOnly: boolean): Promise<ValueResult<ImportJob>> {
    const typed = { source: file, contentType: importMimeOf(uploadFileName(file)) };
    const sent = await this.biz.tryUpload(ApiEndpoints.merchantImports, { file: typed }, { mode: quantitiesOnly ? 'quantities' : 'full' });
    return mapValue(sent, (answer) => ImportJob.fromJson(objectOrEmpty(answer['data'])));
  }

  /** Sets a row's review status; with `edit`, its name and price too (a null price clears it). */
  updateRow(jobId: number, rowId: number, status: string, edit?: { name: string; price: number | null }): Promise<ActionResult> {
    const body: JsonObject = edit === undefined ? { status } : { name_ar: edit.name, price_syp: edit.price, status };
    return this.biz.tryPatch(ApiEndpoints.merchantImportRow(jobId, rowId), body);
  }

  /** How many rows are approved now. */
  async approveAll(jobId: number): Promise<ValueResult<number>> {
    return mapValue(await this.biz.tryPost(ApiEndpoints.merchantImportApproveAll(jobId)), approvedCountOf);
  }

  async commit(jobId: number): Promise<ValueResult<{ created: number; refreshed: number }>> {
    return mapValue(await this.biz.tryPost(ApiEndpoints.merchantImportCommit(jobId)), commitCounts);
  }

  template(): Promise<ValueResult<Uint8Array>> {
    return this.biz.bytes(ApiEndpoints.merchantImportTemplateXlsx);
  }

  exportProducts(): Promise<ValueResult<Uint8Array>> {
    return this.biz.bytes(ApiEndpoints.merchantProductsExportXlsx);
  }
}

container.byDefault(CatalogImportService, () => new CatalogImportService(), { permanent: true });
