/*
 * Checks the date and time pickers against an injected platform picker, which is set back to null
 * after each test. A fake with scripted answers stands in for a platform dialog and records what
 * it was asked. A platform that offers only an inline view goes through a sheet in `dialogStore`,
 * which the test closes or dismisses itself.
 */
import { type InlineDatePickerProps } from '../../platform/date_picker/date_picker';
import { FakeDatePicker } from '../../platform/date_picker/testing/fake_date_picker';
import { installDatePicker } from '../../platform/date_picker/date_picker_provider';
import { dialogStore } from './dialog_store';
import { pickDateAdaptive, pickTimeAdaptive } from './adaptive_pickers';

/**
 * Months count from 0, so the range runs from 22 October to 21 December 2026; `today` carries a
 * time of day on purpose.
 */
const first = new Date(2026, 9, 22);
const today = new Date(2026, 11, 21, 15, 30);

afterEach(() => installDatePicker(null));

describe('pickTimeAdaptive', () => {
  test('gives the chosen time, or null when dismissed', async () => {
    const fake = new FakeDatePicker([], [{ hour: 9, minute: 30 }, null]);
    installDatePicker(fake);
    await expect(pickTimeAdaptive({ hour: 8, minute: 0 })).resolves.toEqual({ hour: 9, minute: 30 });
    await expect(pickTimeAdaptive({ hour: 8, minute: 0 })).resolves.toBeNull();
    expect(fake.timeRequests).toEqual([
      { hour: 8, minute: 0 },
      { hour: 8, minute: 0 },
    ]);
  });
});

describe('pickDateAdaptive', () => {
  test('opens the platform dialog at the initial day within the range and gives its answer', async () => {
    const picked = new Date(2026, 10, 3);
    const fake = new FakeDatePicker([picked, null]);
    installDatePicker(fake);
    await expect(pickDateAdaptive({ initial: today, first, last: today })).resolves.toBe(picked);
    await expect(pickDateAdaptive({ initial: today, first, last: today })).resolves.toBeNull();
    // The initial day loses its 15:30 and arrives as midnight, while `last` is passed on with its
    // time.
    expect(fake.requests[0]).toEqual({ initial: new Date(2026, 11, 21), first, last: today });
  });

  test('an initial day outside the range is pulled inside it', async () => {
    const fake = new FakeDatePicker([null]);
    installDatePicker(fake);
    await pickDateAdaptive({ initial: new Date(2027, 0, 5), first, last: today });
    // 5 January 2027 lies past the end, so the last day is used, again at midnight.
    expect(fake.requests[0]!.initial).toEqual(new Date(2026, 11, 21));
  });

  test('a platform whose picker is a view shows it in a sheet; dismissing gives null', async () => {
    const Inline = (_props: InlineDatePickerProps) => null;
    installDatePicker({ inline: Inline });

    const chosen = pickDateAdaptive({ initial: today, first, last: today });
    // Read without any wait, so the sheet must be opened synchronously, within the call itself.
    const sheet = dialogStore.top!;
    expect(sheet.kind).toBe('sheet');
    dialogStore.close(sheet.id, new Date(2026, 11, 1));
    await expect(chosen).resolves.toEqual(new Date(2026, 11, 1));

    const cancelled = pickDateAdaptive({ initial: today, first, last: today });
    dialogStore.dismiss(dialogStore.top!.id);
    await expect(cancelled).resolves.toBeNull();
  });
});
