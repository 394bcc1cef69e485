// The messaging rules that talk to the store, on the embedded store: the
// courier's name, sending once, the remembered support ticket and the inbox's
// read marks.

import { describe, expect, test, vi } from 'vitest';
import { createLocalStore, type LocalStore } from '../../platform/local/store';
import { type StorePort, Timestamp } from '../../platform/types';
import { MessageSender } from './messageSender';
import { _markAllAsRead, notificationBody, notificationTimeText, notificationTitle } from './notifications';
import { mayRemember, SupportTicketMemory } from './supportTicket';
import { _fetchOtherUserName, _findUserNameInCollection } from './userName';

/**
 * A switch that is left out is off.
 */
type Faults = { storeWritesFail?: boolean; storeUnavailable?: boolean; storeWriteDelayMs?: number };

/** A store holding `docs`, with the fault switches `initial` on once they are written. */
async function storeWith(docs: Record<string, Record<string, unknown>> = {}, initial: Faults = {}) {
  // Empty while the documents are written, so a test that starts with failing writes or an
  // unavailable store can still be given its data.
  const faults: Faults = {};
  const store = await createLocalStore({ faults: () => faults });
  for (const [path, data] of Object.entries(docs)) await store.setDoc(store.doc(path), data);
  // Changes the object in place, because the store asks for this same object through its `faults`
  // function. Tests flip switches later on the returned object for the same reason.
  Object.assign(faults, initial);
  return { store, faults };
}

/**
 * Gives undefined for a profile that does not exist, hence the optional access in the tests below.
 */
const profile = async (store: LocalStore, uid: string) => (await store.getDoc(store.doc(`clients/${uid}`))).data();
const messages = async (store: LocalStore) => (await store.getDocs(store.collection('supportMessages'))).docs;

describe("the courier's name", () => {
  // The rows fix the order of the look-up: a client profile wins over a courier profile, and a
  // document can also be found by its `ownerUid`. A blank `name` hides the `fullName` beside it,
  // yet the search goes on to the next collection, so the row with both gives "حامد". With nothing
  // found the result is a general word for a user.
  test.each([
    [
      'a courier profile by id, name only under fullName',
      { 'drivers/d1': { fullName: ' عثمان بابكر ' } },
      'عثمان بابكر',
    ],
    [
      'a client profile comes first',
      { 'clients/d1': { name: 'حساب عميل' }, 'drivers/d1': { name: 'مندوب' } },
      'حساب عميل',
    ],
    [
      'a document whose ownerUid is the id',
      { 'restaurants/r7': { ownerUid: 'd1', displayName: 'مطعم النيل' } },
      'مطعم النيل',
    ],
    [
      'a blank first name is no name',
      { 'clients/d1': { name: ' ', fullName: 'لا يؤخذ' }, 'drivers/d1': { name: 'حامد' } },
      'حامد',
    ],
    ['no document anywhere', {}, 'المستخدم'],
  ])('%s', async (_case, docs, name) => {
    const { store } = await storeWith(docs);
    expect(await _fetchOtherUserName(store, 'd1')).toBe(name);
  });

  test('a failed read ends the look-up in that collection only', async () => {
    const { store: local } = await storeWith({ 'drivers/d1': { name: 'أحمد الطيب' } });
    // The wrapper inherits everything from the real store, and only the `getDoc` set on it below
    // differs.
    const store: StorePort = Object.create(local);
    // Only reads by id under `clients/` fail; the others reach the real store.
    store.getDoc = (ref) => (ref.path.startsWith('clients/') ? Promise.reject(new Error('denied')) : local.getDoc(ref));
    // The failure turns into the empty text, the same as no name, which is what lets the wider
    // look-up go on to the courier profile.
    expect(await _findUserNameInCollection(store, 'clients', 'd1')).toBe('');
    expect(await _fetchOtherUserName(store, 'd1')).toBe('أحمد الطيب');
  });
});

