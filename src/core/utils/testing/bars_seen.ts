import { reaction } from 'mobx';

import { AppSnackbar } from '../app_snackbar';

/**
 * Records, in order, each message bar that stays up for its whole time (one another bar replaced at
 * once is left out), as "kind: title message". Needs Jest's fake timers, whose clock `Date.now` reads.
 */
export function watchBarsSeen(): { seen: string[]; stop: () => void } {
  const seen: string[] = [];
  let up: { line: string; at: number; ms: number } | null = null;
  const stop = reaction(
    () => AppSnackbar.current,
    (m) => {
      if (up && Date.now() - up.at >= up.ms) seen.push(up.line);
      up = m ? { line: `${m.kind}: ${m.title ? `${m.title} ` : ''}${m.message}`, at: Date.now(), ms: m.durationMs } : null;
    },
  );
  return { seen, stop };
}
