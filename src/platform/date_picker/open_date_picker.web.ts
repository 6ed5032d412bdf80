/*
 * Borrows the browser's date and time inputs: a temporary invisible field is added to the page,
 * its picker opened, and its text value parsed back.
 */
import { clampDay, type DatePicker } from './date_picker';

/**
 * Uses local date parts, as `toISOString` converts to UTC and could shift the day.
 */
function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Opens the browser's own input of that type; resolves with its value, or null when cancelled. */
function browserInput(type: 'date' | 'time', attributes: Record<string, string>): Promise<string | null> {
  return new Promise((resolve) => {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) {
      resolve(null);
      return;
    }
    const input = doc.createElement('input');
    input.type = type;
    for (const [name, value] of Object.entries(attributes)) input.setAttribute(name, value);
    Object.assign(input.style, { position: 'fixed', opacity: '0', pointerEvents: 'none', bottom: '0' });
    let settled = false;
    const finish = (value: string | null) => {
      // Several events can end one pick; the first to arrive wins and removes the field.
      if (settled) return;
      settled = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => finish(input.value || null));
    input.addEventListener('cancel', () => finish(null));
    // Leaving the field counts as cancelling, but waits 300 ms so that a `change` arriving shortly
    // after the blur still wins.
    input.addEventListener('blur', () => setTimeout(() => finish(null), 300));
    doc.body.appendChild(input);
    try {
      // Throws where the method is absent or the browser refuses it; focus and click are the
      // fallback.
      input.showPicker();
    } catch {
      input.focus();
      input.click();
    }
  });
}

export function openDatePicker(): DatePicker {
  return {
    pick: async ({ initial, first, last }) => {
      const value = await browserInput('date', { value: isoDay(initial), min: isoDay(first), max: isoDay(last) });
      // "2024-03-05" gives 2024, 3, 5 and then month index 2; a null value gives a single 0, hence
      // null.
      const [y, m, d] = (value ?? '').split('-').map(Number);
      return y && m && d ? clampDay(new Date(y, m - 1, d), first, last) : null;
    },
    pickTime: async ({ hour, minute }) => {
      const pad = (n: number) => String(n).padStart(2, '0');
      const value = await browserInput('time', { value: `${pad(hour)}:${pad(minute)}` });
      const match = /^(\d{2}):(\d{2})/.exec(value ?? '');
      return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
    },
  };
}
