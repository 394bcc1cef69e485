/*
 * Drives the guest location service through load, save, clear and the conversion into a client
 * address, with the document store in memory and the preferences in a shared Map. The hoisted
 * block sets up that Map before the mocked platform and the service load, and each test then gets
 * a fresh store and an emptied Map. Checks read both sides, since a conversion has to move the
 * location from the preferences into the documents, or leave it where it was when it cannot
 * finish.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { FaultSwitches } from '../../platform/local/faults';
import { openKv } from '../../platform/local/persist';
import { createLocalStore, type LocalStore } from '../../platform/local/store';

// The device's real preferences over Capacitor's web storage, which keeps
// every key in localStorage under "CapacitorStorage."; a Map stands in for it.
const ports = vi.hoisted(() => {
  const map = new Map<string, string>();
  const localStorage = {
    get length() {
      return map.size;
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    // An absent key gives null, as in web storage, where a bare Map lookup would give undefined.
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  };
  // Set inside the hoisted block because static imports run before ordinary statements; a later
  // assignment could come after code that already looks for window.
  (globalThis as Record<string, unknown>).window = { localStorage };
  return { map, store: null as unknown as LocalStore };
});

vi.mock('../../platform', async () => {
  const types = await vi.importActual<object>('../../platform/types');
  const { baseDevice } = await vi.importActual<typeof import('../../platform/device')>('../../platform/device');
  return {
    ...types,
    device: baseDevice,
    // A getter, so the store is looked up at each access. A plain property would keep the null
    // that ports.store holds until the first beforeEach.
    get store() {
      return ports.store;
    },
  };
});

const PREFIX = 'CapacitorStorage.';
const prefs = {
  // Writes texts straight into the Map, past the checks in save, so a test can set up half-filled
  // or blank records.
  raw(values: Record<string, string>) {
    for (const [k, v] of Object.entries(values)) ports.map.set(PREFIX + k, v);
  },
  keys: () => [...ports.map.keys()].filter((k) => k.startsWith(PREFIX)),
};

/**
 * A dynamic import keeps its place in the file, so the service loads after the window and the
 * platform mock are ready.
 */
const { GuestLocationService } = await import('./guestLocationService');

let faults: FaultSwitches = {};

beforeEach(async () => {
  // The store holds a closure over this variable, not the object, so reassigning it in the middle
  // of a test changes how the existing store behaves.
  faults = {};
  // Node has no IndexedDB: each kv opened here is a fresh one in memory.
  ports.store = await createLocalStore({ kv: openKv('documents'), faults: () => faults });
  // The Map is created once for the whole file; without this, one test's location would be loaded
  // by the next.
  ports.map.clear();
});

const khartoum = { addressName: 'الخرطوم 2', latitude: 15.5701, longitude: 32.5346, stateId: 'khartoum' };

describe('load', () => {
  // Each row gives the raw texts and the expected record. Coordinates are stored as text and come
  // back as numbers: '15.6' loads as 15.6. A '0' must load as 0, which a plain truthiness check on
  // the coordinate would mistake for a missing one.
  test.each<[string, Record<string, string>, unknown]>([
    ['nothing stored', {}, null],
    ['empty name', { guest_location_name: '', guest_location_lat: '15', guest_location_lng: '32' }, null],
    ['blank name', { guest_location_name: '  ', guest_location_lat: '15', guest_location_lng: '32' }, null],
    ['only latitude', { guest_location_name: 'بحري', guest_location_lat: '15' }, null],
    ['only longitude', { guest_location_name: 'بحري', guest_location_lng: '32' }, null],
    [
      'name and state id trimmed, state id missing counts as empty',
      { guest_location_name: ' بحري ', guest_location_lat: '15.6', guest_location_lng: '32.5' },
      { addressName: 'بحري', latitude: 15.6, longitude: 32.5, stateId: '' },
    ],
    [
      'zero coordinates are coordinates',
      { guest_location_name: 'نقطة', guest_location_lat: '0', guest_location_lng: '0', guest_location_state_id: ' x ' },
      { addressName: 'نقطة', latitude: 0, longitude: 0, stateId: 'x' },
    ],
  ])('%s', async (_name, stored, expected) => {
    prefs.raw(stored);
    expect(await GuestLocationService.load()).toEqual(expected);
  });

  test('save then load gives the record back; clear removes every key', async () => {
    await GuestLocationService.save(khartoum);
    expect(await GuestLocationService.load()).toEqual(khartoum);
    await GuestLocationService.clear();
    expect(await GuestLocationService.load()).toBeNull();
    // A null from load only proves that one required value is gone; the empty key list proves that
    // the state id and the rest went too.
    expect(prefs.keys()).toEqual([]);
  });

  test.each([
    ['a latitude that is not a number', { latitude: Number.NaN }],
    ['an infinite longitude', { longitude: Number.POSITIVE_INFINITY }],
  ])('a record with %s is refused and the stored one stays whole', async (_name, bad) => {
    // Puts a good record in place first. The refused one differs in name and state id as well, so
    // if the name were written before the coordinates were checked, the load below would return
    // the new name.
    await GuestLocationService.save(khartoum);
    await expect(
      GuestLocationService.save({ ...khartoum, addressName: 'عطبرة', stateId: 'river_nile', ...bad }),
    ).rejects.toThrow(RangeError);
    expect(await GuestLocationService.load()).toEqual(khartoum);
  });
});

