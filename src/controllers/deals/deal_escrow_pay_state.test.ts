/*
 * Checks the buyer's escrow payment block in two parts: what escrowPayView derives from an
 * agreement, and how DealEscrowPayState sends the choice of a transfer account. Agreements are
 * built by deal() from server-shaped JSON, so the model's parsing is exercised too. The state
 * tests go through setup(), which stands in for the page: it keeps the current agreement, swaps it
 * when onChanged fires and records calls, changes and toasts.
 */
import { DealAgreement } from '../../core/models/biz/deal_agreement';
import { failed, okWith } from '../../core/api/action_result';
import { PROOF_OK } from '../../core/models/payment_records';
import { DealEscrowPayState, escrowPayView, type EscrowPayPorts } from './deal_escrow_pay_state';
import { pendingSettled } from '../../testing/wait_for';

/**
 * The id is repeated in the name and account value, so methods 4 and 5 stay distinguishable in a
 * failed comparison.
 */
const method = (id: number) => ({ id, engine: 'transfer', name: `Bank ${id}`, accountFields: [{ label: 'IBAN', value: `SY${id}` }], proofFields: [] });

/** A signed escrow deal with its order, 30 % first unless told. */
function deal(opts: { pct?: number; deposit?: string; balance?: string; methods?: number[]; chosen?: number | null; channel?: string; order?: boolean } = {}): DealAgreement {
  // At 100 % the schedule has no balance entry at all; below that it has both. The amounts stay
  // 300 and 700 whatever the percentage, as these tests look only at kinds and statuses.
  const pct = opts.pct ?? 30;
  return DealAgreement.fromJson(
    {
      id: 9,
      status: 'signed',
      channel: opts.channel ?? 'escrow',
      terms: { payment_terms: { channels: ['escrow'], deposit_pct: pct, balance_due: 'before_shipping' }, amounts: { subtotal: 1000, currency: 'USD' } },
      order: opts.order === false ? null : { id: 41, publicCode: 'MRD-41' },
      payment: {
        paymentMethodId: opts.chosen ?? null,
        methods: (opts.methods ?? [4]).map(method),
        schedule: [{ kind: 'deposit', amount: 300, status: opts.deposit ?? 'awaiting' }, ...(pct < 100 ? [{ kind: 'balance', amount: 700, status: opts.balance ?? 'awaiting' }] : [])],
      },
    },
    'en',
  );
}

describe('what the escrow payment block shows', () => {
  // Enabled follows "at most one method, or one chosen": no methods passes, two without a choice
  // fails, two with 5 chosen passes. Chips depend on the count alone, so they stay visible after a
  // choice.
  test.each([
    ['deposit due, one method', deal(), { kind: 'deposit', labelKey: 'deal_pay_deposit', enabled: true, chips: false }],
    ['full amount up front', deal({ pct: 100 }), { kind: 'deposit', labelKey: 'deal_pay_full', enabled: true, chips: false }],
    ['no transfer method at all: the button still leads to the order', deal({ methods: [] }), { kind: 'deposit', labelKey: 'deal_pay_deposit', enabled: true, chips: false }],
    ['two methods, none chosen', deal({ methods: [4, 5] }), { kind: 'deposit', labelKey: 'deal_pay_deposit', enabled: false, chips: true }],
    ['two methods, one chosen', deal({ methods: [4, 5], chosen: 5 }), { kind: 'deposit', labelKey: 'deal_pay_deposit', enabled: true, chips: true }],
    ['a rejected deposit is offered again', deal({ deposit: 'rejected' }), { kind: 'deposit', labelKey: 'deal_pay_deposit', enabled: true, chips: false }],
    ['deposit proof under review', deal({ deposit: 'submitted' }), { kind: 'underReview' }],
    ['balance proof under review', deal({ deposit: 'confirmed', balance: 'submitted' }), { kind: 'underReview' }],
  ] as const)('%s', (_what, a, view) => {
    // toEqual on the whole view also proves that an underReview view carries no button or chip
    // fields.
    expect(escrowPayView(a)).toEqual(view);
  });

  test("the balance shows the chosen method's form, or the hint when none can be told", () => {
    // No choice is stored here, yet method 4 is found because it is the only one offered.
    const one = escrowPayView(deal({ deposit: 'confirmed' }));
    expect(one).toMatchObject({ kind: 'balance', chips: false, method: { id: 4 } });
    // A deposit that is "paid" already moves the due payment on to the balance, just as
    // "confirmed" does. With two methods and no choice, the form cannot be told, hence null.
    expect(escrowPayView(deal({ deposit: 'paid', methods: [4, 5] }))).toEqual({ kind: 'balance', chips: true, method: null });
    expect(escrowPayView(deal({ deposit: 'confirmed', methods: [4, 5], chosen: 5 }))).toMatchObject({ method: { id: 5 } });
    expect(escrowPayView(deal({ deposit: 'confirmed', methods: [] }))).toEqual({ kind: 'balance', chips: false, method: null });
  });

  test.each([
    ['both paid', deal({ deposit: 'confirmed', balance: 'confirmed' })],
    ['the direct channel', deal({ channel: 'direct' })],
    ['no order yet', deal({ order: false })],
    ['paid in full', deal({ pct: 100, deposit: 'confirmed' })],
  ])('nothing to pay: %s', (_what, a) => {
    // Null, not an empty view, is what tells the page to leave the block out.
    expect(escrowPayView(a)).toBeNull();
  });
});

