/*
 * Checks that the documents built by `demoDocuments` hold together as the app's data. The helpers
 * at the top pick restaurants and menus out of the flat list of paths and read stored hours,
 * positions and state names; the tests then apply them to the listing flags, places, menus,
 * opening times, offers, payment settings, couriers and paths. Most tests share one set built for
 * the fixed `NOW`, and only read it. The opening-hours table builds a fresh set for each of its
 * times, because one restaurant's hours must suit the moment of writing.
 */
import { describe, expect, test } from 'vitest';
import { type DocumentData, GeoPoint, Timestamp } from '../../types';
import { nearestPlace } from '../places';
import { demoPromocodes } from '../promos';
import { DEMO_RESTAURANT_IDS, demoDocuments } from './index';

// Wednesday 14 May 2025, 13:20 local time.
const NOW = new Date(2025, 4, 14, 13, 20);

type Doc = { path: string; data: DocumentData };

/**
 * Only two-segment paths match, so menu items deeper under a restaurant are left out. The id from
 * the path is spread last and wins over an `id` field in the data.
 */
const restaurantsOf = (docs: Doc[]) =>
  docs
    .filter((d) => /^restaurants\/[^/]+$/.test(d.path))
    .map((d): DocumentData & { id: string } => ({ ...d.data, id: d.path.split('/')[1] }));
/**
 * The slash after the id keeps one id from matching another that merely starts with it.
 */
const menuOf = (docs: Doc[], id: string) => docs.filter((d) => d.path.startsWith(`restaurants/${id}/full_menu/`));
/**
 * The two approvals are strict but `menuApproved` is not: a restaurant without that field is still
 * listed, and only an explicit false hides it.
 */
const isListed = (r: DocumentData) =>
  r.approvalStatus === 'approved' && r.menuEverApproved === true && r.menuApproved !== false;

// ---- a small reading of the stored working hours

const DAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const TIME_TEXT = /^(1[0-2]|[1-9]):([0-5]\d) (ص|م)$/;

/**
 * Minutes since midnight. The remainder by 12 turns hour 12 into 0 before the afternoon half is
 * added: "12:05 ص" gives 5, "12:30 م" gives 750 and "11:59 م" gives 1439. Text in any other form
 * throws, so a malformed time fails the test instead of reading as closed.
 */
function minutesOf(text: string): number {
  const m = TIME_TEXT.exec(text);
  if (!m) throw new Error(`not a stored time: "${text}"`);
  return ((Number(m[1]) % 12) + (m[3] === 'م' ? 12 : 0)) * 60 + Number(m[2]);
}

type Shift = { open: string; close: string };
type Day = { status: string; open?: string; close?: string; morning?: Shift; evening?: Shift };

/**
 * Consults only the row of the weekday `at` falls on, so the hours after midnight are matched
 * against that same day's wrapping shift, not the one of the day before.
 */
function isOpenAt(restaurant: DocumentData, at: Date): boolean {
  if (restaurant.temporarilyClosed === true) return false;
  const day = (restaurant.workingHours as Record<string, Day>)[DAY_KEYS[at.getDay()]];
  if (!day || day.status === 'مغلق') return false;
  // A one-shift day keeps `open` and `close` on the day itself, so the day serves as its own
  // shift.
  const shifts = day.status === 'صباحي ومسائي' ? [day.morning!, day.evening!] : [day as Shift];
  const now = at.getHours() * 60 + at.getMinutes();
  return shifts.some((shift) => {
    const open = minutesOf(shift.open);
    const close = minutesOf(shift.close);
    // Both ends are inclusive. A close earlier than the open wraps past midnight: with 6 PM to 2
    // AM (1080 to 120), 20:00 is 1200 and passes the first half, 1:00 is 60 and passes the second,
    // and noon at 720 passes neither.
    return close >= open ? open <= now && now <= close : now >= open || now <= close;
  });
}

// ---- positions as every reader of the app accepts them: a point, or top-level numbers

function readablePosition(doc: DocumentData): { latitude: number; longitude: number } | null {
  if (doc.location instanceof GeoPoint) return doc.location;
  // The first name holding a number wins, so text or a missing value under one name falls through
  // to the next. Zero is a number and is kept.
  const first = (names: string[]) => names.map((n) => doc[n]).find((v) => typeof v === 'number');
  const latitude = first(['restaurantLat', 'latitude', 'lat']);
  const longitude = first(['restaurantLng', 'longitude', 'lng']);
  return latitude !== undefined && longitude !== undefined ? { latitude, longitude } : null;
}

