/*
 * Runs ConnectivityService against a fake network layer and a notice host that logs its calls,
 * then checks the online flag and the exact order of notices. `started` awaits `init`, so the
 * first check is applied and the subscription is in place before a test emits a change. Emitted
 * results take effect at once, which is why the assertions follow without waiting. The last test
 * replaces the logging host with an actual snackbar store under fake timers.
 */
import { type ConnectivityResult, FakeConnectivity } from '../../platform/connectivity/connectivity';
import { FakeHaptics } from '../../platform/haptics/haptics';
import { injectHaptics } from '../../platform/haptics/haptics_provider';
import { AppSnackbarStore } from '../utils/app_snackbar';
import { type ConnectivityNoticeHost, ConnectivityService, snackbarNoticeHost } from './connectivity_service';

/** A snackbar host that records what it shows; `showing` is whatever is on screen now. */
class RecordingHost implements ConnectivityNoticeHost {
  showing: string | null = null;
  readonly log: string[] = [];
  isShowing() {
    return this.showing !== null;
  }
  close() {
    // Logged before `showing` is cleared, so the entry names the notice that was closed rather
    // than null.
    this.log.push(`close ${this.showing}`);
    this.showing = null;
  }
  show(text: string, durationMs: number) {
    this.log.push(`show ${text} ${durationMs}`);
    this.showing = text;
  }
}

async function started(first: ConnectivityResult) {
  const net = new FakeConnectivity(first);
  const host = new RecordingHost();
  const service = await new ConnectivityService({ connectivity: net, notices: host }).init();
  return { net, host, service };
}

describe('ConnectivityService', () => {
  test.each<[ConnectivityResult, boolean]>([
    ['none', false],
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['vpn', true],
    ['bluetooth', true],
    ['other', true],
  ])('%s → online %s', async (result, online) => {
    const { service } = await started(result);
    expect(service.isOnline).toBe(online);
  });

  test('starting online shows nothing; starting offline shows the notice once', async () => {
    expect((await started('wifi')).host.log).toEqual([]);
    const { net, host } = await started('none');
    // A repeated `none` equals the state already held, so the service returns early and the log
    // keeps a single entry.
    net.emit('none');
    expect(host.log).toEqual(['show No internet connection 5000']);
  });

  test('offline then online: the offline notice is closed and "Back online" shown', async () => {
    const { net, host, service } = await started('wifi');
    net.emit('none');
    net.emit('mobile');
    // From `mobile` to `wifi` both results count as online, so this change adds no second "Back
    // online".
    net.emit('wifi');
    expect(host.log).toEqual(['show No internet connection 5000', 'close No internet connection', 'show Back online 2000']);
    expect(service.isOnline).toBe(true);
  });

  test('going offline under another snackbar shows nothing; coming back closes whatever shows', async () => {
    const { net, host } = await started('wifi');
    // Set directly instead of through `show`, so the log holds only what the service itself does.
    host.showing = 'Saved';
    net.emit('none');
    expect(host.log).toEqual([]);
    // The flag did turn false under "Saved", though no notice showed; without that, this result
    // would be no change and nothing would be logged.
    net.emit('wifi');
    expect(host.log).toEqual(['close Saved', 'show Back online 2000']);
  });

  test('closing cancels the subscription', async () => {
    const { net, host, service } = await started('wifi');
    expect(net.listenerCount).toBe(1);
    service.onClose();
    net.emit('none');
    expect(net.listenerCount).toBe(0);
    expect(service.isOnline).toBe(true);
    expect(host.log).toEqual([]);
  });
});

test('through the app snackbar: the notices show untitled for 5 s and 2 s', async () => {
  jest.useFakeTimers();
  injectHaptics(new FakeHaptics());
  const bar = new AppSnackbarStore();
  const net = new FakeConnectivity('wifi');
  try {
    await new ConnectivityService({ connectivity: net, notices: snackbarNoticeHost(bar) }).init();
    net.emit('none');
    expect(bar.current).toMatchObject({ message: 'No internet connection', title: '', durationMs: 5000 });
    net.emit('wifi');
    expect(bar.current).toMatchObject({ message: 'Back online', title: '', durationMs: 2000 });
    // Only 2 of the first notice's 5 seconds have passed, so it is the second notice's own
    // duration that ends the showing.
    jest.advanceTimersByTime(2000);
    expect(bar.isShowing).toBe(false);
  } finally {
    // Cleanup sits in `finally` so that a failed assertion can't leave fake timers or the injected
    // haptics to later tests.
    bar.close();
    injectHaptics(null);
    jest.useRealTimers();
  }
});
