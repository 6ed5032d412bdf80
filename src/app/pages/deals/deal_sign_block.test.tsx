/*
 * Checks the six code cells of DealSignBlock against the kit PIN theme in both brightness modes,
 * and that the code field locks during verification. The tests render a real DealAgreementState
 * placed by hand in the step that waits for a code, without going through requestOtp.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { DealAgreementState } from '../../../controllers/deals/deal_agreement_state';
import { DealAgreement } from '../../../core/models/biz/deal_agreement';
import { DealSignMachine } from '../../../core/models/biz/deal_sign_machine';
import { appBrightness } from '../../../core/theme/app_brightness';
import { translator } from '../../../core/translations/translator';
import { appPinTheme } from '../../../core/widgets/kit_helpers';
import { DealSignBlock } from './deal_sign_block';

beforeAll(() => translator.setLocale('en'));
// Brightness is shared by the whole module run, so the dark case would otherwise leak into the
// test after it.
afterEach(() => appBrightness.setDark(false));

const ui = { toast: jest.fn(), confirmReceived: jest.fn(async () => true), showPdf: jest.fn(async () => undefined) };
const agreement = DealAgreement.fromJson({ id: 4, status: 'pending' }, 'en');

/**
 * Walks the machine through consent, request and sent code, because the block draws the cells only
 * in the codeSent and verifying steps.
 */
function awaitingCode(typed: string): DealAgreementState {
  const state = new DealAgreementState({ agreementId: 4 }, ui);
  runInAction(() => {
    state.machine = DealSignMachine.initial().consent(true).requestStarted().codeSent('963•••002');
    state.code = typed;
  });
  return state;
}

describe('the code cells of the sign block', () => {
  test.each([
    ['light', false],
    ['dark', true],
  ])('are the kit PIN theme in the %s mode: filled, then the next, then empty', (_mode, dark) => {
    // Set before the theme is read and the block rendered, so the expected and the drawn looks
    // belong to the same mode.
    appBrightness.setDark(dark);
    const theme = appPinTheme();
    render(<DealSignBlock state={awaitingCode('12')} agreement={agreement} />);
    const looks = screen.getAllByTestId('deal-sign-code-cell').map((cell) => {
      const style = StyleSheet.flatten(cell.props.style);
      return [style.width, style.height, style.borderRadius, style.borderWidth, style.borderColor, style.backgroundColor];
    });
    const look = (state: { border: string; fill: string }) => [theme.width, theme.height, theme.radius, theme.borderWidth, state.border, state.fill];
    // With '12' typed, cells one and two are filled, the third is the next to type and the last
    // three are empty.
    expect(looks).toEqual([look(theme.filled), look(theme.filled), look(theme.focused), look(theme.empty), look(theme.empty), look(theme.empty)]);
  });

  test('the field takes no typing while the code is checked', () => {
    const state = awaitingCode('');
    render(<DealSignBlock state={state} agreement={agreement} />);
    expect(screen.getByTestId('deal-sign-code').props.editable).toBe(true);
    // The machine is replaced by the one verifyStarted returns, and that assignment is what makes
    // the observer redraw.
    act(() => runInAction(() => (state.machine = state.machine.verifyStarted('123456'))));
    expect(screen.getByTestId('deal-sign-code').props.editable).toBe(false);
  });
});
