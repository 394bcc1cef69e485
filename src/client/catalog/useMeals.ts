// The home tab's meals: the menus of the listed restaurants, loaded once per
// distinct set of restaurants and kept current while the tab is shown.

import { useEffect, useMemo, useState } from 'react';
import type { FeedEntry } from './catalogEntries';
import { _mealsLoadKey, buildMealEntries, type MealsLoad } from './meals';
import { type MenuCache, sessionMenus } from './sessionMenus';

export function useMeals(restaurants: readonly FeedEntry[], menus: MenuCache = sessionMenus()): MealsLoad {
  const key = _mealsLoadKey(restaurants);
  const [version, setVersion] = useState(0);

  // The same restaurants in a new order, or a redraw, keep the same load.
  useEffect(() => {
    if (key === '') return;
    const stop = menus.subscribe(() => setVersion((v) => v + 1));
    const releases = key.split('|').map((id) => menus.hold(id));
    // Menus already in the cache answered before the subscription.
    setVersion((v) => v + 1);
    return () => {
      stop();
      for (const release of releases) release();
    };
  }, [key, menus]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` marks a change inside the cache
  return useMemo(() => buildMealEntries(restaurants, menus.state), [restaurants, menus, version]);
}
