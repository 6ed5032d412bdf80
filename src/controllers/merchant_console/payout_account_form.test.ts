/*
 * Drives the payout form through loading, submitting and changing an account, with `get`, `save`
 * and `toast` replaced by local functions. The cases check which view is shown, which field
 * carries the error and whether anything was sent.
 */
import { failed, okWith, type ValueResult } from '../../core/api/action_result';
import { PayoutAccount, type PayoutForm, PayoutState } from '../../core/services/biz/payout_service';
import { PayoutAccountForm } from './payout_account_form';

const REJECTED = PayoutAccount.fromJson({ method: 'bank', number: '****7710', holder: 'Rana', bank_name: 'Bemo', status: 'rejected', qr_url: 'http://x/q.png' });

/**
 * Loading always succeeds here, with or without an account. Each form sent is kept in `saves`, so
 * a test can tell a local refusal from a server one.
 */
function setup(account: PayoutAccount | null, save: (form: PayoutForm) => Promise<ValueResult<PayoutAccount>> = async () => okWith(REJECTED)) {
  const saves: PayoutForm[] = [];
  const form = new PayoutAccountForm({
    get: async () => okWith(new PayoutState(account)),
    save: (f) => {
      saves.push(f);
      return save(f);
    },
    toast: jest.fn(),
  });
  return { form, saves };
}

describe('PayoutAccountForm', () => {
  it('opens on the checklist without an account and refuses before sending', async () => {
    const { form, saves } = setup(null);
    await form.load();
    expect([form.showChecklist, form.account]).toEqual([true, null]);
    await form.submit();
    expect(form.errorField).toBe('method');
    form.choose('bank');
    form.number.setText('SY123456');
    // Differs from the number only in its last digit, so the form is complete apart from the
    // mismatch.
    form.confirm.setText('SY123457');
    form.holder.setText('Rana Haddad');
    form.bankName.setText('Bemo');
    await form.submit();
    expect([form.errorField, saves.length]).toEqual(['confirm', 0]);
    form.typed('confirm');
    expect(form.errorField).toBeNull();
  });

  it('a confirmed change prefills the checklist and clears both number fields', async () => {
    const { form } = setup(REJECTED);
    await form.load();
    expect(form.showChecklist).toBe(false);
    // Text left in both fields shows that `startChange` empties them itself; the number has to be
    // typed twice again.
    form.number.setText('left over');
    form.confirm.setText('left over');
    form.startChange();
    expect([form.method, form.holder.text, form.bankName.text, form.number.text, form.confirm.text, form.qrUrl, form.submitted]).toEqual(['bank', 'Rana', 'Bemo', '', '', 'http://x/q.png', false]);
    // The account is still held, so cancelling returns to its summary.
    form.cancelChange();
    expect(form.showChecklist).toBe(false);
  });

  it('a refusal keeps the input and marks the field the server names', async () => {
    const { form } = setup(null, async () => failed('Name differs from the account', { code: 'INVALID', field: 'holder' }));
    await form.load();
    // With this method a holder alone passes the local check, which lets the request reach the
    // server's refusal.
    form.choose('cash_at_pickup');
    form.holder.setText('Rana');
    await form.submit();
    expect([form.saving, form.errorField, form.errorMessage, form.holder.text]).toEqual([false, 'holder', 'Name differs from the account', 'Rana']);
  });
});
