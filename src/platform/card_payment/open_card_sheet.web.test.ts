/*
 * Exercises the browser card sheet against a hand-made page, which replaces document and window on
 * globalThis before each test and is undone after it. A test starts a payment step, posts messages
 * as the framed page would, then checks how the promise settles and whether the frame is gone. The
 * sheet under test is one module-wide object, so a secret left prepared by one test would still be
 * there in the next.
 */
import { CardSheetError } from './card_payment_sheet';
import { openCardSheet } from './open_card_sheet.web';

type Listener = (event: MessageEvent) => void;

const ORIGIN = 'http://127.0.0.1:8080';

/** Just enough of a page: frames that can be appended and removed, and the window's message listeners. */
function page() {
  const listeners = new Set<Listener>();
  const frames: { src: string; removed: boolean; contentWindow: object }[] = [];
  const g = globalThis as Record<string, unknown>;
  const saved = { document: g.document, window: g.window };
  g.document = {
    createElement: () => {
      const frame = { src: '', title: '', style: {}, removed: false, contentWindow: {}, setAttribute: () => undefined, remove: () => (frame.removed = true) };
      return frame;
    },
    body: { appendChild: (frame: (typeof frames)[number]) => frames.push(frame) },
  };
  g.window = {
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
  };
  return {
    frames,
    listeners,
    // By default this plays a genuine message from the newest frame; a test overrides origin or
    // source to play a foreign one.
    post: (data: unknown, { origin = ORIGIN, source = frames.at(-1)?.contentWindow } = {}) => {
      // Loops over a copy because the sheet removes its listener while a message is being
      // delivered.
      for (const listener of [...listeners]) listener({ data, origin, source } as MessageEvent);
    },
    restore: () => Object.assign(g, saved),
  };
}

let p: ReturnType<typeof page>;

beforeEach(async () => {
  p = page();
  // The trailing slash checks that configure strips it: the frame address expected below has a
  // single slash before "pay".
  await openCardSheet().configure({ publishableKey: '', standInOrigin: `${ORIGIN}/` });
});

afterEach(() => p.restore());

const message = (outcome: string, clientSecret = 'cs_1') => ({ source: 'mirdane-card-sheet', clientSecret, outcome });

test('the sheet page is framed over the app and only its own frame and origin can finish it', async () => {
  await openCardSheet().setUp('cs_1');
  expect(p.frames).toHaveLength(0);
  // Not awaited: present attaches the frame and its listener synchronously, so messages can be
  // posted right away.
  const paying = openCardSheet().present();
  expect(p.frames[0]!.src).toBe(`${ORIGIN}/pay/card-sheet?secret=cs_1&step=pay`);
  // Four near misses follow: a wrong origin, a wrong source window, another payment's secret, and
  // data without tag or secret. None may close the frame.
  p.post(message('completed'), { origin: 'https://elsewhere.example' });
  p.post(message('completed'), { source: {} });
  p.post(message('completed', 'cs_2'));
  p.post({ outcome: 'completed' });
  expect(p.frames[0]!.removed).toBe(false);
  p.post(message('completed'));
  await expect(paying).resolves.toBe('completed');
  expect([p.frames[0]!.removed, p.listeners.size]).toEqual([true, 0]);
});

test('a sheet is presented once per set-up', async () => {
  await expect(openCardSheet().present()).rejects.toMatchObject({ code: 'Failed' });
  await openCardSheet().setUp('cs_1');
  const paying = openCardSheet().present();
  p.post(message('completed'));
  await paying;
  await expect(openCardSheet().present()).rejects.toMatchObject({ code: 'Failed' });
  // Still one frame, because the two refused calls never got as far as creating theirs.
  expect(p.frames).toHaveLength(1);
});

test.each([
  ['canceled', 'Canceled'],
  ['failed', 'Failed'],
])('an outcome %p fails with the sheet error %p', async (outcome, code) => {
  const authenticating = openCardSheet().authenticate('cs_1');
  expect(p.frames[0]!.src).toContain('step=authenticate');
  p.post(message(outcome));
  await expect(authenticating).rejects.toBeInstanceOf(CardSheetError);
  await expect(authenticating).rejects.toMatchObject({ code });
  expect(p.frames[0]!.removed).toBe(true);
});