describe('sending a message once', () => {
  // Takes the text first and returns the function `send` expects, which is called with the server
  // time only when the document is really written.
  const build = (text: string) => (serverTime: unknown) => ({
    conversationId: 'c',
    message: text,
    timestamp: serverTime,
  });

  test('a refused write leaves nothing; sending the same message again writes one document', async () => {
    const { store, faults } = await storeWith({}, { storeWritesFail: true });
    const sender = new MessageSender(store);
    // The refusal reaches the caller, and the sender keeps the key "c/hi" with its document id.
    await expect(sender.send('c/hi', build('hi'))).rejects.toBeTruthy();
    expect(await messages(store)).toHaveLength(0);
    faults.storeWritesFail = false;
    // Must be the same sender, since the kept id lives in the instance. The retry first reads that
    // document, finds nothing and writes it under the same id.
    await sender.send('c/hi', build('hi'));
    // The message before it was confirmed and this key is new, so a new document id is taken.
    await sender.send('c/again', build('again'));
    expect((await messages(store)).map((d) => d.get('message')).sort()).toEqual(['again', 'hi']);
  });

  test('a write past its time limit that lands later is not written a second time', async () => {
    // The write takes 200 ms and the sender below waits only 50, so `send` rejects while the write
    // is still under way.
    const { store, faults } = await storeWith({}, { storeWriteDelayMs: 200 });
    const sender = new MessageSender(store, 50);
    await expect(sender.send('c/hi', build('hi'))).rejects.toMatchObject({ name: 'TimeoutError' });
    faults.storeWriteDelayMs = 0;
    // The time limit ends the wait, not the write. The test has to see the late document before it
    // sends again, or the retry could find nothing and would not show the case meant here.
    await vi.waitFor(async () => expect(await messages(store)).toHaveLength(1));
    // The retry finds the document under the kept id and returns without writing.
    await sender.send('c/hi', build('hi'));
    expect(await messages(store)).toHaveLength(1);
  });
});

describe('the remembered support ticket', () => {
  // Null and the empty text differ: null refuses the default ticket, while the empty text, nothing
  // remembered, accepts it. The remembered ticket itself is accepted, another one is refused, and
  // a ticket opened just now is accepted whatever was remembered.
  test.each([
    [null, 'u1-support', false, false],
    ['', 'u1-support', false, true],
    ['u1-support-5', 'u1-support-5', false, true],
    ['u1-support-5', 'u1-support', false, false],
    ['u1-support-5', 'u1-support-9', true, true],
    [null, 'u1-support-9', true, true],
  ])('remembered %j, sending into %j (opened now: %j) → %j', (remembered, id, openedNow, allowed) => {
    expect(mayRemember(remembered, id, openedNow)).toBe(allowed);
  });

  // The name is trimmed only when read. `remember` must merge into the profile, so the stored
  // `fullName` keeps its spaces next to the new fields.
  test('no remembered id opens the default ticket; the first message remembers it with the time', async () => {
    const { store } = await storeWith({ 'clients/u1': { fullName: ' هدى علي ' } });
    const memory = new SupportTicketMemory(store, 'u1', 'u1');
    expect(await memory.open()).toEqual({ conversationId: 'u1-support', senderName: 'هدى علي' });
    await memory.remember('u1-support');
    const data = await profile(store, 'u1');
    expect(data).toMatchObject({ fullName: ' هدى علي ', lastSupportConversationId: 'u1-support' });
    // The stored value is a real time, no longer the server-time placeholder.
    expect(data?.updatedAt).toBeInstanceOf(Timestamp);
  });

  test('a remembered ticket reopens; a new ticket is remembered before any message', async () => {
    // The stored id has outer spaces, and `open` must give it without them so that it names the
    // right conversation.
    const { store } = await storeWith({ 'clients/u1': { name: 'سارة', lastSupportConversationId: ' u1-support-77 ' } });
    const memory = new SupportTicketMemory(store, 'u1', 'u1');
    expect(await memory.open()).toEqual({ conversationId: 'u1-support-77', senderName: 'سارة' });
    // With `newTicket` a different id may replace the remembered one at once, before any message
    // exists.
    await memory.remember('u1-support-99', { newTicket: true });
    expect((await profile(store, 'u1'))?.lastSupportConversationId).toBe('u1-support-99');
  });

  test('after a failed read the default ticket opens, and a message there does not replace the remembered one', async () => {
    const { store, faults } = await storeWith(
      { 'clients/u1': { name: 'سارة', lastSupportConversationId: 'u1-support-77' } },
      { storeUnavailable: true },
    );
    const memory = new SupportTicketMemory(store, 'u1', 'u1');
    expect(await memory.open()).toEqual({ conversationId: 'u1-support', senderName: 'العميل' });
    // Still unreadable: nothing is written.
    await expect(memory.remember('u1-support')).rejects.toBeTruthy();
    faults.storeUnavailable = false;
    // Readable again: the read finds a remembered ticket and keeps it.
    await memory.remember('u1-support');
    expect((await profile(store, 'u1'))?.lastSupportConversationId).toBe('u1-support-77');
  });

  // The counterpart of the case above: the second read succeeds and finds no ticket, so the
  // default one may now be stored.
  test('after a failed read, a profile that remembers nothing takes the default ticket', async () => {
    const { store, faults } = await storeWith({ 'clients/u1': { name: 'سارة' } }, { storeUnavailable: true });
    const memory = new SupportTicketMemory(store, 'u1', 'u1');
    await memory.open();
    faults.storeUnavailable = false;
    await memory.remember('u1-support');
    expect((await profile(store, 'u1'))?.lastSupportConversationId).toBe('u1-support');
  });

  // Ticket 2 differs from the remembered ticket 1 and would normally be refused. The memory has to
  // know, even after the failed write, that ticket 2 was opened here, because the second call
  // comes without `newTicket`.
  test('a new ticket whose write failed is remembered by its first message', async () => {
    const { store, faults } = await storeWith({ 'clients/u1': { lastSupportConversationId: 'u1-support-1' } });
    const memory = new SupportTicketMemory(store, 'u1', 'u1');
    await memory.open();
    // Only writes fail now; the earlier `open` has already read the profile.
    faults.storeWritesFail = true;
    await expect(memory.remember('u1-support-2', { newTicket: true })).rejects.toBeTruthy();
    faults.storeWritesFail = false;
    await memory.remember('u1-support-2');
    expect((await profile(store, 'u1'))?.lastSupportConversationId).toBe('u1-support-2');
  });
});

