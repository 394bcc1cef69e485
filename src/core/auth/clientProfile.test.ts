/*
 * Runs _upsertClientProfile against a real local store held in memory and reads the result back
 * from clients/u1. The platform module is mocked so that its store is the one beforeEach has just
 * created, which gives each test an empty database. The cases go from no profile, through complete
 * and partial ones, to a write by another screen in the middle of the upsert.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { openKv } from '../../platform/local/persist';
import { createLocalStore, type LocalStore } from '../../platform/local/store';

/**
 * Vitest lifts vi.mock above ordinary declarations, so the holder its factory uses is created with
 * vi.hoisted. It stays null until beforeEach fills it.
 */
const ports = vi.hoisted(() => ({ store: null as unknown as LocalStore }));

vi.mock('../../platform', async () => {
  const types = await vi.importActual<object>('../../platform/types');
  return {
    ...types,
    // A getter looks up the store at each access; a plain property would keep the value from when
    // the factory ran.
    get store() {
      return ports.store;
    },
  };
});

const { _upsertClientProfile } = await import('./clientProfile');

const user = { uid: 'u1', email: 'sara@example.com', isAnonymous: false, displayName: null };

beforeEach(async () => {
  // Node has no IndexedDB: each kv opened here is a fresh one in memory.
  ports.store = await createLocalStore({ kv: openKv('documents') });
});

describe('_upsertClientProfile', () => {
  test('a new profile holds every field, the kept ones empty, and a creation time', async () => {
    await _upsertClientProfile('sara@example.com', 'سارة', '+249912345678', user);
    const time = { $time: expect.any(Number) };
    // toEqual also fails on an unexpected extra field, so a field added to new profiles must be
    // added here.
    expect(await ports.store.handle.get('clients/u1')).toEqual({
      name: 'سارة',
      fullName: 'سارة',
      displayName: 'سارة',
      phone: '+249912345678',
      phoneNumber: '+249912345678',
      email: 'sara@example.com',
      ownerUid: 'u1',
      uid: 'u1',
      userId: 'u1',
      userType: 'client',
      role: 'client',
      isActive: true,
      isApproved: true,
      approvalStatus: 'approved',
      stateId: '',
      region: '',
      defaultAddressId: '',
      updatedAt: time,
      lastLoginAt: time,
      createdAt: time,
    });
  });

  // The numeric region shows that a kept field survives because it is present, not because it is a
  // string.
  test('an existing profile keeps its creation time, kept fields of any type and other apps fields', async () => {
    await ports.store.handle.set('clients/u1', {
      createdAt: { $time: 1000 },
      updatedAt: { $time: 1000 },
      stateId: 'khartoum',
      region: 7,
      defaultAddressId: 'home1',
      vehicleType: 'motorbike',
      name: 'old',
    });
    await _upsertClientProfile('sara@example.com', 'سارة', '+249912345678', user);
    const profile = await ports.store.handle.get('clients/u1');
    expect(profile).toMatchObject({
      createdAt: { $time: 1000 },
      stateId: 'khartoum',
      region: 7,
      defaultAddressId: 'home1',
      vehicleType: 'motorbike',
      name: 'سارة',
      role: 'client',
    });
    expect((profile?.updatedAt as { $time: number } | undefined)?.$time).toBeGreaterThan(1000);
  });

  // The document exists but has no createdAt, so the creation time must depend on that field and
  // not on whether a profile was found.
  test('a profile holding only the browsing-location fields gains a creation time and keeps its default address', async () => {
    await ports.store.handle.set('clients/u1', {
      uid: 'u1',
      role: 'client',
      defaultAddressId: 'quick_browsing_location',
    });
    await _upsertClientProfile('sara@example.com', 'سارة', '+249912345678', user);
    const profile = await ports.store.handle.get('clients/u1');
    expect(profile?.createdAt).toEqual({ $time: expect.any(Number) });
    expect(profile?.defaultAddressId).toBe('quick_browsing_location');
  });

  test('a browsing location saved between the read and the write is not undone', async () => {
    // The read finds a profile without a default address; before the write,
    // the home tab saves the browsing location and makes it the default.
    await ports.store.handle.set('clients/u1', { uid: 'u1', role: 'client', region: 'north' });
    const realGet = ports.store.getDoc.bind(ports.store);
    let reads = 0;
    // After the first read the wrapper changes the stored document, then returns the older
    // snapshot. Later reads pass straight through and see the new values.
    ports.store.getDoc = async (ref) => {
      const snap = await realGet(ref);
      if (++reads === 1) {
        await ports.store.handle.update('clients/u1', {
          defaultAddressId: 'quick_browsing_location',
          stateId: 'khartoum',
          region: 'centre',
        });
      }
      return snap;
    };
    await _upsertClientProfile('sara@example.com', 'سارة', '+249912345678', user);
    // Filling gaps from the old snapshot would blank defaultAddressId and stateId, and copying its
    // region back would turn centre into north again.
    expect(await ports.store.handle.get('clients/u1')).toMatchObject({
      name: 'سارة',
      defaultAddressId: 'quick_browsing_location',
      stateId: 'khartoum',
      region: 'centre',
    });
  });
});
