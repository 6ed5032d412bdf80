/*
 * Sends a typed host to the service as a domain request, and checks a domain's verification on
 * demand. Both actions go through one guarded runner sharing the busy flag, so an action started
 * while another awaits its answer is dropped. Results leave through the ports: the design takes
 * the domain, and a message reports the outcome.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import type { CustomDomain } from '../../core/models/store_design';
import type { MerchantBusinessService } from '../../core/services/merchant_business_service';
import { tr } from '../../core/translations/translator';
import type { TextController } from '../../core/widgets/form/text_controller';
import type { DesignMessage } from './store_design_editor';
import { customHostOf } from './store_links';

export interface DomainPorts {
  service: Pick<MerchantBusinessService, 'requestDomain' | 'checkDomain'>;
  /** The field the host is typed in. */
  host: TextController;
  notify: (message: DesignMessage) => void;
  closed: () => boolean;
  /** Takes the answer into the design. */
  setDomain: (domain: CustomDomain) => void;
}

/** The store's own domain: asking for it and checking its verification, one request at a time. */
export class DesignDomain {
  busy = false;

  constructor(private readonly ports: DomainPorts) {
    makeObservable(this, { busy: observable });
  }

  async requestDomain(): Promise<void> {
    const host = customHostOf(this.ports.host.text);
    if (host === null) {
      this.ports.notify({ tone: 'error', text: tr('biz_domain_invalid') });
      return;
    }
    await this.run(async () => {
      const domain = await this.ports.service.requestDomain(host);
      // The page may have closed during the await, so this is asked again before anything is
      // written or shown.
      if (this.ports.closed()) return;
      if (domain) this.ports.setDomain(domain);
      this.ports.notify({ tone: 'success', text: tr('biz_domain_requested') });
    });
  }

  async checkDomain(): Promise<void> {
    await this.run(async () => {
      const domain = await this.ports.service.checkDomain();
      if (this.ports.closed()) return;
      // A null answer leaves the design's domain as it was, and the message then reads as still
      // pending.
      if (domain) this.ports.setDomain(domain);
      this.ports.notify({ tone: 'info', text: tr(domain?.isVerified ? 'biz_domain_verified' : 'biz_domain_still_pending') });
    });
  }

  private async run(work: () => Promise<void>): Promise<void> {
    // Dropped silently: the caller's promise resolves without a message.
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      await work();
    } catch (e) {
      // API failures become a message; any other error reaches the caller, and finally still
      // clears busy while the page is open.
      if (!(e instanceof ApiException)) throw e;
      if (!this.ports.closed()) this.ports.notify({ tone: 'error', text: ApiErrorMessages.localize(e) });
    } finally {
      if (!this.ports.closed()) runInAction(() => (this.busy = false));
    }
  }
}
