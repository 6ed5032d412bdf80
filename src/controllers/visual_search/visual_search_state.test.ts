/*
 * Drives the visual search state through photo search, the photo camera and barcode scanning
 * without any device or server. Every outside effect is a recorder from setup, so a test calls the
 * state and then reads what was shown, opened, tracked or scheduled. Uploads, lookups and product
 * sheets can be held open with a deferred promise to look at the state in between, and timers run
 * only when a test fires them. The link rule has its own tests, which need no state.
 */
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import type { PhotoCameraHandle } from '../../platform/barcode_camera/photo_camera';
import { FakeImagePicker } from '../../platform/image_picker/image_picker';
import { isOwnSiteLink } from './scan_readers';
import { RESCAN_DELAY_MS, type VisualSearchDeps, VisualSearchState } from './visual_search_state';
import { pendingSettled } from '../../testing/wait_for';

const SITE = 'https://mirdane.app';

/**
 * A promise that the test settles itself, used to hold an answer back. The resolver is assigned
 * while the promise is being built, so it is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a state on recorders; "over" replaces single dependencies, for example a product sheet
 * that stays open.
 */
function setup(over: Partial<VisualSearchDeps> = {}) {
  const api = new FakeApiClient();
  const picker = new FakeImagePicker();
  const shown: string[] = [];
  const results: unknown[] = [];
  const opened: number[] = [];
  const matches: number[][] = [];
  const links: string[] = [];
  const taps: string[] = [];
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  const deps: VisualSearchDeps = {
    api,
    picker,
    // Vibrations and analytics events share one list, so a test can also check their order.
    tap: () => taps.push('medium'),
    track: (name) => taps.push(name),
    info: (m) => shown.push(`info:${m}`),
    error: (m) => shown.push(`error:${m}`),
    // Returns the key with its parameters in brackets instead of a translation, so the tests
    // depend on no wording.
    text: (key, params) => (params ? `${key}(${Object.values(params).join()})` : key),
    errorText: (e) => `api:${e.message}`,
    openResults: (args) => results.push(args),
    openProduct: async (p) => void opened.push(p.id),
    openMatches: async (ps) => void matches.push(ps.map((p) => p.id)),
    openLink: (url) => links.push(url),
    siteOrigin: SITE,
    // Nothing is really scheduled: the timer is only noted, with its delay and whether it was
    // cleared.
    setTimer: (run, ms) => {
      const timer = { run, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    clearTimer: (timer) => void ((timer as { cleared: boolean }).cleared = true),
    ...over,
  };
  const state = new VisualSearchState(deps);
  const fireTimers = () => {
    // The list is emptied before anything runs, so a timer set during a run waits for the next
    // call. Cleared timers are skipped, as a real clock would do.
    for (const t of timers.splice(0)) if (!t.cleared) t.run();
  };
  return { api, picker, state, shown, results, opened, matches, links, taps, timers, fireTimers };
}

const product = (id: number) => ({ id, name_ar: `منتج ${id}`, price_syp: 5, company_id: 1 });

describe('the scanned-link rule', () => {
  test.each([
    ['https://mirdane.app/ar/p/1/2', true],
    ['https://www.mirdane.app/p/1/2', true],
    ['HTTPS://MIRDANE.APP/x', true],
    ['http://mirdane.app/p/1/2', true],
    ['mirdane://mirdane.app/p/1/2', true],
    ['https://mirdane.app.evil.com/x', false],
    ['https://evilmirdane.app/x', false],
    ['https://user@mirdane.app/x', true],
    ['mirdane.app/p/1', false],
    ['6291041500213', false],
  ])('%s is own-site: %s', (code, own) => {
    expect(isOwnSiteLink(code, SITE)).toBe(own);
  });

  test('a site served without TLS (the local stand-in) matches by host too', () => {
    // The host names are compared without their ports; the second pair fails because its hosts
    // differ in one digit.
    expect(isOwnSiteLink('http://127.0.0.1:8080/p/1/2', 'http://127.0.0.1:8080')).toBe(true);
    expect(isOwnSiteLink('http://127.0.0.2:8080/p/1/2', 'http://127.0.0.1:8080')).toBe(false);
  });
});

describe('photo search', () => {
  // The columns are the case, the upload's answer or error, the messages expected and the results
  // opened. Both a query and products are needed for results; one alone counts as no match.
  // Alternatives are turned into text, so the 3 arrives as "3".
  test.each([
    ['a query with products opens the results', { data: { query: 'Tea', products: [{}], alternatives: ['Mint', 3] } }, [], [{ q: 'Tea', visual: true, alternatives: ['Mint', '3'] }]],
    ['a query without products is no match', { data: { query: 'Tea', products: [] } }, ['info:visual_search_no_match'], []],
    ['products without a query is no match', { data: { products: [{}] } }, ['info:visual_search_no_match'], []],
    ['a data that is not an object is no match', { data: ['x'] }, ['info:visual_search_no_match'], []],
    ['404 is unavailable', new ApiException('gone', { statusCode: 404 }), ['error:visual_search_unavailable'], []],
    ['422 is no match', new ApiException('bad', { statusCode: 422 }), ['error:visual_search_no_match'], []],
    ['another API error shows its text', new ApiException('busy', { statusCode: 503 }), ['error:api:busy'], []],
    ['any other failure', new Error('socket'), ['error:visual_search_failed'], []],
  ])('%s', async (_name, answer, shown, results) => {
    const t = setup();
    // An Error in the table stands for a failed upload; any other value is the server's answer.
    if (answer instanceof Error) t.api.uploadFile.mockRejectedValue(answer);
    else t.api.uploadFile.mockResolvedValue(answer);
    t.picker.answer('/tmp/photo.jpg');
    await t.state.pickFromGallery();
    expect(t.picker.asks[0]).toEqual({ source: 'gallery', options: { maxWidth: 1280, maxHeight: 1280, quality: 82 } });
    expect(t.api.uploadFile).toHaveBeenCalledWith(ApiEndpoints.visualSearch, '/tmp/photo.jpg', { fieldName: 'image' });
    expect(t.shown).toEqual(shown);
    expect(t.results).toEqual(results);
    // However the search ended, the state has to be free for the next one.
    expect(t.state.busy).toBe(false);
  });

  test('a cancelled pick sends nothing; a failing picker says so; a second pick while busy is ignored', async () => {
    const t = setup();
    // The picker gives its answers in order: the first pick is cancelled, the second fails. Only
    // the failure shows a message.
    t.picker.answer(null, new Error('denied'));
    await t.state.pickFromGallery();
    await t.state.pickFromGallery();
    expect(t.api.uploadFile).not.toHaveBeenCalled();
    expect(t.shown).toEqual(['error:visual_search_failed']);
    // The upload is held open so that the state stays busy while the second pick is tried.
    const upload = deferred<object>();
    t.api.uploadFile.mockReturnValue(upload.promise as never);
    t.picker.answer('/a.jpg', '/b.jpg');
    const first = t.state.pickFromGallery();
    await pendingSettled();
    expect(t.state.busy).toBe(true);
    await t.state.pickFromGallery();
    // Two asks came from the picks above and one from the pick now uploading, so the pick made
    // while busy never reached the picker.
    expect(t.picker.asks).toHaveLength(3);
    upload.resolve({ data: {} });
    await first;
  });
});

/** A camera handle a test drives: pictures are numbered, the torch may be missing. */
function fakeCamera({ torch = true, picture = true } = {}) {
  // An ask for the torch is recorded before it can fail, so a camera without a torch still shows
  // that it was asked.
  const calls: string[] = [];
  let taken = 0;
  const camera: PhotoCameraHandle = {
    takePicture: async () => {
      if (!picture) throw new Error('camera failed');
      taken += 1;
      return { path: `/camera/${taken}.jpg` };
    },
    setTorch: async (on) => {
      calls.push(`torch:${on}`);
      if (!torch) throw new Error('no torch');
    },
  };
  return { camera, calls };
}

describe('the photo camera', () => {
  test('the shutter takes a picture of the open camera and searches it; without a camera it does nothing; a failed picture says so', async () => {
    const t = setup();
    t.api.uploadFile.mockResolvedValue({ data: { query: 'Tea', products: [{}] } });
    // No camera has been reported yet, so the shutter has nothing to take a picture with.
    await t.state.capture();
    expect(t.api.uploadFile).not.toHaveBeenCalled();
    t.state.onCameraReady({ camera: fakeCamera().camera, cameraCount: 1, cameraIndex: 0 });
    await t.state.capture();
    expect(t.api.uploadFile).toHaveBeenCalledWith(ApiEndpoints.visualSearch, '/camera/1.jpg', { fieldName: 'image' });
    expect(t.taps).toContain('visual_search_capture');
    // Reporting another camera replaces the one in use, here with one whose pictures fail.
    t.state.onCameraReady({ camera: fakeCamera({ picture: false }).camera, cameraCount: 1, cameraIndex: 0 });
    await t.state.capture();
    expect(t.shown).toEqual(['error:visual_search_failed']);
    // Still the one upload from the first picture: a failed picture is never sent.
    expect(t.api.uploadFile).toHaveBeenCalledTimes(1);
  });

  test.each([
    // [case, camera open, its torch works, flag after the tap]
    ['without a camera the flag alone changes', false, true, true],
    ['a camera that takes it', true, true, true],
    ['a camera without a torch leaves the flag, silently', true, false, false],
  ])('the torch: %s', async (_case, open, works, flag) => {
    const t = setup();
    const { camera, calls } = fakeCamera({ torch: works });
    if (open) t.state.onCameraReady({ camera, cameraCount: 1, cameraIndex: 0 });
    t.state.toggleTorch();
    // The camera answers the torch request asynchronously, so the flag is read only after pending
    // work has settled.
    await pendingSettled();
    // An open camera is asked exactly once, and a missing torch shows no message.
    expect([t.state.torch, calls, t.shown]).toEqual([flag, open ? ['torch:true'] : [], []]);
  });

  test.each([
    // [case, scanner failed, its answers to the ask, flag after, torch asked of the scanner after]
    ['the scanner takes it', false, [[true, true]], true, true],
    ['the scanner refuses it: the flag stays, the ask is dropped', false, [[true, false]], false, false],
    ['an answer to an earlier change is not taken for this one', false, [[false, true]], false, true],
    ['no answer yet: the flag waits', false, [], false, true],
    ['a failed scanner: the flag alone changes', true, [], true, true],
  ] as const)('the torch in barcode mode: %s', (_case, failed, answers, flag, asked) => {
    const t = setup();
    // In barcode mode the torch belongs to the scanner. The state puts its wish in scannerTorch,
    // and the scanner answers through onScannerTorch with the value it was asked for and whether
    // that worked.
    t.state.setMode('barcode');
    // A failed scanner will never answer, so the flag must not wait for it.
    if (failed) t.state.onCameraFailure('unavailable');
    t.state.toggleTorch();
    // An answer counts only when its value matches the current wish: after asking for "on", an
    // answer about "off" changes nothing and the wish stays.
    for (const [on, took] of answers) t.state.onScannerTorch(on, took);
    expect([t.state.torch, t.state.scannerTorch]).toEqual([flag, asked]);
  });

  test('a scanner that starts with the torch on and has none clears the flag', () => {
    const t = setup();
    // No camera is open yet, so this changes the flag alone; entering barcode mode then passes it
    // on as the scanner's starting wish.
    t.state.toggleTorch();
    t.state.setMode('barcode');
    expect(t.state.scannerTorch).toBe(true);
    t.state.onScannerTorch(true, false);
    expect([t.state.torch, t.state.scannerTorch]).toEqual([false, false]);
  });

  test('a torch switched on before the camera opens is lit on it, or cleared when it has none; it stays on into barcode mode', async () => {
    const t = setup();
    // Switched on before there is a camera, so the state has to remember it and apply it once one
    // is ready.
    t.state.toggleTorch();
    const lit = fakeCamera();
    t.state.onCameraReady({ camera: lit.camera, cameraCount: 2, cameraIndex: 0 });
    await pendingSettled();
    expect([t.state.torch, lit.calls]).toEqual([true, ['torch:true']]);
    t.state.setMode('barcode');
    // Barcode mode gives up the photo camera but keeps the torch setting.
    expect([t.state.torch, t.state.camera]).toEqual([true, null]);
    t.state.setMode('photo');
    // Back in photo mode the remembered torch is tried on a camera that has none, and the flag is
    // cleared.
    t.state.onCameraReady({ camera: fakeCamera({ torch: false }).camera, cameraCount: 2, cameraIndex: 0 });
    await pendingSettled();
    expect(t.state.torch).toBe(false);
  });

  test('switching camera: nothing with one camera or while busy; with two the next one starts afresh, and wraps round', async () => {
    const t = setup();
    t.state.onCameraReady({ camera: fakeCamera().camera, cameraCount: 1, cameraIndex: 0 });
    t.state.flip();
    // wantedCamera is the index to open and cameraRun counts the fresh starts. With a single
    // camera neither changes.
    expect([t.state.wantedCamera, t.state.cameraRun]).toEqual([0, 0]);
    t.state.onCameraReady({ camera: fakeCamera().camera, cameraCount: 2, cameraIndex: 0 });
    t.state.flip();
    // The old camera is dropped at once; the state has none until the new one reports that it is
    // ready.
    expect([t.state.wantedCamera, t.state.cameraRun, t.state.camera]).toEqual([1, 1, null]);
    t.state.onCameraReady({ camera: fakeCamera().camera, cameraCount: 2, cameraIndex: 1 });
    t.state.flip();
    // From index 1 of two cameras the next one is index 0 again, and the run count goes from 1 to
    // 2.
    expect([t.state.wantedCamera, t.state.cameraRun]).toEqual([0, 2]);
    // The held upload keeps the state busy after the picture is taken, so the switch below has to
    // be ignored and the run count stays at 2.
    const upload = deferred<object>();
    t.api.uploadFile.mockReturnValue(upload.promise as never);
    t.state.onCameraReady({ camera: fakeCamera().camera, cameraCount: 2, cameraIndex: 0 });
    const search = t.state.capture();
    await pendingSettled();
    t.state.flip();
    expect(t.state.cameraRun).toBe(2);
    upload.resolve({ data: {} });
    await search;
  });

  test('backgrounding releases the photo camera and coming back opens it again; in barcode mode the scanner is left alone', () => {
    const t = setup();
    t.state.onCameraReady({ camera: fakeCamera().camera, cameraCount: 2, cameraIndex: 0 });
    t.state.onLifecycle('inactive');
    expect([t.state.camera, t.state.suspended]).toEqual([null, true]);
    // A second background event changes nothing more: the return below raises the run count once,
    // from 0 to 1.
    t.state.onLifecycle('paused');
    t.state.onLifecycle('resumed');
    expect([t.state.suspended, t.state.cameraRun]).toEqual([false, 1]);
    t.state.setMode('barcode');
    t.state.onLifecycle('paused');
    // In barcode mode the same event does not suspend anything.
    expect(t.state.suspended).toBe(false);
  });

  test('a camera that answers after the page left, or after barcode mode began, is not taken', () => {
    const t = setup();
    // Opening a camera takes time, so its answer can arrive when it is no longer wanted. Here the
    // mode has changed before it comes; below, the page has been left.
    t.state.setMode('barcode');
    t.state.onCameraReady({ camera: fakeCamera().camera, cameraCount: 2, cameraIndex: 0 });
    expect(t.state.camera).toBeNull();
    t.state.setMode('photo');
    t.state.dispose();
    t.state.onCameraReady({ camera: fakeCamera().camera, cameraCount: 2, cameraIndex: 0 });
    expect(t.state.camera).toBeNull();
  });
});

describe('barcode scanning', () => {
  // The entry that is not a product is dropped from the answer, which leaves two products and
  // therefore the matches sheet. One product opens directly and none shows a message with the
  // scanned code.
  test.each([
    ['no product', [], { info: ['info:visual_search_barcode_not_found(6291041500213)'], opened: [], matches: [] }],
    ['one product', [product(7)], { info: [], opened: [7], matches: [] }],
    ['several', [product(7), 'junk', product(8)], { info: [], opened: [], matches: [[7, 8]] }],
  ])('%s', async (_name, data, expected) => {
    const t = setup();
    t.state.setMode('barcode');
    t.api.get.mockResolvedValue({ data });
    // The blank and the empty detection are passed over, and the third is trimmed before it is
    // looked up.
    await t.state.onCodes([{ raw: '  ' }, { raw: null }, { raw: ' 6291041500213 ' }]);
    expect(t.api.get).toHaveBeenCalledWith(ApiEndpoints.productsByBarcode('6291041500213'));
    expect({ info: t.shown, opened: t.opened, matches: t.matches }).toEqual(expected);
    // The whole list is compared, so the order counts too: the page's opening, the mode change,
    // the vibration and the scan event.
    expect(t.taps).toEqual(['visual_search_open', 'visual_search_mode', 'medium', 'barcode_scan']);
    // The same code still in view is ignored until 2 s after the result was handled.
    await t.state.onCodes([{ raw: '6291041500213' }]);
    expect(t.api.get).toHaveBeenCalledTimes(1);
    expect(t.timers.map((x) => x.ms)).toEqual([RESCAN_DELAY_MS]);
    // Firing the timer stands for the delay running out; only then can the same code be looked up
    // again.
    t.fireTimers();
    expect(t.state.scanLock).toBe(false);
    await t.state.onCodes([{ raw: '6291041500213' }]);
    expect(t.api.get).toHaveBeenCalledTimes(2);
  });

  test('the lock waits for the product sheet to close before the 2 s start', async () => {
    const closed = deferred<void>();
    // The sheet's promise settles when the sheet closes, and here the test decides when that is.
    const t = setup({ openProduct: () => closed.promise });
    t.api.get.mockResolvedValue({ data: [product(1)] });
    const scan = t.state.onCodes([{ raw: '1' }]);
    await pendingSettled();
    // The product is open but no timer exists yet, so time spent reading the sheet does not use up
    // the delay.
    expect(t.timers).toHaveLength(0);
    closed.resolve();
    await scan;
    expect(t.timers).toHaveLength(1);
  });

  test('a blank detection takes no lock; detections during a lookup are ignored', async () => {
    const t = setup();
    await t.state.onCodes([{ raw: ' ' }]);
    // Without a usable code nothing is locked, so the next detection can be taken at once.
    expect(t.state.scanLock).toBe(false);
    const answer = deferred<object>();
    t.api.get.mockReturnValue(answer.promise as never);
    // Not awaited, so the lookup for "A" is still open when "B" arrives; one request in total
    // shows that "B" was ignored.
    const scan = t.state.onCodes([{ raw: 'A' }]);
    await t.state.onCodes([{ raw: 'B' }]);
    expect(t.api.get).toHaveBeenCalledTimes(1);
    answer.resolve({ data: [] });
    await scan;
  });

  test('an own-site link is routed and never looked up; another host is looked up as text', async () => {
    const t = setup();
    t.api.get.mockResolvedValue({ data: [] });
    await t.state.onCodes([{ raw: 'https://mirdane.app/ar/p/1/2' }]);
    expect(t.links).toEqual(['https://mirdane.app/ar/p/1/2']);
    expect(t.api.get).not.toHaveBeenCalled();
    // Following a link takes the lock as a lookup does, so it has to be released before the next
    // scan can count.
    t.fireTimers();
    await t.state.onCodes([{ raw: 'https://evil.example/p/1' }]);
    // An address on another host is treated like any scanned text: it is looked up as a barcode
    // and never routed.
    expect(t.api.get).toHaveBeenCalledWith(ApiEndpoints.productsByBarcode('https://evil.example/p/1'));
    expect(t.links).toHaveLength(1);
  });

  test('leaving the page during a lookup shows no product and no message', async () => {
    const t = setup();
    const answer = deferred<object>();
    t.api.get.mockReturnValue(answer.promise as never);
    const scan = t.state.onCodes([{ raw: 'X' }]);
    // The page goes away while the lookup is open, so the product that arrives afterwards must not
    // open.
    t.state.dispose();
    answer.resolve({ data: [product(3)] });
    await scan;
    expect(t.opened).toEqual([]);
    expect(t.shown).toEqual([]);
  });

  test('a scanner failure shows, and its retry returns to photo mode', async () => {
    const t = setup();
    t.state.setMode('barcode');
    t.state.onCameraFailure('denied');
    expect(t.state.cameraError).toBe('denied');
    // Leaving barcode mode is the retry here, and it does not raise the run count, as the 1 at the
    // end of this test shows.
    t.state.retryCamera();
    expect(t.state.mode).toBe('photo');
    expect(t.state.cameraError).toBeNull();
    // In photo mode the retry starts the camera afresh.
    t.state.onCameraFailure('unavailable');
    t.state.retryCamera();
    expect([t.state.mode, t.state.cameraError, t.state.cameraRun]).toEqual(['photo', null, 1]);
  });
});
