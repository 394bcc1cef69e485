/*
 * Pins the exact strings that the schema's path, id and field-name builders return, since data
 * shared with other apps is found by those strings. Builders are imported through the index, so
 * its re-exports are exercised too. The first group compares valid input with literal results; the
 * second feeds malformed ids to the builders and expects an error instead of a path. The builders
 * run without a database.
 */
import { describe, expect, test } from 'vitest';
import {
  accountDeletionRequestDoc,
  clientAddressDoc,
  clientAddressesPath,
  clientDoc,
  clientNotificationDoc,
  courierConversationId,
  defaultSupportConversationId,
  driverDoc,
  favoriteDoc,
  InvalidIdError,
  mealFavoriteId,
  newSupportConversationId,
  orderPaymentsPath,
  participantsKey,
  paymentMethodFields,
  paymentSettingsDoc,
  QUICK_BROWSING_LOCATION_ID,
  restaurantFavoriteId,
  restaurantMenuPath,
  walletRechargeDoc,
} from './index';

describe('paths and ids', () => {
  // The builders in this table run while the table itself is being built, so one that throws stops
  // the file from loading instead of failing a single row. The last row shows the truncation:
  // 1700000000123.9 becomes 1700000000123, not rounded up to 124 at the end.
  test.each([
    [clientDoc('u1'), 'clients/u1'],
    [clientAddressesPath('u1'), 'clients/u1/addresses'],
    [clientAddressDoc('u1', QUICK_BROWSING_LOCATION_ID), 'clients/u1/addresses/quick_browsing_location'],
    [clientNotificationDoc('u1', 'n1'), 'clients/u1/notifications/n1'],
    [restaurantMenuPath('r1'), 'restaurants/r1/full_menu'],
    [orderPaymentsPath('o1'), 'orders/o1/payments'],
    [driverDoc('d1'), 'drivers/d1'],
    [walletRechargeDoc('w1'), 'wallet_recharges/w1'],
    [accountDeletionRequestDoc('u1'), 'accountDeletionRequests/u1'],
    [paymentSettingsDoc(), 'paymentSettings/default'],
    [restaurantFavoriteId('u1', 'r1'), 'restaurant_u1_r1'],
    [mealFavoriteId('u1', 'r1', 'm1'), 'meal_u1_r1_m1'],
    [mealFavoriteId('u1', 'r1', 'شاورما دجاج'), 'meal_u1_r1_شاورما دجاج'],
    [favoriteDoc(restaurantFavoriteId('u1', 'r1')), 'favorites/restaurant_u1_r1'],
    [courierConversationId('client9', 'courier1'), 'client9_courier1'],
    [courierConversationId('courier1', 'client9'), 'client9_courier1'],
    // Code-unit order: upper case sorts before lower case.
    [courierConversationId('abc', 'ABD'), 'ABD_abc'],
    [defaultSupportConversationId('u1'), 'u1-support'],
    [newSupportConversationId('u1', 1_700_000_000_123.9), 'u1-support-1700000000123'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  test('participantsKey sorts the two ids', () => {
    // Both argument orders must give the same pair: "s" (115) sorts before "u" (117). `toEqual`
    // compares contents, as each call returns a new array.
    expect(participantsKey('u1', 'support')).toEqual(['support', 'u1']);
    expect(participantsKey('support', 'u1')).toEqual(['support', 'u1']);
  });

  test('paymentMethodFields builds the per-method names', () => {
    // `toMatchObject` checks just the listed names, so the extra `openUrlIos` in the result does
    // not fail the test.
    expect(paymentMethodFields('bankk')).toMatchObject({
      account: 'bankkAccount',
      accountHolder: 'bankkAccountHolder',
      holder: 'bankkHolder',
      instructions: 'bankkInstructions',
      qrUrl: 'bankkQrUrl',
      openUrlAndroid: 'bankkOpenUrlAndroid',
      openUrl: 'bankkOpenUrl',
    });
  });
});

describe('ids from outside never change what a path points at', () => {
  // Each call is wrapped in a function so that it throws inside its own test. Unchecked,
  // 'u1/addresses/x' would turn a client path into clients/u1/addresses/x, an address document.
  test.each([
    ['an empty user id', () => clientDoc('')],
    ['a user id with a slash', () => clientDoc('u1/addresses/x')],
    ['a parent segment', () => clientAddressDoc('u1', '..')],
    ['a current segment', () => driverDoc('.')],
    ['an address id with a slash', () => clientAddressDoc('u1', 'a/b')],
    ['a restaurant id with a slash', () => restaurantMenuPath('r1/full_menu/x')],
    ['an empty meal key', () => mealFavoriteId('u1', 'r1', '')],
    ['a meal name with a slash', () => mealFavoriteId('u1', 'r1', 'بيتزا 1/2')],
    ['an empty restaurant id in a favourite', () => restaurantFavoriteId('u1', '')],
    ['an order id with a slash', () => orderPaymentsPath('../clients/u2')],
    ['an empty courier id', () => courierConversationId('u1', '')],
    ['an empty support user id', () => defaultSupportConversationId('')],
    ['a non-text id', () => clientDoc(undefined as unknown as string)],
  ])('%s is refused', (_label, build) => {
    // `build` is passed uncalled because `toThrow` must invoke it to catch the error; another
    // error class would fail.
    expect(build).toThrow(InvalidIdError);
  });
});
