import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { Navigation } from '../../platform/navigation/navigation';
import { MemorySecureStore } from '../../platform/secure_store/secure_store';
import { installSecureStore } from '../../platform/secure_store/secure_store_provider';
import { AppOwnQuestion } from '../../platform/tracking_transparency/tracking_authorization';
import { installTrackingAuthorization } from '../../platform/tracking_transparency/tracking_authorization_provider';
import { wireAdConsentPrompt } from '../services/ad_consent_prompt';
import { StorageService } from '../services/storage_service';
import { TrackingConsentService } from '../services/tracking_consent_service';
import { translator } from '../translations/translator';
import { showAdConsentSheet } from './consent_sheet';
import { DialogHost } from './dialog_host';
import { dialogStore } from './dialog_store';

let kv: MemoryKeyValueStore;

/** A navigator with a page on screen, which is all the prompt asks of it. */
function pageShown(): void {
  const navigation = { current: { key: 'home' }, overlayShown: () => null, overlayClosed: () => undefined };
  container.put(Navigation, navigation as unknown as Navigation);
}

const backdrop = () => screen.getByTestId('dialog-backdrop', { includeHiddenElements: true });

beforeEach(async () => {
  kv = new MemoryKeyValueStore();
  installKeyValueStore(kv);
  installSecureStore('app', new MemorySecureStore());
  installTrackingAuthorization(new AppOwnQuestion());
  await container.putAsync(StorageService, () => new StorageService().init());
  translator.setLocale('en');
});

afterEach(() => {
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
  container.reset();
  installKeyValueStore(null);
  installSecureStore('app', null);
  installTrackingAuthorization(null);
});

describe('ad consent sheet', () => {
  test.each([
    ['ad-consent-accept', true],
    ['ad-consent-decline', false],
    ['backdrop', null],
  ])('%s answers %j; only an answer is stored', async (control, expected) => {
    render(<DialogHost />);
    let answer: Promise<boolean | null> | undefined;
    act(() => {
      answer = showAdConsentSheet();
    });
    expect(screen.getByText('May we measure which ad brought you here?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(control === 'backdrop' ? backdrop() : screen.getByTestId(control));
    });
    await expect(answer).resolves.toBe(expected);
    expect(kv.read('ad_measurement_consent')).toBe(expected ?? undefined);
    expect(screen.queryByTestId('ad-consent-sheet')).toBeNull();
  });

  test('the wired prompt shows the sheet once per run; a dismissal asks again on the next start', async () => {
    render(<DialogHost />);
    pageShown();
    wireAdConsentPrompt();
    await act(async () => {
      void TrackingConsentService.to.maybeRequest();
    });
    await act(async () => {
      fireEvent.press(backdrop());
    });
    await act(async () => {
      void TrackingConsentService.to.maybeRequest();
    });
    expect(screen.queryByTestId('ad-consent-sheet')).toBeNull();
    // Next start: nothing was stored, so the question comes again.
    container.delete(TrackingConsentService, { force: true });
    wireAdConsentPrompt();
    await act(async () => {
      void TrackingConsentService.to.maybeRequest();
    });
    expect(screen.getByTestId('ad-consent-sheet')).toBeTruthy();
  });

  test('before a page is shown the prompt shows nothing', async () => {
    render(<DialogHost />);
    wireAdConsentPrompt();
    await act(async () => {
      await TrackingConsentService.to.maybeRequest();
    });
    expect(screen.queryByTestId('ad-consent-sheet')).toBeNull();
    expect(dialogStore.requests).toHaveLength(0);
  });
});
