/*
 * Drives the voice recorder's press handling and the note player on fake audio layers. Recorder
 * tests feed presses, moves and releases to the machine and let a fake clock run, then look at its
 * state, the notes handed to `onSend` and what the fake recorder was asked to do. Player tests
 * check the waveform and length helpers, then follow one player through a sequence of toggles in
 * which each step builds on the one before.
 */
import { FakeAudioPlayer, FakeAudioRecorder, FakeMicPermission } from '../../platform/audio/testing/fake_audio';
import { tr } from '../../core/translations/translator';
import { ChatAudioPlayer, noteLength, waveformBars } from './chat_audio_player';
import { peakOf, type RecordedNote, VoiceRecorderMachine } from './voice_recorder_machine';

function recorder(options: { mic?: FakeMicPermission; rationale?: boolean } = {}) {
  const audio = new FakeAudioRecorder();
  const sent: RecordedNote[] = [];
  const mic = options.mic ?? new FakeMicPermission();
  let asked = 0;
  const machine = new VoiceRecorderMachine({
    recorder: audio,
    mic,
    rationale: async () => {
      asked++;
      return options.rationale ?? true;
    },
    onSend: (note) => sent.push(note),
  });
  return { machine, audio, sent, mic, asked: () => asked };
}

// The fake clock drives `Date.now()` as well as the timers, so a note's duration is exactly the
// time advanced while it was recording.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('the recorder button', () => {
  test('a press released within 250 ms starts a locked recording; pressing stop then sends it', async () => {
    const { machine, sent } = recorder();
    machine.down(100, 100, true);
    // 50 ms short of the hold, so the release finds the timer still pending and takes the press as
    // a tap.
    await jest.advanceTimersByTimeAsync(200);
    machine.up();
    // Advancing by zero lets the promises of the start settle without adding to the duration.
    await jest.advanceTimersByTimeAsync(0);
    expect(machine).toMatchObject({ recording: true, locked: true });
    await jest.advanceTimersByTimeAsync(3_000);
    // Pressed while locked, so this press starts no hold timer and its release stops and sends.
    machine.down(100, 100, true);
    machine.up();
    await jest.advanceTimersByTimeAsync(0);
    expect(machine.recording).toBe(false);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.durationMs).toBe(3_000);
  });

  // Presses start at (100, 100) and y shrinks upwards, so y 51 is 49 px up and locks, while y 52
  // is exactly 48 and does not: both limits must be exceeded. The sideways distance is absolute,
  // so x -10 counts as 110 px. Once locked, further moves are ignored.
  test.each([
    ['held and released in place: sent, nothing new starts', [], { recording: false, sent: 1, deleted: 0 }],
    ['slid 49 px up: locked, lifting keeps recording', [[100, 51]], { recording: true, sent: 0, deleted: 0 }],
    ['slid 48 px up: still held, the release sends', [[100, 52]], { recording: false, sent: 1, deleted: 0 }],
    ['slid 111 px aside: the file is deleted and nothing sent', [[211, 100]], { recording: false, sent: 0, deleted: 1 }],
    ['slid 110 px aside: still held', [[-10, 100]], { recording: false, sent: 1, deleted: 0 }],
    [
      'locked, then slid aside: no effect',
      [
        [100, 40],
        [300, 40],
      ],
      { recording: true, sent: 0, deleted: 0 },
    ],
  ])('a press held past 250 ms, %s', async (_name, moves, expected) => {
    const { machine, sent, audio } = recorder();
    machine.down(100, 100, true);
    await jest.advanceTimersByTimeAsync(250);
    expect(machine.recording).toBe(true);
    await jest.advanceTimersByTimeAsync(1_500);
    for (const [x, y] of moves) machine.move(x!, y!);
    machine.up();
    await jest.advanceTimersByTimeAsync(0);
    expect({ recording: machine.recording, sent: sent.length, deleted: audio.deleted.length }).toEqual(expected);
    // A single start in each row shows that the release after a cancel or a hold is not also taken
    // as a tap.
    expect(audio.started).toHaveLength(1);
  });

  test('a hold whose start waits on the rationale sheet records with no finger down, and the next press and release sends it', async () => {
    // Assigned only when the machine asks for the rationale, so it can be called only after the
    // hold has fired and the microphone's status is read.
    let answer!: (go: boolean) => void;
    const audio = new FakeAudioRecorder();
    const sent: RecordedNote[] = [];
    const machine = new VoiceRecorderMachine({
      recorder: audio,
      mic: new FakeMicPermission('denied', 'granted'),
      rationale: () => new Promise<boolean>((resolve) => (answer = resolve)),
      onSend: (note) => sent.push(note),
    });
    machine.down(100, 100, true);
    // The hold fires at 250 ms and the start then waits on the sheet. The release that follows
    // finds no pending timer and no recording, so it does nothing.
    await jest.advanceTimersByTimeAsync(300);
    // The finger lifts while the sheet is up; then the user continues.
    machine.up();
    answer(true);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(machine).toMatchObject({ recording: true, locked: false });
    // This press returns early because a recording runs, which leaves the earlier hold in force;
    // its release therefore sends instead of locking.
    machine.down(100, 100, true);
    machine.up();
    await jest.advanceTimersByTimeAsync(0);
    expect([machine.recording, sent.length]).toEqual([false, 1]);
  });

  test('a note stopped after 800 ms says it is very short and is sent all the same', async () => {
    const { machine, sent } = recorder();
    machine.down(0, 0, true);
    // The recording begins when the hold fires, so these 250 ms are not part of the note's 800.
    await jest.advanceTimersByTimeAsync(250);
    await jest.advanceTimersByTimeAsync(800);
    machine.up();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent[0]!.durationMs).toBe(800);
    expect(machine.errorText).toBe(tr('chat_rec_too_short'));
  });

  test('a 30 s recording carries 200 peaks and asks for no reading past them', async () => {
    const { machine, sent, audio } = recorder();
    audio.levels = [-45, 0, -22.5, 10];
    await machine.tap(true);
    // At one reading every 120 ms the timer fires 250 times in 30 s. The first 200 fill the peaks,
    // by 24 s; the other 50 only move the elapsed seconds on.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(machine.elapsed).toBe(30);
    await machine.tap(true);
    expect(sent[0]!.peaks).toHaveLength(200);
    // -22.5 dB gives 22.5 / 45 = 0.5, and 10 dB would give 1.22 but is capped at 1.
    expect(sent[0]!.peaks.slice(0, 4)).toEqual([0, 1, 0.5, 1]);
    expect(audio.readings).toBe(200);
  });

  // The last column counts system prompts. Declining the sheet returns before the prompt and
  // before any error is set, while a status of `needsSettings` skips both sheet and prompt and
  // goes straight to the error.
  test.each([
    ['declining the rationale: no error line, no prompt', new FakeMicPermission('denied', 'granted'), false, null, false, 0],
    ['refusing the prompt: the error line', new FakeMicPermission('denied', 'denied'), true, 'mic_permission_denied', false, 1],
    ['permanently refused: the error with settings and no sheet', new FakeMicPermission('needsSettings'), true, 'mic_permission_denied', true, 0],
  ])('the microphone, %s', async (_name, mic, rationale, errorKey, needsSettings, requests) => {
    const { machine, audio } = recorder({ mic, rationale });
    await machine.tap(true);
    expect(machine.recording).toBe(false);
    expect(audio.started).toEqual([]);
    expect(machine.errorText).toBe(errorKey === null ? null : tr(errorKey));
    expect(machine.needsSettings).toBe(needsSettings);
    expect(mic.requests).toBe(requests);
  });

  test('peaks map dBFS onto 0..1 with two decimals', () => {
    // -30 gives 15 / 45, rounded to 0.33, and -15.5 gives 29.5 / 45, rounded to 0.66; values
    // outside -45..0 are clamped.
    expect([-60, -45, -30, -15.5, 0, 6].map(peakOf)).toEqual([0, 0, 0.33, 0.66, 1, 1]);
  });
});

