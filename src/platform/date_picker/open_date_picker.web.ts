import { clampDay, type DatePicker } from './date_picker';

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The browser's own date input, opened at once and removed when answered or cancelled. */
export function openDatePicker(): DatePicker {
  return {
    pick: ({ initial, first, last }) =>
      new Promise((resolve) => {
        const doc = (globalThis as { document?: Document }).document;
        if (!doc) {
          resolve(null);
          return;
        }
        const input = doc.createElement('input');
        input.type = 'date';
        input.value = isoDay(initial);
        input.min = isoDay(first);
        input.max = isoDay(last);
        Object.assign(input.style, { position: 'fixed', opacity: '0', pointerEvents: 'none', bottom: '0' });
        let settled = false;
        const finish = (value: Date | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(value);
        };
        input.addEventListener('change', () => {
          const [y, m, d] = input.value.split('-').map(Number);
          finish(y && m && d ? clampDay(new Date(y, m - 1, d), first, last) : null);
        });
        input.addEventListener('cancel', () => finish(null));
        input.addEventListener('blur', () => setTimeout(() => finish(null), 300));
        doc.body.appendChild(input);
        try {
          input.showPicker();
        } catch {
          input.focus();
          input.click();
        }
      }),
  };
}