describe('saveAsClientAddress', () => {
  const address = 'clients/u1/addresses/quick_browsing_location';

  test('writes the address, makes it the default and forgets the stored location', async () => {
    // The profile's own state id differs from the location's on purpose: if the conversion copied
    // the location's state into the profile, river_nile would turn into khartoum.
    await ports.store.handle.set('clients/u1', { name: 'سارة', defaultAddressId: 'home1', stateId: 'river_nile' });
    await GuestLocationService.save(khartoum);

    expect(await GuestLocationService.saveAsClientAddress('u1')).toBe('quick_browsing_location');

    const profile = await ports.store.handle.get('clients/u1');
    expect(profile).toMatchObject({
      name: 'سارة',
      stateId: 'river_nile',
      uid: 'u1',
      role: 'client',
      defaultAddressId: 'quick_browsing_location',
      updatedAt: { $time: expect.any(Number) },
    });
    // An exact match, unlike the profile check above: an extra field on the address fails here.
    // The single stored state id fills state, city and administrativeArea too.
    expect(await ports.store.handle.get(address)).toEqual({
      addressName: 'الخرطوم 2',
      latitude: 15.5701,
      longitude: 32.5346,
      stateId: 'khartoum',
      state: 'khartoum',
      city: 'khartoum',
      administrativeArea: 'khartoum',
      isQuickBrowsingLocation: true,
      createdAt: { $time: expect.any(Number) },
      updatedAt: { $time: expect.any(Number) },
    });
    expect(await GuestLocationService.load()).toBeNull();
  });

  // No profile exists beforehand, so the merging writes have to create it, and none of the address
  // fields may end up in it.
  test('a profile made by the browsing location alone holds uid, role, default and time', async () => {
    await GuestLocationService.save(khartoum);
    await GuestLocationService.saveAsClientAddress('u2');
    const profile = await ports.store.handle.get('clients/u2');
    expect(Object.keys(profile ?? {}).sort()).toEqual(['defaultAddressId', 'role', 'uid', 'updatedAt']);
  });

  test('saving twice leaves one address with the second location', async () => {
    await GuestLocationService.save(khartoum);
    await GuestLocationService.saveAsClientAddress('u1');
    // The first conversion cleared the preferences, so a second one needs a newly saved location.
    // Both write to the same fixed address id, which is why the query finds one document.
    await GuestLocationService.save({ addressName: 'عطبرة', latitude: 17.7, longitude: 33.98, stateId: 'river_nile' });
    await GuestLocationService.saveAsClientAddress('u1');

    const all = await ports.store.handle.query('clients/u1/addresses');
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ id: 'quick_browsing_location', addressName: 'عطبرة', city: 'river_nile' });
  });

  test.each([
    ['nothing stored', null, 'u1'],
    ['only one coordinate stored', { guest_location_name: 'بحري', guest_location_lat: '15' }, 'u1'],
    ['blank user id', { guest_location_name: 'بحري', guest_location_lat: '15', guest_location_lng: '32' }, '  '],
  ])('%s: writes nothing and returns nothing', async (_name, stored, uid) => {
    if (stored) prefs.raw(stored);
    expect(await GuestLocationService.saveAsClientAddress(uid)).toBeNull();
    expect(await ports.store.handle.query('clients')).toEqual([]);
    // The stored keys must survive a refusal: 2 for the single coordinate, 3 for the blank user
    // id, 0 when nothing was stored.
    expect(prefs.keys().length).toBe(stored ? Object.keys(stored).length : 0);
  });

  test('a failed write rejects and keeps the stored location for a later try', async () => {
    await GuestLocationService.save(khartoum);
    // Switched on after the save, so only the conversion meets the fault. Its first document write
    // rejects, and the clearing step at the end is not reached.
    faults = { storeWritesFail: true };
    await expect(GuestLocationService.saveAsClientAddress('u1')).rejects.toMatchObject({ code: 'unavailable' });
    expect(await GuestLocationService.load()).toEqual(khartoum);

    faults = {};
    expect(await GuestLocationService.saveAsClientAddress('u1')).toBe('quick_browsing_location');
  });

  test('a user id that would leave the profile path is refused before any write', async () => {
    await GuestLocationService.save(khartoum);
    // Joined into a path, this id would name a document under another customer's addresses. The
    // path builder throws before the first write, so both the documents and the stored location
    // stay as they were.
    await expect(GuestLocationService.saveAsClientAddress('u1/addresses/x')).rejects.toThrow();
    expect(await ports.store.handle.query('clients')).toEqual([]);
    expect(await GuestLocationService.load()).toEqual(khartoum);
  });
});
