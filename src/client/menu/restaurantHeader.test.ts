/*
 * Checks the header texts built from raw restaurant data: the rating line, the time window of an
 * offer and the list of offer highlights. The rating rows run reader and formatter together, so
 * they also pin which field names and value types count.
 */
import { describe, expect, test } from 'vitest';
import { Timestamp } from '../../platform/types';
import {
  _formatOfferWindow,
  _restaurantRatingText,
  readOfferHighlights,
  readRestaurantRating,
} from './restaurantHeader';

describe('rating', () => {
  // An average of 0 reads as unrated even with 5 ratings. In the last row the text values are
  // passed over: the average falls to the number 3, and the count becomes 0, which hides its
  // suffix.
  test.each([
    [{}, 'مطعم جديد'],
    [{ ratingAverage: 0, ratingCount: 5 }, 'مطعم جديد'],
    [{ ratingAverage: 4.0, ratingCount: 12 }, '4 · 12 تقييم'],
    [{ ratingAverage: 4.25 }, '4.3'],
    [{ averageRating: 4.6, reviewCount: 56.9 }, '4.6 · 56 تقييم'],
    [{ ratingAverage: '4.5', averageRating: 3, ratingCount: '9' }, '3'],
  ])('%j → %j', (data, text) => {
    expect(_restaurantRatingText(readRestaurantRating(data))).toBe(text);
  });
});

describe('offers', () => {
  // Months count from 0 here, so 2 is March and shows as 3. The minute 5 checks the padding to
  // "05".
  const start = new Date(2026, 2, 5, 9, 5);
  const end = new Date(2026, 2, 12, 23, 0);

  test.each([
    [start, end, '5/3 9:05 ص - 12/3 11:00 م'],
    [null, end, 'ينتهي 12/3 11:00 م'],
    [start, null, 'يبدأ 5/3 9:05 ص'],
    [null, null, ''],
    [new Date(2026, 0, 1, 0, 0), null, 'يبدأ 1/1 12:00 ص'],
    [new Date(2026, 0, 1, 12, 30), null, 'يبدأ 1/1 12:30 م'],
  ])('window %s – %s', (from, to, text) => {
    expect(_formatOfferWindow(from, to)).toBe(text);
  });

  test('map entries only, summary else description, times only from timestamps', () => {
    const highlights = readOfferHighlights({
      offerHighlights: [
        'نص',
        { title: ' عرض ', summaryText: '', description: 'وصف', endsAt: Timestamp.fromDate(end), startsAt: 5 },
        { badgeText: '10%', summaryText: 'ملخص', imageUrl: 'https://x/y.jpg' },
        null,
      ],
    });
    // The text and null entries vanish and the rest keep their order. The number 5 is no
    // timestamp, so startsAt is null.
    expect(highlights).toEqual([
      { imageUrl: '', badgeText: '', title: 'عرض', text: 'وصف', startsAt: null, endsAt: end },
      { imageUrl: 'https://x/y.jpg', badgeText: '10%', title: '', text: 'ملخص', startsAt: null, endsAt: null },
    ]);
    expect(readOfferHighlights({ offerHighlights: 'x' })).toEqual([]);
    expect(readOfferHighlights(null)).toEqual([]);
  });
});