describe('the player and the bubble', () => {
  // In the last row each peak is its own index over 200, so a bar tells which peak it took: bar 1
  // takes peak 5 and bar 33 takes peak 194.
  test.each([
    ['no peaks: 34 flat bars', [], Array(34).fill(0.35)],
    ['up to 34 peaks as they are', [0.1, 0.9], [0.1, 0.9]],
    ['200 peaks sampled into 34', Array.from({ length: 200 }, (_, i) => i / 200), Array.from({ length: 34 }, (_, i) => Math.floor((200 / 34) * i) / 200)],
  ])('waveform: %s', (_name, peaks, bars) => {
    expect(waveformBars(peaks)).toEqual(bars);
  });

  // Lengths round to the nearest second: 65.4 s reads as 65, and 1.5 s as 2.
  test.each([
    [65_400, '01:05'],
    [1_500, '00:02'],
    [null, '00:00'],
  ])('a length of %p ms reads %s', (ms, label) => {
    expect(noteLength(ms)).toBe(label);
  });

  test('one note plays at a time; pause then play restarts; the speed cycles and applies at once', async () => {
    const layer = new FakeAudioPlayer();
    const player = new ChatAudioPlayer(() => layer);
    await player.toggle(1, 'http://h/a.webm');
    expect(player.playingId).toBe(1);
    await player.toggle(2, 'http://h/b.webm');
    expect(player.playingId).toBe(2);
    // The layer is stopped before every load, even the first, and the rate is set again for each
    // note before it plays.
    expect(layer.calls).toEqual(['stop', 'load http://h/a.webm', 'rate 1', 'play', 'stop', 'load http://h/b.webm', 'rate 1', 'play']);
    layer.position(5_000);
    expect(player.progressOf(2)).toBe(0.5);
    expect(player.progressOf(1)).toBe(0);
    await player.toggle(2, 'http://h/b.webm');
    expect(player.playingId).toBeNull();
    const rates = [player.rate];
    for (let i = 0; i < 3; i++) {
      player.cycleRate();
      rates.push(player.rate);
    }
    expect(rates).toEqual([1, 1.5, 2, 1]);
    await player.toggle(2, 'http://h/b.webm');
    layer.report('completed');
    expect(player.playingId).toBeNull();
    // A load that fails leaves no note marked as playing, and the toggle still resolves.
    layer.failLoad = true;
    await player.toggle(3, 'http://h/c.webm');
    expect(player.playingId).toBeNull();
  });
});
