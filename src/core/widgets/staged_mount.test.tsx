/*
 * Exercises the turn-taking of `MountStages`, both through mounted `Staged` parts and by calling
 * `take` and `done` directly. A hand-run task queue replaces the timer, so a test decides when
 * each task runs and can look at the screen between two of them. One table of cases also swaps in
 * a counted clock and a synchronous commit to check how many parts fit in a task.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MountStages, Staged, StagesProvider } from './staged_mount';

/** Tasks the stages asked for, run one at a time by the test. */
function manualTasks(): { schedule: (run: () => void) => void; runNext: () => boolean; count: () => number } {
  const queue: (() => void)[] = [];
  return {
    schedule: (run) => void queue.push(run),
    runNext: () => {
      // Oldest task first; an empty queue answers false, which is what ends the `while
      // (tasks.runNext())` loops.
      const run = queue.shift();
      if (!run) return false;
      // `act` flushes the state changes and effects the task sets off, so the next assertion sees
      // the part mounted and any follow-up task already queued.
      act(run);
      return true;
    },
    count: () => queue.length,
  };
}

function Page({ stages, parts }: { stages: MountStages; parts: string[] }) {
  return (
    <StagesProvider stages={stages}>
      {parts.map((part) => (
        <Staged key={part} placeholderHeight={10}>
          <Text>{part}</Text>
        </Staged>
      ))}
    </StagesProvider>
  );
}

/**
 * The result follows the order of `parts`, not the order of mounting, so mounting order shows only
 * in snapshots taken between tasks.
 */
const shown = (parts: string[]) => parts.filter((part) => screen.queryByText(part) !== null);

