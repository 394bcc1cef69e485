// The home tab's catalogue over a generated city of 1,000 restaurants and
// 30,000 meals (30 a restaurant), each next to a plain linear scan of the
// same data:
// (a) the feed pipeline per recompute: visibility, distance, order, status
//     and the texts of every tile (target ≤ 16 ms);
// (b) grouping the meals by canonical category per recompute;
// (c) the search score per keystroke over every restaurant and meal
//     (target ≤ 2 ms; the texts are normalised once per opening);
// (d) document reads per home visit in the local back end: each listed
//     restaurant's menu once, and a second visit within the session reads
//     no menu again unless one changed.
// After the runs, one line per case: "catalogue X ms, linear scan Y ms, ratio Z".

import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { FeedEntry, MealEntry } from '../src/client/catalog/catalogEntries';
import { _feedRow } from '../src/client/catalog/feedRows';
import { indexMealsByCategory } from '../src/client/catalog/mealCategories';
import { fetchAllMeals } from '../src/client/catalog/meals';
import { buildRestaurantFeed } from '../src/client/catalog/restaurantFeed';
import { _buildSearchEntries, _filteredEntries, _searchSources, type SearchEntry } from '../src/client/catalog/search';
import { createMenuCache } from '../src/client/catalog/sessionMenus';
import { openKv } from '../src/platform/local/persist';
import { createLocalStore, type LocalStore } from '../src/platform/local/store';
import { type DocumentData, GeoPoint } from '../src/platform/types';

const RESTAURANTS = 1_000;
const MEALS_EACH = 30;
const runs = { iterations: 30, warmupIterations: 5, time: 0, warmupTime: 0 };
// A keystroke takes about a millisecond: more of them, each query as often, for a steady median.
const searchRuns = { iterations: 320, warmupIterations: 40, time: 0, warmupTime: 0 };

const HOME = { stateId: 'khartoum', latitude: 15.5007, longitude: 32.5599 };
const NOW = new Date(2025, 4, 14, 13, 20);

const CATEGORIES = [
  'وجبات رئيسية',
  'فطور',
  'Mixed Grill',
  'سندويتشات',
  'Pizza',
  'برغر',
  'دجاج',
  'مقبلات',
  'سلطة',
  'حلويات',
  'عصائر',
  'أسماك',
  'Ice Cream',
  '',
];
const WORDS = [
  'فول',
  'طعمية',
  'كباب',
  'لحمة',
  'فرخة',
  'بيتزا',
  'برغر',
  'سلطة',
  'عصير',
  'شاي',
  'كنافة',
  'شاورما',
  'أقاشي',
  'كسرة',
];
const hm = (h: number) => `${h % 12 === 0 ? 12 : h % 12}:00 ${h < 12 ? 'ص' : 'م'}`;

function restaurant(i: number): DocumentData {
  const day =
    i % 3 === 0
      ? {
          status: 'صباحي ومسائي',
          open: hm(8),
          close: hm(23),
          morning: { open: hm(8), close: hm(12) },
          evening: { open: hm(17), close: hm(23) },
        }
      : { status: 'مفتوح', open: hm((i % 12) + 6), close: hm((i % 5) + 1) };
  const week = Object.fromEntries(
    ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((d) => [d, day]),
  );
  // Most in Khartoum, some in other states near and far.
  const angle = (i * 137.5 * Math.PI) / 180;
  const km = i % 10 === 0 ? 60 + (i % 200) : (i % 40) * 0.7;
  return {
    approvalStatus: 'approved',
    menuEverApproved: true,
    menuApproved: i % 50 !== 0,
    name: `مطعم ${WORDS[i % WORDS.length]} ${i}`,
    logoImageUrl: `https://img.example/r${i}.png`,
    offers: i % 7 === 0 ? `خصم ${i % 30}%` : i % 11 === 0 ? 'null' : '',
    hasOffers: i % 13 === 0,
    temporarilyClosed: i % 97 === 0,
    workingHours: week,
    ratingAverage: (i % 50) / 10,
    ratingCount: i % 300,
    location: new GeoPoint(HOME.latitude + (km / 111) * Math.cos(angle), HOME.longitude + (km / 107) * Math.sin(angle)),
    state: i % 10 === 0 ? 'ولاية الجزيرة' : 'الخرطوم',
  };
}

function meal(r: number, m: number): DocumentData {
  return {
    name: `${WORDS[(r + m) % WORDS.length]} ${m % 3 === 0 ? 'بالجبنة' : 'خاص'} ${m}`,
    category: CATEGORIES[(r * 7 + m) % CATEGORIES.length],
    price: 1000 + ((r * 31 + m * 17) % 40) * 250,
    ...(m % 4 === 0 ? {} : { imageUrl: `https://img.example/m${r}-${m}.png` }),
  };
}

const docs = Array.from({ length: RESTAURANTS }, (_, i) => ({ id: `r${i}`, data: restaurant(i) }));
let feed: FeedEntry[] = [];
let meals: MealEntry[] = [];
let entries: SearchEntry[] = [];
let store: LocalStore;
const readsPerVisit: string[] = [];

const timings: Record<string, { catalogue: number[]; scan: number[] }> = {
  feed: { catalogue: [], scan: [] },
  categories: { catalogue: [], scan: [] },
  search: { catalogue: [], scan: [] },
};
const LABELS: Record<string, string> = {
  feed: 'feed pipeline over 1,000 restaurants (target ≤ 16 ms)',
  categories: 'category grouping of 30,000 meals',
  search: 'search keystroke over 31,000 entries (target ≤ 2 ms)',
};

