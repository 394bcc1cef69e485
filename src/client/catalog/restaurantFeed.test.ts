/*
 * Pins the feed's filter, order and labels with fixed examples. One customer position and seven
 * documents, most of them a known number of kilometres north of it, go through
 * `buildRestaurantFeed`; only the state id and the guard distance vary, so an id that appears or
 * drops out shows which rule acted. The later tests call the helpers directly on small documents
 * that hold just the fields in question.
 */
import { describe, expect, test } from 'vitest';
import { GeoPoint } from '../../platform/types';
import {
  _distanceText,
  _feedEntry,
  _hasOffer,
  _offerText,
  _restaurantRatingLabel,
  buildRestaurantFeed,
} from './restaurantFeed';

const KHARTOUM = { stateId: 'khartoum', latitude: 15.5007, longitude: 32.5599 };
/** Degrees of latitude per kilometre on the 6,378,137 m sphere. */
const DEG_PER_KM = 360 / (2 * Math.PI * 6378.137);
/**
 * Moving only along the meridian makes the distance depend on latitude alone: 30 km is 30 ×
 * 0.008983, about 0.2695 degrees. An east–west step would also need the cosine of the latitude.
 */
const northBy = (km: number) => new GeoPoint(KHARTOUM.latitude + km * DEG_PER_KM, KHARTOUM.longitude);

describe('buildRestaurantFeed', () => {
  const docs = [
    { id: 'far-khartoum', data: { stateId: 'Khartoum', location: northBy(30) } },
    { id: 'near', data: { state: 'الخرطوم', location: northBy(2) } },
    { id: 'no-position', data: { city: 'بحري' } },
    { id: 'hidden-menu', data: { stateId: 'khartoum', location: northBy(1), menuApproved: false } },
    { id: 'gezira-80', data: { state: 'الجزيرة', location: northBy(80) } },
    { id: 'gezira-150', data: { state: 'الجزيرة', location: northBy(150) } },
    { id: 'nowhere', data: {} },
  ];

  test('keeps what may deliver here, nearest first, entries without a distance last', () => {
    const feed = buildRestaurantFeed(docs, KHARTOUM, 120);
    // "hidden-menu" is the nearest at 1 km but its menu is not approved, "gezira-150" lies beyond
    // the 120 km guard, and "nowhere" has neither a state nor a position. "no-position" stays on
    // its city alone.
    expect(feed.map((e) => e.id)).toEqual(['near', 'far-khartoum', 'gezira-80', 'no-position']);
    expect(feed[0]).toMatchObject({ id: 'near', stateId: 'khartoum', state: 'الخرطوم', image: '' });
    expect(feed[0].distanceKm).toBeCloseTo(2, 6);
    expect(feed[3].distanceKm).toBeNull();
  });

  test('a customer without a state id sees every approved menu', () => {
    const feed = buildRestaurantFeed(docs, { ...KHARTOUM, stateId: '' }, 120);
    // "gezira-150" is back although the guard is still 120. The last two both lack a distance, so
    // they compare as equal and the stable sort keeps their input order.
    expect(feed.map((e) => e.id)).toEqual([
      'near',
      'far-khartoum',
      'gezira-80',
      'gezira-150',
      'no-position',
      'nowhere',
    ]);
  });

  test('the guard distance comes from the caller', () => {
    expect(buildRestaurantFeed(docs, KHARTOUM, 200).map((e) => e.id)).toContain('gezira-150');
  });
});

describe('feed entry', () => {
  test('carries the id, the image and the normalised state', () => {
    const entry = _feedEntry('r1', { id: 'stored', logoImageUrl: 'https://x/logo.png', region: 'Omdurman' }, KHARTOUM);
    expect(entry).toMatchObject({ id: 'r1', image: 'https://x/logo.png', stateId: 'khartoum', distanceKm: null });
    expect(_feedEntry('r1', {}, KHARTOUM).id).toBe('r1');
  });

  test('an offer text of "null" is carried as no offer', () => {
    const entry = _feedEntry('r1', { offers: ' null ', name: 'x' }, KHARTOUM);
    expect(entry.offers).toBe('');
    expect(_hasOffer(entry)).toBe(false);
  });

  test.each([
    [{ offers: 'خصم 10%' }, true, 'خصم 10%'],
    [{ offers: '  ' }, false, ''],
    [{ offers: 'null', hasOffers: true }, true, ''],
    [{ hasOffers: true }, true, ''],
    [{ hasOffers: 'true' }, false, ''],
    [{}, false, ''],
  ])('offer of %j: %s, %j', (doc, has, text) => {
    expect(_hasOffer(doc)).toBe(has);
    expect(_offerText(doc)).toBe(text);
  });
});

describe('labels', () => {
  // 4.25 rounds up to "4.3"; "3.96" becomes "4.0" and loses its ".0", and its count 7.9 is cut to
  // 7, not rounded.
  test.each([
    [{}, 'جديد'],
    [{ ratingAverage: 0, ratingCount: 4 }, 'جديد'],
    [{ ratingAverage: 4.0, ratingCount: 12 }, '4 · 12'],
    [{ ratingAverage: 4.25 }, '4.3'],
    [{ averageRating: '3.96', reviewCount: 7.9 }, '4 · 7'],
    [{ ratingAverage: 4.5, ratingCount: 0 }, '4.5'],
    [{ ratingAverage: 'ممتاز', averageRating: 3.2, reviewCount: 2 }, '3.2 · 2'],
  ])('rating of %j is %j', (doc, label) => {
    expect(_restaurantRatingLabel(doc)).toBe(label);
  });

  test.each([
    [null, 'المسافة غير متاحة'],
    [0.4, '400 م'],
    [0.0004, '0 م'],
    [1, '1.0 كم'],
    [12.345, '12.3 كم'],
  ])('distance %j reads %j', (km, text) => {
    expect(_distanceText(km)).toBe(text);
  });
});