describe('the inbox', () => {
  const path = (id: string) => `clients/u1/notifications/${id}`;
  // Maps each notification id to its stored flag; an item without the field gives undefined, which
  // keeps it apart from a stored false.
  const readFlags = async (store: LocalStore) =>
    Object.fromEntries(
      (await store.getDocs(store.collection('clients/u1/notifications'))).docs.map((d) => [d.id, d.get('isRead')]),
    );

  // Each call marks one group: the first takes the three stored as false, and only when none of
  // those is left does the next take the two without the field. The item already read is never
  // counted, so the results are 3, 2 and 0.
  test('three stored unread are marked on the first opening, two without the field on the next', async () => {
    const { store } = await storeWith({
      [path('a')]: { title: 'أ', isRead: false, timestamp: Timestamp.fromMillis(1) },
      [path('b')]: { title: 'ب', isRead: false, timestamp: Timestamp.fromMillis(2) },
      [path('c')]: { title: 'ج', isRead: false, timestamp: Timestamp.fromMillis(3) },
      [path('d')]: { title: 'د', timestamp: Timestamp.fromMillis(4) },
      [path('e')]: { title: 'هـ', timestamp: Timestamp.fromMillis(5) },
      [path('f')]: { title: 'و', isRead: true, timestamp: Timestamp.fromMillis(6) },
    });
    expect(await _markAllAsRead(store, 'u1')).toBe(3);
    // The items without the field must still be untouched after the first call.
    expect(await readFlags(store)).toEqual({ a: true, b: true, c: true, d: undefined, e: undefined, f: true });
    expect(await _markAllAsRead(store, 'u1')).toBe(2);
    expect(Object.values(await readFlags(store))).toEqual([true, true, true, true, true, true]);
    // Marking an item also stores when it was read.
    expect((await store.getDoc(store.doc(path('d')))).get('readAt')).toBeInstanceOf(Timestamp);
    expect(await _markAllAsRead(store, 'u1')).toBe(0);
  });

  // Months count from 0 in the Date constructor, so 2 is March and shows as 3. Day, month and hour
  // have no leading zero and the clock runs to 24 hours, giving "21:05" and "8:00". A missing time
  // gives null, so the card can leave the line out.
  test('an item reads with its fallbacks and the time as day/month/year - hour:minutes', () => {
    expect(notificationTitle({ body: 'x' })).toBe('تنبيه');
    expect(notificationBody({ title: 'x' })).toBe('');
    expect(notificationTimeText(undefined)).toBeNull();
    expect(notificationTimeText(Timestamp.fromDate(new Date(2025, 2, 7, 21, 5)))).toBe('7/3/2025 - 21:05');
    expect(notificationTimeText(Timestamp.fromDate(new Date(2025, 10, 12, 8, 0)))).toBe('12/11/2025 - 8:00');
  });
});
