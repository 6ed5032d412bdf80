import { type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { approvedCountOf, commitCounts, ImportJob } from '../../models/biz/catalog_import';
import { isJsonObject, type JsonObject } from '../../models/model_readers';
import type { UploadSource } from '../../../platform/upload_file/upload_file';
import { BizApi } from './biz_api';

/** Price-list imports: jobs and their rows, the merchant's decisions, and the two workbook downloads. */
export const CatalogImportService = {
  jobs(): Promise<ValueResult<ImportJob[]>> {
    return BizApi.read(ApiEndpoints.merchantImports, (answer) => {
      const data = answer['data'];
      return Array.isArray(data) ? data.filter(isJsonObject).map((j) => ImportJob.fromJson(j)) : [];
    });
  },

  job(jobId: number): Promise<ValueResult<ImportJob>> {
    return BizApi.read(ApiEndpoints.merchantImport(jobId), (answer) => ImportJob.fromJson(isJsonObject(answer['data']) ? answer['data'] : {}));
  },

  /** Uploads the file (a path, or a Blob the web holds) with its mode; the new job, normally in review. */
  async upload(file: UploadSource, quantitiesOnly: boolean): Promise<ImportJob> {
    const answer = await BizApi.upload(ApiEndpoints.merchantImports, { file }, { mode: quantitiesOnly ? 'quantities' : 'full' });
    return ImportJob.fromJson(isJsonObject(answer['data']) ? answer['data'] : {});
  },

  updateRow(jobId: number, rowId: number, body: JsonObject): Promise<JsonObject> {
    return BizApi.patch(ApiEndpoints.merchantImportRow(jobId, rowId), body);
  },

  async approveAll(jobId: number): Promise<number> {
    return approvedCountOf(await BizApi.post(ApiEndpoints.merchantImportApproveAll(jobId)));
  },

  async commit(jobId: number): Promise<{ created: number; refreshed: number }> {
    return commitCounts(await BizApi.post(ApiEndpoints.merchantImportCommit(jobId)));
  },

  template(): Promise<ValueResult<Uint8Array>> {
    return BizApi.bytes(ApiEndpoints.merchantImportTemplateXlsx);
  },

  exportProducts(): Promise<ValueResult<Uint8Array>> {
    return BizApi.bytes(ApiEndpoints.merchantProductsExportXlsx);
  },
};
