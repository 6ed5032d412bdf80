/**
 * The video story viewer's players: after settling on `index`, players 2 or more away are disposed and
 * the current and next stories get one (an earlier story keeps its player only if it had one).
 */
export function playerPlan(index: number, existing: ReadonlySet<number>, count: number, playable: (i: number) => boolean): { dispose: number[]; create: number[] } {
  const dispose = [...existing].filter((i) => Math.abs(i - index) >= 2).sort((a, b) => a - b);
  const create: number[] = [];
  for (const i of [index, index + 1]) {
    if (i < 0 || i >= count || existing.has(i) || !playable(i)) continue;
    create.push(i);
  }
  return { dispose, create };
}
