/*
 * Checks the deletion request from its built document to its two store writes, then the legal page
 * addresses. The builder is tested on plain values, while the writer runs against a local store
 * holding a client profile, so the tests can read back both the request and the mark on the
 * profile. One test makes the request write fail to pin the order of the two writes.
 */
import { describe, expect, test } from 'vitest';
import { createLocalStore } from '../../../platform/local/store';
import { FieldValue, StoreError, type StorePort, Timestamp } from '../../../platform/types';
import { buildDeletionRequest, writeDeletionRequest } from './accountDeletion';
import { legalPageUrl } from './legalLinks';

describe('deletion request document', () => {
  const serverTime = new FieldValue('serverTimestamp');

  // Each text falls back by itself: the second row lacks phone and e-mail, so phone is empty while
  // the e-mail comes from the account. In the third row the keys fullName and phoneNumber are not
  // read, so all three texts are empty.
  test.each([
    [{ name: 'سارة', phone: '+249911', email: 'sara@x.sd' }, 'auth@x.sd', ['سارة', '+249911', 'sara@x.sd']],
    [{ name: 'سارة' }, 'auth@x.sd', ['سارة', '', 'auth@x.sd']],
    [{ fullName: 'سارة علي', phoneNumber: '+249922' }, null, ['', '', '']],
    [null, ' auth@x.sd ', ['', '', 'auth@x.sd']],
  ])('profile %j, account e-mail %j → name, phone, e-mail %j', (profile, authEmail, [userName, phone, email]) => {
    expect(buildDeletionRequest({ userId: 'u1', profile, authEmail, serverTime })).toEqual({
      userId: 'u1',
      authUid: 'u1',
      role: 'client',
      sourceApp: 'client',
      status: 'pending',
      requestedFrom: 'in_app',
      userName,
      phone,
      email,
      createdAt: serverTime,
      updatedAt: serverTime,
    });
  });

  test('asking twice leaves one request with the second times, and marks the profile without touching it otherwise', async () => {
    const store = await createLocalStore({ faults: () => ({}) });
    await store.setDoc(store.doc('clients/u1'), { name: 'سارة', walletBalance: 50 });
    // There is no serverTime here: the writer asks the store for a new one on each call, which
    // lets the second request carry later times.
    const input = { userId: 'u1', profile: { name: 'سارة' }, authEmail: 'sara@x.sd' };
    await writeDeletionRequest(store, input);
    const createdAt = async () =>
      ((await store.getDoc(store.doc('accountDeletionRequests/u1'))).get('createdAt') as Timestamp).toMillis();
    const first = await createdAt();
    // The times are compared in milliseconds, so without this pause both writes could get the same
    // value and the strict comparison below would fail.
    await new Promise((r) => setTimeout(r, 5));
    await writeDeletionRequest(store, input);

    const requests = await store.getDocs(store.collection('accountDeletionRequests'));
    expect(requests.docs.map((d) => d.id)).toEqual(['u1']);
    const second = requests.docs[0].data();
    expect(second).toMatchObject({ userId: 'u1', email: 'sara@x.sd', status: 'pending' });
    expect(await createdAt()).toBeGreaterThan(first);

    const profile = (await store.getDoc(store.doc('clients/u1'))).data();
    expect(profile).toMatchObject({ name: 'سارة', walletBalance: 50, deletionRequestStatus: 'pending' });
    expect(profile?.deletionRequestedAt).toBeInstanceOf(Timestamp);
  });

  test('a refused request write leaves the profile unmarked', async () => {
    const local = await createLocalStore({ faults: () => ({}) });
    await local.setDoc(local.doc('clients/u1'), { name: 'سارة' });
    // The local store becomes the prototype, so only setDoc is replaced and other calls, such as
    // doc, still reach it. The replacement forwards profile writes to the local store, so a mark
    // written despite the refusal would show up below.
    const store: StorePort = Object.create(local);
    store.setDoc = (ref, data, options) =>
      ref.path.startsWith('accountDeletionRequests/')
        ? Promise.reject(new StoreError('permission-denied'))
        : local.setDoc(ref, data, options);
    await expect(writeDeletionRequest(store, { userId: 'u1', profile: null, authEmail: null })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await local.getDoc(local.doc('clients/u1'))).data()).toEqual({ name: 'سارة' });
  });
});

describe('legal page addresses', () => {
  // Stripping the trailing slash keeps the path's own leading slash from doubling. The last host
  // is trimmed first and, naming no scheme, gets https.
  test.each([
    ['https://quickfern.example', 'https://quickfern.example/legal/privacy-client-ar.html'],
    ['https://quickfern.example/', 'https://quickfern.example/legal/privacy-client-ar.html'],
    [' quickfern.sd ', 'https://quickfern.sd/legal/privacy-client-ar.html'],
  ])('%j → %j', (host, url) => {
    expect(legalPageUrl(host, '/legal/privacy-client-ar.html')).toBe(url);
  });
});
