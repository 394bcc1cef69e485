/*
 * Follows a rating from the offer to the call: whether the order's own fields allow it, whether it
 * was already sent during this run, which choice is still lacking, and what is finally sent. The
 * rules are plain functions of their arguments, except for the set of sent order ids, which lives
 * in the module and has to be emptied between cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FieldMap } from '../../core/read';
import {
  _forgetSentRatings,
  canSubmitOrderRating,
  isRatingOffered,
  markRatingSent,
  missingRatingChoice,
  ratingPayload,
} from './orderRating';

describe('canSubmitOrderRating', () => {
  // The status is trimmed and lower-cased before the comparison, and a null `orderStatus` gives
  // way to `status`. A positive restaurant rating, as number or text, means already rated; 0 does
  // not.
  it.each<[FieldMap, boolean]>([
    [{ orderStatus: 'Delivered ' }, true],
    [{ status: 'تم التوصيل' }, true],
    [{ orderStatus: null, status: 'DELIVERED' }, true],
    [{ orderStatus: 'delivered', hasClientRating: true }, false],
    [{ orderStatus: 'delivered', hasClientRating: false }, true],
    [{ orderStatus: 'delivered', restaurantRating: 3 }, false],
    [{ orderStatus: 'delivered', restaurantRating: '4' }, false],
    [{ orderStatus: 'delivered', restaurantRating: 0 }, true],
    [{ orderStatus: 'picked_up' }, false],
    [{ orderStatus: 'paid' }, false],
    [{}, false],
  ])('%j → %s', (order, allowed) => {
    expect(canSubmitOrderRating(order)).toBe(allowed);
  });
});

describe('ratings sent during this run', () => {
  // Without this, 'o1' would stay marked as sent for whatever runs later in the same module.
  afterEach(_forgetSentRatings);

  it('are not offered again before the back end marks the order', () => {
    // The map stays the same throughout, so the changed answer comes from the mark alone, and that
    // mark counts for one id.
    const order = { orderStatus: 'delivered' };
    expect(isRatingOffered('o1', order)).toBe(true);
    markRatingSent('o1');
    expect(isRatingOffered('o1', order)).toBe(false);
    expect(isRatingOffered('o2', order)).toBe(true);
  });
});

describe('the rating call', () => {
  // The blank restaurant comment is still sent, as an empty string.
  const choices = { restaurantRating: 2, restaurantComment: '  ', courierRating: 5, courierComment: ' سريع ' };

  it('sends the courier entries only for an order with a courier, comments trimmed', () => {
    expect(ratingPayload('o1', false, choices)).toEqual({ orderId: 'o1', restaurantRating: 2, restaurantComment: '' });
    expect(ratingPayload('o1', true, choices)).toEqual({
      orderId: 'o1',
      restaurantRating: 2,
      restaurantComment: '',
      courierRating: 5,
      courierComment: 'سريع',
    });
  });

  // 0 stands for no choice yet. The restaurant is asked for first, and a missing courier rating
  // matters just when the order has a courier.
  it.each([
    [false, { restaurantRating: 0, courierRating: 0 }, 'اختر تقييم المطعم أولاً.'],
    [true, { restaurantRating: 0, courierRating: 3 }, 'اختر تقييم المطعم أولاً.'],
    [true, { restaurantRating: 4, courierRating: 0 }, 'اختر تقييم المندوب أولاً.'],
    [false, { restaurantRating: 4, courierRating: 0 }, null],
    [true, { restaurantRating: 4, courierRating: 1 }, null],
  ])('courier %s, %j → %j', (hasCourier, stars, message) => {
    // Both comments are empty in each row, so the null results also show that comments are
    // optional.
    expect(missingRatingChoice(hasCourier, { ...stars, restaurantComment: '', courierComment: '' })).toBe(message);
  });
});