function timed(into: number[], run: () => unknown): void {
  const start = performance.now();
  run();
  into.push(performance.now() - start);
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
}

/**
 * Document reads of one visit of the home tab (the restaurants' live query,
 * then every listed menu), counted from the last reset of the counter.
 */
async function visit(menus: ReturnType<typeof createMenuCache>): Promise<Record<string, number>> {
  const listed = await new Promise<FeedEntry[]>((resolve) => {
    const stop = store.onSnapshot(
      store.query(
        store.collection('restaurants'),
        store.where('approvalStatus', '==', 'approved'),
        store.where('menuEverApproved', '==', true),
      ),
      (snap) => {
        stop();
        resolve(
          buildRestaurantFeed(
            snap.docs.map((d) => ({ id: d.id, data: d.data() ?? {} })),
            HOME,
            120,
          ),
        );
      },
    );
  });
  await fetchAllMeals(listed, menus);
  let restaurantReads = 0;
  let menuReads = 0;
  for (const [path, n] of Object.entries(store.reads.totals())) {
    if (path === 'restaurants') restaurantReads += n;
    else if (path.endsWith('/full_menu')) menuReads += n;
  }
  return { listed: listed.length, restaurantReads, menuReads };
}

beforeAll(async () => {
  feed = buildRestaurantFeed(docs, HOME, 120);
  const menus = new Map(docs.map((d, r) => [d.id, Array.from({ length: MEALS_EACH }, (_, m) => meal(r, m))]));
  meals = feed.flatMap((restaurant) =>
    (menus.get(restaurant.id) ?? []).map((data, m) => ({
      type: 'meal' as const,
      name: String(data.name),
      restaurant,
      meal: Object.assign({}, data, { id: `m${m}` }),
    })),
  );
  entries = _buildSearchEntries(_searchSources(feed, meals));

  store = await createLocalStore({ kv: openKv('documents'), faults: () => ({}) });
  await store.seed(
    docs.flatMap((d, r) => [
      { path: `restaurants/${d.id}`, data: d.data },
      ...Array.from({ length: MEALS_EACH }, (_, m) => ({
        path: `restaurants/${d.id}/full_menu/m${m}`,
        data: meal(r, m),
      })),
    ]),
  );
  const cache = createMenuCache(() => store);
  store.reads.reset();
  const first = await visit(cache);
  store.reads.reset();
  const second = await visit(cache);
  // The restaurant app changes one meal between two visits: it reaches the phone as one read.
  store.reads.reset();
  await store.handle.update('restaurants/r1/full_menu/m0', { price: 9999 });
  const third = await visit(cache);
  cache.dispose();
  readsPerVisit.push(
    `first visit: ${first.listed} restaurants listed, ${first.restaurantReads} restaurant reads, ${first.menuReads} menu reads (${first.listed * MEALS_EACH} meals)`,
    `second visit: ${second.restaurantReads} restaurant reads, ${second.menuReads} menu reads`,
    `after one meal changed: ${third.restaurantReads} restaurant reads, ${third.menuReads} menu reads`,
  );
}, 300_000);

afterAll(() => {
  const lines = Object.entries(timings).map(([name, t]) => {
    const c = median(t.catalogue);
    const s = median(t.scan);
    return `${LABELS[name]}: catalogue ${c.toFixed(2)} ms, linear scan ${s.toFixed(2)} ms, ratio ${(c / s).toFixed(1)}`;
  });
  console.log(
    `\ncatalogue benchmark (medians)\n${lines.join('\n')}\nreads per home visit\n${readsPerVisit.join('\n')}`,
  );
});

describe('feed pipeline per recompute', () => {
  bench(
    'visibility, distance, order, status and tile texts',
    () =>
      timed(timings.feed.catalogue, () => {
        const rows = buildRestaurantFeed(docs, HOME, 120).map((e) => _feedRow(e, NOW, 'u1'));
        if (rows.length === 0) throw new Error('empty feed');
      }),
    runs,
  );
  bench(
    'linear scan of the restaurants',
    () =>
      timed(timings.feed.scan, () => {
        let n = 0;
        for (const d of docs) if (d.data.approvalStatus === 'approved' && d.data.name) n++;
        if (n === 0) throw new Error('no restaurant');
      }),
    runs,
  );
});

describe('category grouping per recompute', () => {
  bench(
    'canonical categories and their meals in display order',
    () =>
      timed(timings.categories.catalogue, () => {
        if (indexMealsByCategory(meals).categories.length === 0) throw new Error('no category');
      }),
    runs,
  );
  bench(
    'linear scan of the meals',
    () =>
      timed(timings.categories.scan, () => {
        const seen = new Set<unknown>();
        for (const m of meals) seen.add(m.meal.category);
        if (seen.size === 0) throw new Error('no category');
      }),
    runs,
  );
});

describe('search per keystroke', () => {
  const queries = ['ل', 'لح', 'لحم', 'لحمه', 'كباب خاص', 'بيتزا', 'متنوعة', 'زززز'];
  let q = 0;
  bench(
    'score, rank and keep the 30 best',
    () =>
      timed(timings.search.catalogue, () => {
        _filteredEntries(entries, queries[q++ % queries.length], []);
      }),
    searchRuns,
  );
  let p = 0;
  bench(
    'linear scan of the folded texts',
    () =>
      timed(timings.search.scan, () => {
        const query = queries[p++ % queries.length];
        let n = 0;
        for (const e of entries) if (e.searchText.includes(query)) n++;
        if (n < 0) throw new Error('impossible');
      }),
    searchRuns,
  );
});