describe('choosing the transfer account', () => {
  function setup(a: DealAgreement, setPaymentMethod: EscrowPayPorts['setPaymentMethod'] = async (_id, m) => okWith(deal({ methods: [4, 5], chosen: m }))) {
    // The state reads the agreement through a getter, so a choice accepted earlier is seen by the
    // next call.
    let current = a;
    const changed: DealAgreement[] = [];
    const toasts: string[] = [];
    const calls: number[] = [];
    const state = new DealEscrowPayState(
      () => current,
      (next) => {
        changed.push(next);
        current = next;
      },
      {
        setPaymentMethod: (id, m) => {
          // Recorded before the port runs, so refused and unanswered calls count as well.
          calls.push(m);
          return setPaymentMethod(id, m);
        },
        submitBalanceProof: async () => PROOF_OK,
        toast: (t) => toasts.push(t),
      },
    );
    return { state, changed, toasts, calls };
  }

  test('a single offered method is sent once on its own; an already chosen one is not sent', async () => {
    const one = setup(deal());
    // The second call stops at the autoChosen flag, before it looks at the agreement or at a
    // choice in flight.
    one.state.autoChoose();
    one.state.autoChoose();
    await pendingSettled();
    expect(one.calls).toEqual([4]);
    expect(one.changed).toHaveLength(1);

    const chosen = setup(deal({ chosen: 4 }));
    chosen.state.autoChoose();
    const two = setup(deal({ methods: [4, 5] }));
    two.state.autoChoose();
    // No waiting is needed: choose() reaches the port before its first await, so a wrong call
    // would already be recorded.
    expect([chosen.calls, two.calls]).toEqual([[], []]);
  });

  test('a choice in flight blocks another; the chosen chip sends nothing; a refusal toasts and frees the chips', async () => {
    let release: (a: DealAgreement) => void = () => undefined;
    // release is a no-op until the port is called; the promise's executor then replaces it at
    // once, letting the test decide when the server answers.
    const { state, calls, changed } = setup(deal({ methods: [4, 5], chosen: 4 }), () => new Promise((resolve) => (release = (a) => resolve(okWith(a)))));
    // Method 4 is already the chosen one, so this returns early and release is still the no-op.
    await state.choose(deal().transferMethods[0]!);
    const pending = state.choose(deal({ methods: [4, 5] }).transferMethods[1]!);
    // choosing is set synchronously, so it can be read while the call is pending.
    expect(state.choosing).toBe(5);
    await state.choose(deal({ methods: [4, 5] }).transferMethods[1]!);
    release(deal({ methods: [4, 5], chosen: 5 }));
    await pending;
    // Three choose() calls leave one request, for 5: the first matched the stored choice and the
    // third met the busy flag.
    expect([calls, changed.map((a) => a.paymentMethodId), state.choosing]).toEqual([[5], [5], null]);

    const refused = setup(deal({ methods: [4, 5] }), async () => failed('Not this one', { code: 'DEAL_PAYMENT_METHOD_INVALID', field: 'paymentMethodId' }));
    await refused.state.choose(deal({ methods: [4, 5] }).transferMethods[0]!);
    // The refusal's own message is shown, onChanged is not called, and choosing returns to null so
    // that another chip can be tapped.
    expect([refused.toasts, refused.changed, refused.state.choosing]).toEqual([['Not this one'], [], null]);
  });

  test('an answer after the block closed is dropped', async () => {
    let release: (a: DealAgreement) => void = () => undefined;
    const { state, changed } = setup(deal({ methods: [4, 5] }), () => new Promise((resolve) => (release = (a) => resolve(okWith(a)))));
    const pending = state.choose(deal({ methods: [4, 5] }).transferMethods[0]!);
    // Closing comes before the release, so the successful answer finds closed set and must not
    // reach the page.
    state.close();
    release(deal({ methods: [4, 5], chosen: 4 }));
    await pending;
    expect(changed).toEqual([]);
  });
});
