/*
 * Drives one favourite through the toggle against a local store: absent, so it is written;
 * present, so it is deleted; then two runs with faults switched on. The steps share the store and
 * one document id, so their order matters: a toggle acts on what the one before it left behind.
 */
import { expect, test } from 'vitest';
import { TimeoutError } from '../../core/timeout';
import { openKv } from '../../platform/local/persist';
import { createLocalStore } from '../../platform/local/store';
import { Timestamp } from '../../platform/types';
import { restaurantFavorite } from './favorites';
import { _toggleFavorite } from './favoriteToggle';
import { feedEntry } from './testEntries';

const grill = feedEntry('r-grill', { name: 'مشويات النيل', image: 'https://x/g.png', offers: 'null' });

test('a toggle writes the favourite whole with its owner and times, and the next one deletes it', async () => {
  let faults = {};
  // The store gets a function rather than the object, so reassigning `faults` further down reaches
  // this same store.
  const store = await createLocalStore({ kv: openKv('documents'), faults: () => faults });
  const favorite = restaurantFavorite('u1', grill)!;

  expect(await _toggleFavorite(' u1 ', favorite, store)).toBe('تمت إضافة المطعم إلى المفضلة');
  const written = (await store.getDoc(store.doc(`favorites/${favorite.documentId}`))).data();
  expect(written).toEqual({
    type: 'restaurant',
    restaurantId: 'r-grill',
    restaurantName: 'مشويات النيل',
    restaurantImage: 'https://x/g.png',
    offers: '',
    clientId: 'u1',
    createdAt: expect.any(Timestamp),
    updatedAt: expect.any(Timestamp),
  });

  expect(await _toggleFavorite('u1', favorite, store)).toBe('تمت إزالة المطعم من المفضلة');
  expect((await store.getDoc(store.doc(`favorites/${favorite.documentId}`))).exists()).toBe(false);

  // The document was just deleted, so this toggle reads it as absent and takes the write branch.
  faults = { storeWritesFail: true };
  await expect(_toggleFavorite('u1', favorite, store)).rejects.toMatchObject({ code: 'unavailable' });
  faults = { storeWriteDelayMs: 200 };
  // The fourth argument cuts the limit from 12,000 ms to 20 ms, well under the 200 ms delay, so
  // the time-out comes first.
  await expect(_toggleFavorite('u1', favorite, store, 20)).rejects.toBeInstanceOf(TimeoutError);
});
