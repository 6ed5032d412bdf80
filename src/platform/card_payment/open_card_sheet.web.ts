/*
 * Runs card payments in the browser through an iframe and window messages. After configure has
 * stored the backend origin, setUp keeps a client secret and present uses it up to open the pay
 * step; authenticate opens its own step with the secret it is given. Both end in the same framing
 * method, whose promise settles on the first matching message. One instance serves the whole
 * module, so origin and prepared secret are shared by all callers.
 */
import { type CardPaymentSheet, CardSheetError, type CardSheetOutcome } from './card_payment_sheet';

/** Path of the stand-in sheet page on the backend, and the tag of the messages it posts. */
const SHEET_PATH = '/pay/card-sheet';
const MESSAGE_SOURCE = 'mirdane-card-sheet';

interface SheetMessage {
  source: string;
  clientSecret: string;
  outcome: 'completed' | 'needsAuthentication' | 'canceled' | 'failed';
}

/**
 * The secret must match so that another payment's message cannot finish this one. An outcome
 * outside the union still passes as long as it is a string; the frame's handler then rejects it as
 * 'Failed'.
 */
function isSheetMessage(value: unknown, clientSecret: string): value is SheetMessage {
  const message = value as Partial<SheetMessage> | null;
  return typeof message === 'object' && message !== null && message.source === MESSAGE_SOURCE && message.clientSecret === clientSecret && typeof message.outcome === 'string';
}

/**
 * The browser has no card SDK: the backend serves a stand-in sheet page, shown here in a frame over
 * the app. The page posts its outcome back; only messages from the sheet's own frame and origin count.
 */
class StandInCardSheet implements CardPaymentSheet {
  private origin: string | null = null;
  private prepared: string | null = null;

  async configure({ standInOrigin }: { standInOrigin: string }): Promise<boolean> {
    // An event's origin carries no trailing slash, so one left here would make the listener's
    // comparison fail for every message.
    this.origin = standInOrigin.replace(/\/+$/, '');
    return Boolean(this.origin) && typeof document !== 'undefined';
  }

  async setUp(clientSecret: string): Promise<void> {
    if (!this.origin) throw new CardSheetError('Failed', 'The card sheet is not configured');
    this.prepared = clientSecret;
  }

  present(): Promise<CardSheetOutcome> {
    const clientSecret = this.prepared;
    if (clientSecret === null) return Promise.reject(new CardSheetError('Failed', 'The card sheet was not set up'));
    // Cleared before the frame opens, so another present needs a new setUp however this one ends.
    this.prepared = null;
    return this.frame('pay', clientSecret);
  }

  async authenticate(clientSecret: string): Promise<void> {
    const outcome = await this.frame('authenticate', clientSecret);
    // Cancellation and failure have already rejected inside frame; what is caught here is
    // 'needsAuthentication', which frame resolves.
    if (outcome !== 'completed') throw new CardSheetError('Failed', 'Authentication did not complete');
  }

  async platformPaySupported(): Promise<boolean> {
    return false;
  }

  private frame(step: 'pay' | 'authenticate', clientSecret: string): Promise<CardSheetOutcome> {
    // Captured once, so the listener keeps comparing with the origin this frame was loaded from
    // even if configure runs again meanwhile.
    const origin = this.origin;
    if (!origin || typeof document === 'undefined') {
      return Promise.reject(new CardSheetError('Failed', 'The card sheet is not configured'));
    }
    const frame = document.createElement('iframe');
    const query = `secret=${encodeURIComponent(clientSecret)}&step=${step}`;
    frame.src = `${origin}${SHEET_PATH}?${query}`;
    frame.title = 'card-sheet';
    frame.setAttribute('data-testid', 'card-sheet');
    Object.assign(frame.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
      zIndex: '2147483647',
      background: 'rgba(0,0,0,0.45)',
    });
    return new Promise<CardSheetOutcome>((resolve, reject) => {
      const onMessage = (event: MessageEvent): void => {
        // contentWindow is read per message because it is null until the iframe is in the
        // document.
        if (event.origin !== origin || event.source !== frame.contentWindow) return;
        if (!isSheetMessage(event.data, clientSecret)) return;
        window.removeEventListener('message', onMessage);
        frame.remove();
        const { outcome } = event.data;
        if (outcome === 'completed' || outcome === 'needsAuthentication') resolve(outcome);
        else if (outcome === 'canceled') reject(new CardSheetError('Canceled', 'The payment was canceled'));
        else reject(new CardSheetError('Failed', 'The card was declined'));
      };
      // Listening starts before the iframe is attached, so no message from its page can be missed.
      window.addEventListener('message', onMessage);
      document.body.appendChild(frame);
    });
  }
}

const layer = new StandInCardSheet();

export function openCardSheet(): CardPaymentSheet {
  return layer;
}
