/*
 * The problem report form is tested here with a mock sender passed to its constructor, so each
 * test can read the exact report sent and choose the reply. The tests cover how the reason governs
 * the ticked products, what a refusal leaves in place, and that a second submit is ignored while
 * one is running. Two small tables at the end check the rules for compensation and for which order
 * statuses allow a report.
 */
import { DeliveryOrder } from '../../core/models/delivery_order';
import { translator } from '../../core/translations/translator';
import type { IssueCompensation, IssueReport } from '../delivery_orders/customer_orders';
import { canReportIssue, isCompensated, ReportIssueForm } from './report_issue_form';

// One test compares the general error text literally, so the language has to be fixed.
beforeEach(() => translator.setLocale('en'));

/**
 * Product 5 is ordered three times by default, which lets a test show that the ordered quantity
 * does not reach the report.
 */
const order = (
  lines: Record<string, unknown>[] = [
    { productId: 5, qty: 3 },
    { productId: 9, qty: 1 },
  ],
  status = 'delivered',
) => DeliveryOrder.fromJson({ id: 40, status, metadata: { cart_items: lines } });
/**
 * A null value stands for a refusal and anything else for an accepted report, so one helper serves
 * both outcomes.
 */
const answered = (value: IssueCompensation | null, message: string | null = null) => jest.fn(async (_report: IssueReport) => ({ ok: value !== null, code: null, field: null, message, value }));
const PLAIN: IssueCompensation = { autoCompensated: false, compAmount: 0, couponCode: null };

describe('the report form', () => {
  test('another reason empties the ticked lines; the report then carries none', async () => {
    const send = answered(PLAIN);
    const form = new ReportIssueForm(order(), send);
    form.pick('wrong_items');
    form.toggle(9);
    form.toggle(5);
    expect(form.selected).toEqual([9, 5]);
    // Late delivery is not about particular items, so picking it clears the ticks and hides the
    // list, although the order has two lines.
    form.pick('late_delivery');
    expect([form.selected, form.showsItems]).toEqual([[], false]);
    form.setComment('   ');
    await form.submit();
    expect(send.mock.calls[0]![0]).toMatchObject({ orderId: 40, reasonCode: 'late_delivery', affectedItems: [] });
  });

  test('ticked products go in the order ticked, one unit each; untick removes', async () => {
    const send = answered(PLAIN);
    const form = new ReportIssueForm(order(), send);
    form.pick('short_amount');
    // The selection goes [9], [9, 5], [5], [5, 9]: ticking a product again puts it at the end, not
    // back in its old place.
    form.toggle(9);
    form.toggle(5);
    form.toggle(9);
    form.toggle(9);
    await form.submit();
    expect(send.mock.calls[0]![0].affectedItems).toEqual([
      { productId: 5, qty: 1 },
      { productId: 9, qty: 1 },
    ]);
  });

  test('an order without lines shows no list, even for an item reason', () => {
    const form = new ReportIssueForm(order([]), answered(PLAIN));
    form.pick('damaged_on_arrival');
    expect([form.itemScoped, form.showsItems]).toEqual([true, false]);
  });

  test('a refusal keeps the form with its message, or the general one; one report at a time', async () => {
    const form = new ReportIssueForm(order(), answered(null, 'A problem was already reported for this order'));
    // Null here means that nothing was sent, as no reason is picked yet. An accepted report also
    // returns null, so the two are told apart by the form's result.
    expect(await form.submit()).toBeNull();
    form.pick('other');
    form.setComment('cold');
    expect(await form.submit()).toBe('A problem was already reported for this order');
    expect([form.result, form.submitting, form.reason, form.comment]).toEqual([null, false, 'other', 'cold']);
    expect(await new ReportIssueForm(order(), answered(null)).submit()).toBeNull();
    const bare = new ReportIssueForm(order(), answered(null));
    bare.pick('other');
    expect(await bare.submit()).toBe('Something went wrong, please try again');

    let release!: () => void;
    // The promise stays open until release is called, which holds the first report in flight.
    // Submit calls the sender before its first await, so release is already assigned by the time
    // the test needs it.
    const slow = jest.fn(
      () =>
        new Promise<{ ok: true; code: null; field: null; message: null; value: IssueCompensation }>(
          (resolve) => (release = () => resolve({ ok: true, code: null, field: null, message: null, value: PLAIN })),
        ),
    );
    const once = new ReportIssueForm(order(), slow);
    once.pick('other');
    const first = once.submit();
    expect(once.canSubmit).toBe(false);
    // This second submit returns at once without reaching the sender, so awaiting it does not
    // block on the unreleased first one.
    await once.submit();
    release();
    await first;
    expect(slow).toHaveBeenCalledTimes(1);
    expect(once.result).toEqual(PLAIN);
  });

  // The amount is 500 in every row, so only the server's flag and the coupon code decide the
  // result; both are needed.
  test.each([
    [{ autoCompensated: true, compAmount: 500, couponCode: 'COMP-1' }, true],
    [{ autoCompensated: true, compAmount: 500, couponCode: null }, false],
    [{ autoCompensated: false, compAmount: 500, couponCode: 'COMP-1' }, false],
  ])('compensated %j: %p', (result, yes) => expect(isCompensated(result)).toBe(yes));

  test.each([
    ['delivered', true],
    ['failed_delivery', true],
    ['picked_up', false],
    ['cancelled', false],
  ])('a report on a %s order: %p', (status, yes) => {
    // The order has no lines here because the rule looks at the status alone.
    expect(canReportIssue(order([], status))).toBe(yes);
  });
});
