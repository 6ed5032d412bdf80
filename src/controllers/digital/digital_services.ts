import { DigitalApi } from '../../core/services/digital_gateway';

/** Where the digital shelf's pages find their gateway: pages do not reach the HTTP client themselves. */
export const DigitalEntryServices = {
  api: (): DigitalApi => new DigitalApi(),
};
