import { fileStore } from '../../platform/file_store/file_store_provider';
import { sha256Hex } from '../../platform/file_store/text_digest';
import { DeliveryOrdersController } from '../delivery_orders_controller';
import { CheckoutRecoveryJournal } from './checkout_journal';
import { CheckoutPlacement } from './checkout_placement';
import { CheckoutStore } from './checkout_store';
import { container } from '../../platform/container';

/**
 * The marketplace's checkout: the quotes and payment options, placement and the card receipts'
 * journal. Its module comes with the cart and product pages (which import it) or with the first call
 * that needs it, not with the start: the controller's `checkout` reads it, its `checkoutCalls` wait for it.
 */
export class CheckoutSide {
  readonly journal = new CheckoutRecoveryJournal(fileStore, sha256Hex);
  readonly checkout: CheckoutStore;
  readonly placement: CheckoutPlacement;

  constructor(market: DeliveryOrdersController) {
    this.checkout = new CheckoutStore(market);
    this.placement = new CheckoutPlacement(market);
  }

  /** The checkout of the given (else the registered) marketplace controller, made on the first call. */
  static of(market: DeliveryOrdersController = container.find(DeliveryOrdersController)): CheckoutSide {
    return market._checkoutSide();
  }
}

DeliveryOrdersController.provideCheckoutSide((market) => new CheckoutSide(market));
