/*
 * Runs the actions of `createOtherApps` against a local store created anew for each test, then
 * reads the stored documents back to see what the customer app would find. The shared setup writes
 * one customer, one courier and one order under payment review, so a test that needs a paid order
 * approves the payment first. The cases follow an order to delivery, a simulated drive, wallet
 * actions started at the same moment, and a support ticket with a notification. Refusals are
 * matched by part of their Arabic text, so rewording a planner's message can break a test here.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createLocalMessaging } from '../messaging';
import { openKv } from '../persist';
import { memoryStorage } from '../sessionStorage';
import { createLocalStore, type LocalStore } from '../store';
import { createOtherApps, type OtherApps } from './otherApps';

let store: LocalStore;
let apps: OtherApps;

const HOME = { lat: 15.6, lng: 32.5 };

beforeEach(async () => {
  store = await createLocalStore({ kv: openKv('documents'), faults: () => ({}) });
  apps = createOtherApps({ store: store.handle, messaging: createLocalMessaging({ storage: memoryStorage() }).handle });
  await store.handle.set('clients/c1', { uid: 'c1', name: 'هدى', walletBalance: 1000 });
  await store.handle.set('drivers/d1', { name: 'عمر', phone: '+249912000222' });
  // Both status fields and the payment status say "under review", which blocks advancing,
  // assigning and settling until approval. The 400 asked from the wallet with a null
  // `walletSettledAt` is what makes the order open to settlement.
  await store.handle.set('orders/o1', {
    clientId: 'c1',
    clientLat: HOME.lat,
    clientLng: HOME.lng,
    restaurantLocation: { $geo: [15.59, 32.51] },
    status: 'payment_review',
    orderStatus: 'payment_review',
    paymentStatus: 'قيد المراجعة',
    walletRequestedAmount: 400,
    walletSettledAt: null,
  });
});
// Drives stop while the fake clock is still installed, so a timer started on it is also cleared on
// it.
afterEach(() => {
  apps.courier.stopAll();
  vi.useRealTimers();
});

const order = () => store.handle.get('orders/o1');

test('an order from review to delivery: approval, the road, the courier and the chat', async () => {
  // "payment_review" is not in `ORDER_FLOW`, so `nextStatus` gives null and `advanceWrites` picks
  // the message for a payment still under review.
  await expect(apps.orders.advance('o1')).rejects.toThrow('اعتمد الدفع أولاً.');
  await apps.orders.approvePayment('o1');
  expect(await order()).toMatchObject({ orderStatus: 'store_pending', paymentStatus: 'paid' });
  expect(await apps.orders.advance('o1')).toBe('قيد التجهيز');
  // Assigning skips "courier_searching": a status before the courier stage goes straight to
  // "courier_assigned".
  await apps.orders.assignCourier('o1', 'd1');
  expect(await order()).toMatchObject({ orderStatus: 'courier_assigned', assignedDriverId: 'd1', driverName: 'عمر' });

  await apps.chat.replyAsCourier('o1', 'أنا في الطريق');
  const [message] = await store.handle.query('supportMessages', { conversationId: 'c1_d1' });
  expect(message).toMatchObject({ senderId: 'd1', receiverId: 'c1', message: 'أنا في الطريق' });
  expect(message.timestamp).toEqual({ $time: expect.any(Number) });

  // `setStatus` may jump over the steps between; "delivered" passes because the order now has a
  // courier.
  await apps.orders.setStatus('o1', 'delivered');
  expect(await order()).toMatchObject({ status: 'delivered', orderStatus: 'delivered' });
});

test('the drive reports on the courier profile and the order, and ends when the order is delivered', async () => {
  // `setTimeout` is left real; only the interval functions and the date are under the test's
  // control.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  await apps.orders.approvePayment('o1');
  await apps.orders.assignCourier('o1', 'd1');
  // 3600 km/h is 1000 m a second. The grid route first runs about 535 m west at latitude 15.59, so
  // one second already reaches the northward leg and changes the latitude; at the default 40 km/h
  // that would take some 48 seconds.
  const started = await apps.courier.drive('o1', { speedKmh: 3600 });
  expect(started.position).toEqual({ lat: 15.59, lng: 32.51 });

  await vi.advanceTimersByTimeAsync(1000);
  await vi.waitFor(async () => expect((await order())?.driverLat).not.toBe(15.59));
  const { currentLocation } = (await store.handle.get('drivers/d1')) ?? {};
  const { driverLat, driverLng, driverLocation } = (await order()) ?? {};
  expect(driverLocation).toEqual({ $geo: [driverLat, driverLng] });
  expect(currentLocation).toEqual(driverLocation);

  await apps.orders.setStatus('o1', 'delivered');
  // The drive is stopped inside the same action as the status write, so its phase can be checked
  // as soon as `setStatus` resolves.
  expect(apps.courier.state('o1')?.phase).toBe('stopped');
  await expect(apps.courier.drive('o1')).rejects.toThrow('انتهى الطلب.');
});

describe('the wallet', () => {
  beforeEach(async () => {
    await store.handle.set('wallet_recharges/r1', { clientId: 'c1', amount: 500, status: 'pending_review' });
  });

  test('two approvals of one request at once credit it once', async () => {
    // The second approval waits its turn, reads the request as "approved" and is refused.
    // `allSettled` keeps both outcomes, and 1000 + 500 is credited a single time.
    const results = await Promise.allSettled([apps.wallet.approveRecharge('r1'), apps.wallet.approveRecharge('r1')]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(await store.handle.get('clients/c1')).toMatchObject({ walletBalance: 1500 });
    expect(await store.handle.get('wallet_recharges/r1')).toMatchObject({ status: 'approved' });
  });

  test('an approval and a settlement at once both land on the balance', async () => {
    await apps.orders.approvePayment('o1');
    await Promise.all([apps.wallet.approveRecharge('r1'), apps.wallet.settleOrder('o1')]);
    // 1000 + 500 - 400 = 1100 in either order. Had both read 1000 at once, the later write would
    // have left 1500 or 600.
    expect(await store.handle.get('clients/c1')).toMatchObject({ walletBalance: 1100 });
    expect(await order()).toMatchObject({ walletUsedAmount: 400, walletSettledAt: { $time: expect.any(Number) } });
    await expect(apps.wallet.settleOrder('o1')).rejects.toThrow('مسبقاً');
  });

  test('a request of a customer without a profile is refused and changes nothing', async () => {
    await store.handle.set('wallet_recharges/r2', { clientId: 'ghost', amount: 500, status: 'pending_review' });
    // The planner takes a missing profile as balance 0 and still plans the credit; the refusal
    // comes from `update`, which fails on a document that does not exist.
    await expect(apps.wallet.approveRecharge('r2')).rejects.toThrow();
    expect(await store.handle.get('clients/ghost')).toBeNull();
  });
});

test('support: the customer’s ticket is answered and closed, a notification lands unread', async () => {
  await store.handle.add('supportMessages', {
    conversationId: 'c1-support',
    chatKind: 'support',
    senderId: 'c1',
    clientId: 'c1',
    status: 'open',
    message: 'أين طلبي؟',
    timestamp: { $time: Date.now() - 60_000 },
  });
  await apps.support.reply('c1-support', 'يصلك خلال دقائق');
  // Messages of the same millisecond tie on their server time; a person's next tap comes later.
  await new Promise((resolve) => setTimeout(resolve, 5));
  await apps.support.close('c1-support');
  const [ticket] = await apps.support.tickets();
  // Three messages: the customer's question, the reply and the one that closing adds even without
  // a text.
  expect(ticket).toMatchObject({ conversationId: 'c1-support', closed: true, count: 3 });
  await expect(apps.support.reply('c1-support', 'x')).rejects.toThrow('التذكرة مغلقة.');

  await apps.notifications.write('c1', { title: 'تم التوصيل', body: 'بالعافية' });
  const [note] = await store.handle.query('clients/c1/notifications');
  expect(note).toMatchObject({ title: 'تم التوصيل', body: 'بالعافية', isRead: false });
});