describe('Staged parts', () => {
  test('mount one per task, in order, each after the one before it is in', () => {
    const tasks = manualTasks();
    const stages = new MountStages({ schedule: tasks.schedule });
    const parts = ['a', 'b', 'c'];
    render(<Page stages={stages} parts={parts} />);
    // Queuing a part only schedules a task, so nothing but placeholders is drawn until the first
    // one runs.
    expect(shown(parts)).toEqual([]);
    const seen: string[][] = [];
    while (tasks.runNext()) {
      seen.push(shown(parts));
      // Never more than one task waits: the next is asked for only once a part is in.
      expect(tasks.count()).toBeLessThanOrEqual(1);
    }
    expect(seen).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c']]);
    expect(stages.pending).toBe(0);
  });

  test('a part gone before its turn is skipped, and one gone while mounting passes the turn on', () => {
    const tasks = manualTasks();
    const stages = new MountStages({ schedule: tasks.schedule });
    const view = render(<Page stages={stages} parts={['a', 'b', 'c']} />);
    view.rerender(<Page stages={stages} parts={['a', 'c']} />);
    // Unmounting `b` ran the cancel that `take` returned, which took it out of the queue; `a` and
    // `c` still wait because no task has run yet.
    expect(stages.pending).toBe(2);
    while (tasks.runNext());
    expect(shown(['a', 'b', 'c'])).toEqual(['a', 'c']);

    // The holder of the turn leaves before it commits: the queue still moves.
    const cancelHeld = stages.take(() => undefined);
    let later = false;
    stages.take(() => (later = true));
    // This task gives the turn to the first part, whose `go` never calls `done`, so the second
    // stays queued and no new task is scheduled. The cancel then releases the turn and schedules
    // the task that the next `runNext` needs.
    tasks.runNext();
    cancelHeld();
    tasks.runNext();
    expect(later).toBe(true);
  });

  test('an early part goes before the parts queued without it, in its own order among the early ones', () => {
    const tasks = manualTasks();
    const stages = new MountStages({ schedule: tasks.schedule });
    const order: string[] = [];
    const go = (name: string) => () => {
      order.push(name);
      // Turns are matched by function identity, so `done` must get the very function that was
      // queued. The map is read only when a turn comes, after it has been filled.
      stages.done(gos.get(name)!);
    };
    const gos = new Map(['a', 'b', 'h1', 'h2', 'gone'].map((name) => [name, go(name)]));
    stages.take(gos.get('a')!);
    stages.take(gos.get('b')!);
    stages.take(gos.get('h1')!, true);
    const cancel = stages.take(gos.get('gone')!, true);
    stages.take(gos.get('h2')!, true);
    // Cancelling an early part must also shrink the count of early ones: the queue goes from h1,
    // gone, h2, a, b to h1, h2, a, b, with two early parts left.
    cancel();
    while (tasks.runNext());
    expect(order).toEqual(['h1', 'h2', 'a', 'b']);
  });

  // 10 + 15 < 30 goes on; +10 reaches 30 and stops; d alone spends a task; e has one of its own.
  // Once the page has been scrolled the smaller budget holds: 10 < 12 goes on, +15 stops.
  test.each([
    { scrolled: false, perTask: [['a', 'b', 'c'], ['d'], ['e']] },
    { scrolled: true, perTask: [['a', 'b'], ['c', 'd'], ['e']] },
  ])('where the renderer commits at once, a task mounts parts until its budget is spent (scrolled: $scrolled)', ({ scrolled, perTask: expected }) => {
    const tasks = manualTasks();
    let clock = 0;
    const cost: Record<string, number> = { a: 10, b: 15, c: 10, d: 40, e: 5 };
    const perTask: string[][] = [];
    const stages = new MountStages({
      schedule: tasks.schedule,
      // Time moves only by the cost each part adds, which makes the split between tasks exact.
      now: () => clock,
      budgetMs: 30,
      scrolledBudgetMs: 12,
      // A synchronous commit: the part is in, and hands the turn back, before this answers.
      commit: (go) => go(),
    });
    if (scrolled) stages.scrolled();
    const take = (name: string) => {
      const go = () => {
        clock += cost[name]!;
        perTask.at(-1)!.push(name);
        stages.done(go);
      };
      stages.take(go);
    };
    for (const name of Object.keys(cost)) take(name);
    // The list for a task has to exist before the task runs, since `go` writes to the last one;
    // testing the count first avoids a trailing empty list.
    while (tasks.count() > 0) {
      perTask.push([]);
      tasks.runNext();
    }
    // The budget is checked after a part, never before it, so a task can overrun: scrolled, `c`
    // ends at 10 of 12, so `d` still starts and the task ends at 50.
    expect(perTask).toEqual(expected);
  });

  test('a part queued early inside a row takes its turn right after the row, ahead of the rows queued before it', () => {
    const tasks = manualTasks();
    const stages = new MountStages({ schedule: tasks.schedule });
    const Row = ({ name }: { name: string }) => (
      <Staged placeholderHeight={10}>
        <Text>{name}</Text>
        <Staged placeholderHeight={10} early>
          <Text>{`${name} card`}</Text>
        </Staged>
      </Staged>
    );
    const all = ['a', 'a card', 'b', 'b card', 'c', 'c card'];
    render(
      <StagesProvider stages={stages}>
        {['a', 'b', 'c'].map((row) => (
          <Row key={row} name={row} />
        ))}
      </StagesProvider>,
    );
    // A card joins the queue only when its row's children mount. The row's commit has by then
    // scheduled the next task, but that task picks its part when it runs, so the early card is
    // found ahead of `b`.
    const seen: string[][] = [];
    while (tasks.runNext()) seen.push(shown(all));
    expect(seen).toEqual([['a'], ['a', 'a card'], ['a', 'a card', 'b'], ['a', 'a card', 'b', 'b card'], ['a', 'a card', 'b', 'b card', 'c'], all]);
  });

  // With no provider the context is null, so the part starts out as shown and never queues.
  test('without stages a part is drawn at once', () => {
    render(
      <Staged placeholderHeight={10}>
        <Text>now</Text>
      </Staged>,
    );
    expect(screen.getByText('now')).toBeTruthy();
  });
});
