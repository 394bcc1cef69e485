/*
 * Checks how `NumberedRuns` treats overlapping runs, using promises that the tests settle by hand,
 * so the order in which runs end is chosen and not left to timing.
 */
import { expect, test, vi } from 'vitest';
import { NumberedRuns } from './numberedRuns';

/** A run that ends when told to. */
function deferred<T>() {
  // The Promise constructor calls its callback at once, so `resolve` is already assigned when the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

test('a run overtaken by a newer one does not show its result, even when it ends last', async () => {
  const runs = new NumberedRuns<string>();
  const shown = vi.fn();
  const first = deferred<string>();
  const second = deferred<string>();
  const a = runs.start(() => first.promise, shown);
  const b = runs.start(() => second.promise, shown);
  second.resolve('new');
  first.resolve('old');
  expect(await a).toBe('old');
  expect(await b).toBe('new');
  expect(shown.mock.calls).toEqual([['new']]);
});

test('waiting for the newest result follows runs that start meanwhile', async () => {
  const runs = new NumberedRuns<string>();
  expect(await runs.newest()).toBeUndefined();
  const first = deferred<string>();
  const second = deferred<string>();
  runs.start(
    () => first.promise,
    () => {},
  );
  // Called while the first run is still the newest, so its wait has to notice the second run once
  // the first ends.
  const waited = runs.newest();
  runs.start(
    () => second.promise,
    () => {},
  );
  first.resolve('old');
  second.resolve('new');
  expect(await waited).toBe('new');
});