/**
 * Wider than `readablePosition`: it takes the value itself, and also accepts a plain map with
 * short or long coordinate names. Both coordinates must be numbers, otherwise the result is null.
 */
function anyPosition(value: unknown): { latitude: number; longitude: number } | null {
  if (value instanceof GeoPoint) return value;
  if (value && typeof value === 'object') {
    const v = value as Record<string, unknown>;
    const latitude = v.lat ?? v.latitude;
    const longitude = v.lng ?? v.longitude;
    if (typeof latitude === 'number' && typeof longitude === 'number') return { latitude, longitude };
  }
  return null;
}

// The words the home tab folds into the two fixed state ids.
const fold = (s: string) =>
  s
    .trim()
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
/**
 * The keys are compared unfolded with the area name from `nearestPlace`; the words are written as
 * `fold` leaves them, such as "ام درمان" for "أم درمان", or they would not be found in the folded
 * text.
 */
const STATE_WORDS: Record<string, string[]> = {
  'ولاية الخرطوم': ['الخرطوم', 'khartoum', 'بحري', 'ام درمان', 'omdurman'],
  'ولاية نهر النيل': ['river nile', 'عطبره', 'نهر النيل'],
};

describe('demo data', () => {
  const docs = demoDocuments(NOW);
  const restaurants = restaurantsOf(docs);

  test('at least twelve listed restaurants, one temporarily closed, one left out of the feed', () => {
    expect(restaurants.filter(isListed).length).toBeGreaterThanOrEqual(12);
    expect(restaurants.filter((r) => r.temporarilyClosed === true).map((r) => r.id)).toEqual([
      DEMO_RESTAURANT_IDS.temporarilyClosed,
    ]);
    expect(restaurants.filter((r) => !isListed(r)).map((r) => r.id)).toEqual([DEMO_RESTAURANT_IDS.hidden]);
    for (const r of restaurants) {
      expect(typeof r.name === 'string' && r.name !== '').toBe(true);
      expect(String(r.logoImageUrl)).toMatch(/^(data:image\/|\/)/);
    }
  });

  test('every restaurant has a readable position in the state its state text names', () => {
    const localities = new Map<string, number>();
    for (const r of restaurants) {
      const position = readablePosition(r);
      expect(position, r.id).not.toBeNull();
      const place = nearestPlace(position!.latitude, position!.longitude);
      expect(place, r.id).not.toBeNull();
      const words = STATE_WORDS[place!.administrativeArea];
      expect(words, `${r.id} lies in ${place!.administrativeArea}`).toBeDefined();
      // The first field that is neither null nor undefined decides, so a city is read only when
      // the three before it are absent.
      const stateText = fold(String([r.stateId, r.state, r.region, r.city].find((v) => v != null)));
      expect(
        words.some((w) => stateText.includes(w)),
        `${r.id}: "${stateText}"`,
      ).toBe(true);
      localities.set(place!.locality, (localities.get(place!.locality) ?? 0) + 1);
    }
    const riverNile = restaurants.filter(
      (r) =>
        nearestPlace(readablePosition(r)!.latitude, readablePosition(r)!.longitude)!.administrativeArea ===
        'ولاية نهر النيل',
    );
    expect(riverNile.length).toBeGreaterThanOrEqual(2);
    expect(riverNile.length).toBeLessThanOrEqual(3);
    // A town that no restaurant is nearest to has no entry in the map, and undefined fails this
    // comparison too.
    for (const town of ['الخرطوم', 'الخرطوم بحري', 'أم درمان']) expect(localities.get(town), town).toBeGreaterThan(0);
  });

  test('menus hold 8 to 20 items over several categories, with sizes and unavailable items', () => {
    const allItems: DocumentData[] = [];
    for (const r of restaurants) {
      const items = menuOf(docs, r.id).map((d) => d.data);
      expect(items.length, r.id).toBeGreaterThanOrEqual(8);
      expect(items.length, r.id).toBeLessThanOrEqual(20);
      expect(new Set(items.map((i) => i.category)).size, r.id).toBeGreaterThanOrEqual(3);
      allItems.push(...items);
    }
    for (const item of allItems) {
      expect(typeof item.name === 'string' && item.name.trim() !== '').toBe(true);
      // An unsized item becomes a single pair, so the loop below checks both kinds of price in the
      // same way.
      const prices = item.sizes ? Object.entries(item.sizes as Record<string, unknown>) : [['price', item.price]];
      for (const [key, value] of prices) {
        if (item.sizes) expect(['small', 'medium', 'large']).toContain(key);
        // numbers, or text of digits with an optional comma between thousands ("2,500")
        expect(typeof value === 'number' || /^\d{1,3}(,\d{3})*$|^\d+$/.test(String(value)), `${item.name} ${key}`).toBe(
          true,
        );
        // The commas go first because Number("2,500") is NaN, while "2500" gives 2500.
        expect(Number(String(value).replaceAll(',', ''))).toBeGreaterThan(0);
      }
    }
    expect(allItems.some((i) => i.available === false)).toBe(true);
    expect(allItems.some((i) => i.sizes && typeof Object.values(i.sizes)[0] === 'string')).toBe(true);
    expect(allItems.some((i) => typeof i.price === 'string')).toBe(true);
  });

  test('working hours keep the stored form: seven weekdays, 12-hour Arabic times, shift maps only for two shifts', () => {
    for (const r of restaurants) {
      const hours = r.workingHours as Record<string, Day>;
      // Both lists are sorted because the order of the keys does not matter; a missing or an extra
      // weekday still fails.
      expect(Object.keys(hours).sort(), r.id).toEqual([...DAY_KEYS].sort());
      for (const day of Object.values(hours)) {
        if (day.status === 'مغلق') continue;
        const twoShifts = day.status === 'صباحي ومسائي';
        // a one-shift day that carried both shift maps would be read by its shifts
        expect(Boolean(day.morning && day.evening), r.id).toBe(twoShifts);
        const times = twoShifts
          ? [day.morning!.open, day.morning!.close, day.evening!.open, day.evening!.close]
          : [day.open, day.close];
        for (const t of times) expect(t, r.id).toMatch(TIME_TEXT);
      }
    }
    expect(
      restaurants.some((r) => Object.values(r.workingHours as object).some((d) => d.status === 'صباحي ومسائي')),
    ).toBe(true);
  });

  test.each([
    ['Monday just after midnight', new Date(2025, 4, 12, 0, 5)],
    ['Tuesday morning', new Date(2025, 4, 13, 6, 45)],
    ['Wednesday noon', new Date(2025, 4, 14, 12, 0)],
    ['Thursday evening', new Date(2025, 4, 15, 17, 30)],
    ['Friday at the shift change', new Date(2025, 4, 16, 13, 0)],
    ['Saturday at the last minute', new Date(2025, 4, 17, 23, 59, 59)],
    ['Sunday night, hours wrapping past midnight', new Date(2025, 4, 18, 20, 45)],
    ['Sunday late night', new Date(2025, 4, 18, 22, 10)],
  ])('written on %s: one restaurant closed then and at that hour all week, the all-day ones open', (_when, now) => {
    // The data is rebuilt for this row's time; the shared set is written for `NOW` and would not
    // have its closed restaurant shut at this hour.
    const written = restaurantsOf(demoDocuments(now));
    const closed = written.find((r) => r.id === DEMO_RESTAURANT_IDS.closedNow)!;
    for (let day = 0; day < 7; day++) {
      // Days past the end of a month roll over in the Date constructor. Seconds are dropped, which
      // changes nothing since `isOpenAt` counts whole minutes.
      const sameHour = new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate() + day,
        now.getHours(),
        now.getMinutes(),
      );
      expect(isOpenAt(closed, sameHour), sameHour.toString()).toBe(false);
    }
    // Leaves out the restaurants whose hours or flags close them at some time by design; the rest
    // must be open at every moment in the table, even at 23:59:59, which counts as minute 1439.
    const allDay = written.filter(
      (r) =>
        isListed(r) &&
        ![
          DEMO_RESTAURANT_IDS.closedNow,
          DEMO_RESTAURANT_IDS.temporarilyClosed,
          DEMO_RESTAURANT_IDS.twoShifts,
          DEMO_RESTAURANT_IDS.closedAllWeek,
          DEMO_RESTAURANT_IDS.pastMidnight,
        ].includes(r.id as never),
    );
    expect(allDay.length).toBeGreaterThanOrEqual(10);
    for (const r of allDay) expect(isOpenAt(r, now), r.id).toBe(true);
  });

  test('one restaurant closed all week, one open only from the evening past midnight', () => {
    const byId = new Map(restaurants.map((r) => [r.id, r]));
    const closed = byId.get(DEMO_RESTAURANT_IDS.closedAllWeek)!;
    const night = byId.get(DEMO_RESTAURANT_IDS.pastMidnight)!;
    // 12 to 18 May 2025 runs from Monday to Sunday, so every weekday's row is read. Of the three
    // hours only noon falls outside the night restaurant's shift.
    for (let day = 12; day <= 18; day++) {
      for (const hour of [1, 12, 20]) {
        const at = new Date(2025, 4, day, hour, 0);
        expect(isOpenAt(closed, at), at.toString()).toBe(false);
        expect(isOpenAt(night, at), at.toString()).toBe(hour !== 12);
      }
    }
  });

  test('offers: a "null" offer text, and highlights running, expired and open-ended around now', () => {
    // The offer text is the four-letter word "null", not a null value, and it must not come with
    // `hasOffers` set.
    expect(restaurants.some((r) => r.offers === 'null' && r.hasOffers !== true)).toBe(true);
    const highlights = restaurants.flatMap((r) => (r.offerHighlights as DocumentData[] | undefined) ?? []);
    const ms = (t: unknown) => (t instanceof Timestamp ? t.toMillis() : undefined);
    const now = NOW.getTime();
    for (const h of highlights) {
      expect(typeof h.title).toBe('string');
      for (const t of [h.startsAt, h.endsAt]) if (t !== undefined) expect(t).toBeInstanceOf(Timestamp);
    }
    // A missing start counts as 0 and so has already begun, but a missing end also counts as 0 and
    // fails, so a running highlight needs a real end.
    expect(highlights.some((h) => (ms(h.startsAt) ?? 0) <= now && now <= (ms(h.endsAt) ?? 0))).toBe(true);
    // Here a missing end counts as now, which is not before now, so only a real end in the past
    // matches.
    expect(highlights.some((h) => (ms(h.endsAt) ?? now) < now)).toBe(true);
    expect(highlights.some((h) => h.startsAt === undefined && h.endsAt !== undefined)).toBe(true);
  });

  test('payment settings offer the three methods with account, holder, instructions, QR and app links', () => {
    const settings = docs.find((d) => d.path === 'paymentSettings/default')!.data;
    expect(settings.enabledMethods).toEqual(['bankk', 'ocash', 'fawry']);
    for (const m of ['bankk', 'ocash', 'fawry']) {
      // Joins the method and the field into one key, such as "bankkAccount"; a missing or blank
      // value becomes empty text and fails the checks below.
      const text = (field: string) => String(settings[m + field] ?? '').trim();
      expect(text('Account'), m).not.toBe('');
      expect(text('AccountHolder') || text('Holder'), m).not.toBe('');
      expect(text('Instructions'), m).not.toBe('');
      expect(text('QrUrl'), m).toMatch(/^(data:image\/|\/)/);
      // the app opens only its configured payment schemes and web links
      expect(text('OpenUrlAndroid'), m).toMatch(new RegExp(`^${m}://`));
      expect(text('OpenUrl'), m).toMatch(/^https:\/\//);
    }
  });

  test('courier profiles carry a name, a phone and a position', () => {
    const couriers = docs.filter((d) => /^drivers\/[^/]+$/.test(d.path)).map((d) => d.data);
    expect(couriers.length).toBeGreaterThanOrEqual(2);
    for (const c of couriers) {
      expect(String(c.name)).not.toBe('');
      expect(String(c.phone ?? c.phoneNumber)).toMatch(/^\+249\d{9}$/);
      expect(anyPosition(c.currentLocation) ?? anyPosition(c.location)).not.toBeNull();
    }
  });

  test('every path is a distinct document path, promo codes included', () => {
    const paths = docs.map((d) => d.path);
    expect(new Set(paths).size).toBe(paths.length);
    // Collections and documents alternate along a path, so a document path has an even number of
    // segments: "paymentSettings/default" has 2, a menu item 4.
    for (const p of paths) expect(p.split('/').length % 2, p).toBe(0);
    for (const promo of demoPromocodes) expect(paths).toContain(`promocodes/${promo.id}`);
  });
});
