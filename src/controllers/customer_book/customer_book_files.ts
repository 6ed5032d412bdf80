import { makeAutoObservable, runInAction } from 'mobx';

import type { ValueResult } from '../../core/api/action_result';
import type { BizImportResult } from '../../core/models/biz/customer_book';
import type { UploadSource } from '../../platform/upload_file/upload_file';
import type { CustomerListState } from './customer_list_state';

/** The customer book as a workbook: read one in, or take the whole book out. */
export class CustomerBookFiles {
  /** An import or an export is running. */
  busy = false;

  constructor(private readonly list: CustomerListState) {
    makeAutoObservable<this, 'list'>(this, { list: false }, { autoBind: true });
  }

  /** Reads a workbook into the book and, when it went through, the first page again; null once the list has closed. */
  async importFile(file: UploadSource): Promise<ValueResult<BizImportResult> | null> {
    this.busy = true;
    try {
      const result = await this.list.customers.importXlsx(file);
      if (!this.list.isOpen) return null;
      if (result.ok) void this.list.reload();
      return result;
    } finally {
      if (this.list.isOpen) runInAction(() => (this.busy = false));
    }
  }

  /** The whole book as a workbook, whatever the filters, or this download's failure; null once the list has closed. */
  async exportFile(): Promise<ValueResult<Uint8Array> | null> {
    this.busy = true;
    try {
      const file = await this.list.customers.exportXlsx();
      return this.list.isOpen ? file : null;
    } finally {
      if (this.list.isOpen) runInAction(() => (this.busy = false));
    }
  }
}
