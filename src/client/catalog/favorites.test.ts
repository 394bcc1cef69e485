/*
 * Checks the pure favourite functions in both directions: restaurant and meal entries turned into
 * the favourite to be written, then stored favourites turned into rows and sorted. No store is
 * involved; the entries come from the test helpers and the stored documents are literal objects.
 * The edges covered are blank ids, missing fields and creation times within the same second.
 */
import { describe, expect, test } from 'vitest';
import { Timestamp } from '../../platform/types';
import { restaurantFavorite } from './favorites';
import { favoriteRow, sortFavorites } from './favoritesList';
import { _mealFavoriteDocId, mealFavorite } from './mealFavorites';
import { feedEntry, mealEntry } from './testEntries';

const grill = feedEntry('r-grill', { name: 'مشويات النيل', image: 'https://x/grill.png', offers: 'خصم 10%' });

describe('favourites written from the home tab', () => {
  test('a restaurant: fixed id and its data', () => {
    // Compared whole, so an owner or a time in the data would fail here; `_toggleFavorite` adds
    // those at the moment of writing.
    expect(restaurantFavorite('u1', grill)).toEqual({
      documentId: 'restaurant_u1_r-grill',
      data: {
        type: 'restaurant',
        restaurantId: 'r-grill',
        restaurantName: 'مشويات النيل',
        restaurantImage: 'https://x/grill.png',
        offers: 'خصم 10%',
      },
      addedMessage: 'تمت إضافة المطعم إلى المفضلة',
      removedMessage: 'تمت إزالة المطعم من المفضلة',
    });
  });

  test('a meal: fixed id, the price as stored and the raw category', () => {
    const kebab = mealEntry(
      'كباب',
      { id: 'm-kebab', price: '2,500', category: ' مشويات ', image: 'https://x/k.png' },
      grill,
    );
    // The comma in the price and the spaces around the category must survive: the favourite copies
    // the meal's values without tidying them.
    expect(mealFavorite('u1', kebab)).toMatchObject({
      documentId: 'meal_u1_r-grill_m-kebab',
      data: {
        type: 'meal',
        restaurantId: 'r-grill',
        restaurantName: 'مشويات النيل',
        restaurantImage: 'https://x/grill.png',
        mealId: 'm-kebab',
        mealName: 'كباب',
        mealImage: 'https://x/k.png',
        mealPrice: '2,500',
        category: ' مشويات ',
      },
      addedMessage: 'تمت إضافة الصنف إلى المفضلة',
    });
    // A meal without a price still gets the field, as null; the optional chaining would give
    // undefined and fail if no favourite were built at all.
    expect(mealFavorite('u1', mealEntry('شاي', { id: 'm-tea' }, grill))?.data.mealPrice).toBeNull();
  });

  test.each([
    ['a guest', '  ', mealEntry('كباب', {}, grill)],
    ['a restaurant without an id', 'u1', mealEntry('كباب', {}, feedEntry(' '))],
    ['a meal key that would leave the collection', 'u1', mealEntry('كباب', { id: '', name: '1/2 فرخة' }, grill)],
  ])('no meal favourite for %s', (_case, uid, entry) => {
    // In the last case the empty id makes the key fall back to the name, and the slash in "1/2
    // فرخة" would add a segment to the document path, so no id is given.
    expect(_mealFavoriteDocId(uid, entry)).toBeNull();
    expect(mealFavorite(uid, entry)).toBeNull();
  });

  test('no restaurant favourite for a guest or a restaurant without an id', () => {
    expect(restaurantFavorite(' ', grill)).toBeNull();
    expect(restaurantFavorite('u1', feedEntry('  '))).toBeNull();
  });

  // An id of one space is blank once trimmed, so the name takes its place as the last part of the
  // document id.
  test('a meal without an id is keyed by its name', () => {
    expect(_mealFavoriteDocId('u1', mealEntry('شاي', { id: ' ' }, grill))).toBe('meal_u1_r-grill_شاي');
  });
});

describe('the favourites tab', () => {
  test.each([
    [
      'a meal with its picture',
      {
        type: 'meal',
        mealName: 'كباب',
        mealImage: 'https://x/k.png',
        restaurantName: 'مشويات النيل',
        restaurantId: 'r1',
      },
      { isMeal: true, picture: 'https://x/k.png', title: 'كباب', subtitle: 'مشويات النيل' },
    ],
    [
      'a meal whose picture is empty keeps its fast-food icon',
      { type: 'meal', mealImage: '', restaurantImage: 'https://x/logo.png' },
      { isMeal: true, picture: '', title: 'صنف غير معروف', subtitle: 'مطعم' },
    ],
    [
      'a meal without a picture field shows the restaurant',
      { type: 'meal', restaurantImage: 'https://x/logo.png' },
      { picture: 'https://x/logo.png' },
    ],
    [
      'a restaurant with an offer',
      { type: 'restaurant', restaurantName: 'بيتزا روما', offers: 'خصم', restaurantImage: 'https://x/r.png' },
      { isMeal: false, picture: 'https://x/r.png', title: 'بيتزا روما', subtitle: 'خصم' },
    ],
    [
      'a favourite without a type, with a blank or "null" offer',
      { offers: ' null ' },
      { isMeal: false, title: 'مطعم غير معروف', subtitle: 'مطعم مفضل', open: null },
    ],
  ])('%s', (_case, doc, expected) => {
    // A partial match, so a case names just the fields it is about. In the last one " null " trims
    // to "null" and counts as no offer, and the missing restaurant id leaves `open` null.
    expect(favoriteRow('f1', doc)).toMatchObject(expected);
  });

  test('opening passes the restaurant, with its fallbacks', () => {
    // The id is trimmed from " r1 " to "r1". The missing restaurant name becomes "مطعم" here, not
    // the "مطعم غير معروف" used for a restaurant row's title.
    expect(favoriteRow('f1', { type: 'meal', restaurantId: ' r1 ', mealName: 'كباب' }).open).toEqual({
      restaurantId: 'r1',
      restaurantName: 'مطعم',
      restaurantImage: '',
      offersText: '',
    });
  });

  test('newest first by whole seconds; without a time last; this phone’s pending write first', () => {
    // The sort keys come out as 1000 for "old", 5000 for both "new" entries (5,000,900 and
    // 5,000,100 ms round down alike), 0 for "none" and infinity for "pending".
    const at = (ms: number) => ({ createdAt: Timestamp.fromMillis(ms) });
    const docs = [
      { id: 'old', data: at(1_000_000) },
      { id: 'none', data: {} },
      { id: 'new', data: at(5_000_900) },
      { id: 'pending', data: { createdAt: null }, pending: true },
      { id: 'new-same-second', data: at(5_000_100) },
    ];
    const order = sortFavorites(docs).map((d) => d.id);
    expect(order[0]).toBe('pending');
    // The two entries tie at 5000, so they are put in id order before comparing and the test
    // leaves their relative order open.
    expect(order.slice(1, 3).sort()).toEqual(['new', 'new-same-second']);
    expect(order.slice(3)).toEqual(['old', 'none']);
  });
});
