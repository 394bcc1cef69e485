// The home tab's meals: the menus of the listed restaurants, loaded once per
// distinct set of restaurants and kept current while the tab is shown.

import { startTransition, useEffect, useMemo, useState } from 'react';
import type { FeedEntry } from './catalogEntries';
import { _mealsLoadKey, buildMealEntries, type MealsLoad } from './meals';
import { type MenuCache, sessionMenus } from './sessionMenus';

export function useMeals(restaurants: readonly FeedEntry[], menus: MenuCache = sessionMenus()): MealsLoad {
  const key = _mealsLoadKey(restaurants);
  const [version, setVersion] = useState(0);

  // The same restaurants in a new order, or a redraw, keep the same load.
  useEffect(() => {
    if (key === '') return;
    // The meals redraw the feed: in slices, so the page stays responsive while menus arrive.
    const stop = menus.subscribe(() => startTransition(() => setVersion((v) => v + 1)));
    const releases = key.split('|').map((id) => menus.hold(id));
    // Menus already in the cache answered before the subscription.
    setVersion((v) => v + 1);
    return () => {
      stop();
      for (const release of releases) release();
    };
  }, [key, menus]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` marks a change inside the cache
  const load = useMemo(() => buildMealEntries(restaurants, menus.state), [restaurants, menus, version]);
  // Nothing shows the meals of a load under way: until the last menu of these
  // restaurants has answered, the ones arriving leave the load as it was.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one load object per load under way
  return useMemo(() => load, [load.status === 'loading' ? key : load]);
}
