// The meals of the listed restaurants: one meal entry per named menu item,
// restaurant by restaurant in feed order. A restaurant whose menu cannot be
// read is left out; the others' meals still show.

import { asTextLoose } from '../../core/read';
import type { FeedEntry, MealEntry } from './catalogEntries';
import type { MenuCache, MenuState } from './sessionMenus';

/** The restaurants' ids as text, blanks dropped, sorted and joined by "|": equal keys share one load. */
export function _mealsLoadKey(restaurants: readonly FeedEntry[]): string {
  return restaurantIds(restaurants).sort().join('|');
}

function restaurantIds(restaurants: readonly FeedEntry[]): string[] {
  const ids: string[] = [];
  for (const r of restaurants) {
    const id = (asTextLoose(r.id) ?? '').trim();
    if (id !== '') ids.push(id);
  }
  return ids;
}

export type MealsLoad =
  | { readonly status: 'loading'; readonly meals: readonly MealEntry[] }
  | { readonly status: 'ready'; readonly meals: readonly MealEntry[] }
  /** The load broke as a whole: no meals, and search holds restaurants only. */
  | { readonly status: 'failed'; readonly meals: readonly MealEntry[] };

const NO_MEALS: readonly MealEntry[] = [];

// A menu document's meal map ({ ...fields, id }) made once while its menu
// stays as read, so a redraw of the feed rebuilds only the small entries.
const mealMaps = new WeakMap<object, MealEntry['meal']>();

function mealMapOf(doc: { readonly id: string; readonly data: MealEntry['meal'] | Record<string, unknown> }) {
  let meal = mealMaps.get(doc.data);
  if (!meal) {
    meal = Object.assign({}, doc.data, { id: doc.id });
    mealMaps.set(doc.data, meal);
  }
  return meal;
}

/**
 * The meal entries of the restaurants whose menus are read, in feed order,
 * and whether every menu has answered. Menus that failed count as answered.
 */
export function buildMealEntries(restaurants: readonly FeedEntry[], menuOf: (id: string) => MenuState): MealsLoad {
  let waiting = false;
  const meals: MealEntry[] = [];
  try {
    for (const restaurant of restaurants) {
      const id = (asTextLoose(restaurant.id) ?? '').trim();
      if (id === '') continue;
      const menu = menuOf(id);
      if (menu.status === 'loading') {
        waiting = true;
        continue;
      }
      if (menu.status === 'failed') continue;
      for (const doc of menu.docs) {
        const name = asTextLoose(doc.data.name);
        if (name === null || name.trim() === '') continue;
        meals.push({ type: 'meal', name, restaurant, meal: mealMapOf(doc) });
      }
    }
  } catch (error) {
    console.debug('Building the meals failed: ' + String(error));
    return { status: 'failed', meals: NO_MEALS };
  }
  return { status: waiting ? 'loading' : 'ready', meals };
}

/**
 * Loads the meal entries of the restaurants: follows each one's menu in the
 * session cache, waits until every menu has answered, and gives the entries.
 * The cache keeps the menus for the next load.
 */
export async function fetchAllMeals(restaurants: readonly FeedEntry[], menus: MenuCache): Promise<MealEntry[]> {
  const releases = restaurantIds(restaurants).map((id) => menus.hold(id));
  try {
    let load = buildMealEntries(restaurants, menus.state);
    while (load.status === 'loading') {
      await new Promise<void>((resolve) => {
        const stop = menus.subscribe(() => {
          stop();
          resolve();
        });
      });
      load = buildMealEntries(restaurants, menus.state);
    }
    if (load.status === 'failed') throw new Error('The meals could not be built.');
    return [...load.meals];
  } finally {
    for (const release of releases) release();
  }
}
