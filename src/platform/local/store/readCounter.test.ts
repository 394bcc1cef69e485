/*
 * Checks the store's read tally in two phases split by a reset: one-off reads first, then a
 * listener charged for its first result and for later changes to its own collection.
 */
import { expect, test } from 'vitest';
import { openKv } from '../persist';
import { createLocalStore } from '../store';

/**
 * A zero timeout fires only after the promise callbacks already queued have run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the store counts document reads per collection as they are billed', async () => {
  const store = await createLocalStore({ kv: openKv('documents'), faults: () => ({}) });
  await store.seed([
    { path: 'restaurants/a', data: { name: 'أ' } },
    { path: 'restaurants/b', data: { name: 'ب' } },
    { path: 'restaurants/a/full_menu/m1', data: { name: 'فول' } },
  ]);
  store.reads.reset();

  await store.getDoc(store.doc('restaurants/a'));
  await store.getDocs(store.collection('restaurants'));
  await store.getDocs(store.collection('restaurants/b/full_menu'));
  // One for the single document plus two for the listed ones gives 3; the empty collection still
  // counts 1.
  expect(store.reads.totals()).toEqual({ restaurants: 3, 'restaurants/b/full_menu': 1 });

  store.reads.reset();
  const stop = store.onSnapshot(store.collection('restaurants/a/full_menu'), () => {});
  await tick();
  await store.handle.set('restaurants/a/full_menu/m2', { name: 'طعمية' });
  await store.handle.update('restaurants/a/full_menu/m1', { name: 'فول بالزيت' });
  await tick();
  // A write elsewhere reaches no one and costs nothing.
  await store.handle.set('restaurants/c', { name: 'ج' });
  await tick();
  // m1 in the first result, m2 added, m1 changed: 1 + 1 + 1 = 3. The match is exact, so a count
  // under `restaurants` would fail it.
  expect(store.handle.reads()).toEqual({ 'restaurants/a/full_menu': 3 });
  stop();
});
