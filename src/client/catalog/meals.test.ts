/*
 * Checks how menus turn into meal entries, both through the whole load and in the pure build step.
 * A local store is seeded with small menus, a menu cache reads from it, and `fetchAllMeals` runs
 * over that cache, so order, dropped items, read counts and expiry are seen end to end. The last
 * test passes hand-made menu states straight to `buildMealEntries`. The cache is shared through
 * one variable so that cleanup can dispose of it after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { openKv } from '../../platform/local/persist';
import { createLocalStore, type LocalStore } from '../../platform/local/store';
import { StoreError, type StorePort } from '../../platform/types';
import { _mealsLoadKey, buildMealEntries, fetchAllMeals } from './meals';
import { createMenuCache, type MenuCache } from './sessionMenus';
import { feedEntry } from './testEntries';

/**
 * Listed out of id order, so a result sorted by id would not pass for one in feed order.
 */
const restaurants = [feedEntry('r-b', { name: 'ب' }), feedEntry('r-a', { name: 'أ' }), feedEntry('r-broken')];

async function seededStore(): Promise<LocalStore> {
  const store = await createLocalStore({ kv: openKv('documents'), faults: () => ({}) });
  // In r-a only m1 has a usable name: m2 is blank and m3 has none. Its stored `id` must lose to
  // the document id, which is merged in last.
  await store.seed([
    { path: 'restaurants/r-a/full_menu/m1', data: { name: 'فول', category: 'فطور', id: 'stored-id' } },
    { path: 'restaurants/r-a/full_menu/m2', data: { name: '  ', category: 'فطور' } },
    { path: 'restaurants/r-a/full_menu/m3', data: { category: 'فطور' } },
    { path: 'restaurants/r-b/full_menu/m1', data: { name: 'كباب', price: 9000 } },
    { path: 'restaurants/r-broken/full_menu/m1', data: { name: 'لن يظهر' } },
  ]);
  store.reads.reset();
  return store;
}

/** The store, except that one restaurant's menu cannot be read. */
function withBrokenMenu(store: StorePort, brokenPath: string): StorePort {
  return new Proxy(store, {
    get(target, prop, receiver) {
      if (prop !== 'onSnapshot') return Reflect.get(target, prop, receiver);
      return (ref: { path: string }, onNext: never, onError: (e: StoreError) => void) => {
        if (ref.path === brokenPath) {
          // Deferred, so the error arrives after the caller has received its unsubscribe function.
          queueMicrotask(() => onError(new StoreError('permission-denied', 'denied')));
          return () => {};
        }
        return target.onSnapshot(ref as never, onNext, onError);
      };
    },
  });
}

let cache: MenuCache | null = null;
// Fake timers left on would stall later tests that wait on real ones.
afterEach(() => {
  cache?.dispose();
  cache = null;
  vi.useRealTimers();
});

test('the load key is the sorted ids, blanks dropped', () => {
  expect(_mealsLoadKey([feedEntry('b'), feedEntry(' '), feedEntry('a')])).toBe('a|b');
  expect(_mealsLoadKey([])).toBe('');
});

describe('fetchAllMeals', () => {
  test('named meals restaurant by restaurant in feed order; a menu that fails drops that restaurant only', async () => {
    const store = await seededStore();
    cache = createMenuCache(() => withBrokenMenu(store, 'restaurants/r-broken/full_menu'));
    const meals = await fetchAllMeals(restaurants, cache);
    expect(meals.map((m) => [m.restaurant.id, m.name, m.meal.id])).toEqual([
      ['r-b', 'كباب', 'm1'],
      ['r-a', 'فول', 'm1'],
    ]);
    // Identity, not equality: the entry carries the feed's own restaurant object.
    expect(meals[0].restaurant).toBe(restaurants[0]);
    expect(meals[0].meal).toMatchObject({ name: 'كباب', price: 9000 });
  });

  test('a second load within the session reads no menu again, unless one changed', async () => {
    const store = await seededStore();
    cache = createMenuCache(() => store);
    await fetchAllMeals(restaurants, cache);
    const menuReads = () =>
      Object.entries(store.reads.totals())
        .filter(([path]) => path.endsWith('/full_menu'))
        .reduce((sum, [, n]) => sum + n, 0);
    // Three documents in r-a, one in r-b and one in r-broken; nameless items cost a read although
    // they yield no meal.
    expect(menuReads()).toBe(5);

    store.reads.reset();
    await fetchAllMeals(restaurants, cache);
    expect(menuReads()).toBe(0);

    await store.handle.update('restaurants/r-b/full_menu/m1', { price: 9500 });
    const again = await fetchAllMeals(restaurants, cache);
    // The update costs one document read, not a reread of all five.
    expect(menuReads()).toBe(1);
    expect(again[0].meal.price).toBe(9500);
  });

  test('a menu nobody holds is let go after a while, and read afresh then', async () => {
    vi.useFakeTimers();
    const store = await seededStore();
    cache = createMenuCache(() => store, 60_000);
    const release = cache.hold('r-a');
    await vi.advanceTimersByTimeAsync(0);
    expect(cache.state('r-a').status).toBe('ready');
    release();
    // A repeated release must not shorten the wait.
    release();
    await vi.advanceTimersByTimeAsync(59_000);
    expect(cache.state('r-a').status).toBe('ready');
    // 59 s and 2 s make 61 s, just past the 60 s limit.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(cache.state('r-a').status).toBe('loading');
  });
});

test('the meals wait for every menu; a menu still loading leaves the load open', () => {
  const load = buildMealEntries(restaurants, (id) =>
    id === 'r-a' ? { status: 'loading' } : { status: 'ready', docs: [{ id: 'x', data: { name: 'شاي' } }] },
  );
  expect(load.status).toBe('loading');
  // Meals of the menus already read are given even while the status is still loading.
  expect(load.meals.map((m) => m.restaurant.id)).toEqual(['r-b', 'r-broken']);
});
