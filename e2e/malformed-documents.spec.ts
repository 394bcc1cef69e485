// Documents the other apps wrote badly, beside good ones, in every collection
// the app lists: maps where texts belong, texts where numbers belong, times
// far outside any calendar, huge words, markup, maps whose own `toString` is
// no function. Every screen that shows them opens without an uncaught error
// and still shows its good entries.

import { expect, type Page, test } from '@playwright/test';
import { AddressFields, ClientFields, NotificationFields } from '../src/core/schema/clients';
import { DriverFields } from '../src/core/schema/drivers';
import { FavoriteFields } from '../src/core/schema/favorites';
import { OrderFields } from '../src/core/schema/orders';
import { MenuItemFields, RestaurantFields } from '../src/core/schema/restaurants';
import { WalletRechargeFields } from '../src/core/schema/walletRecharges';
import { local, openApp, shot, topPage } from './fixtures/app';
import { storeCart } from './fixtures/cart';
import { customerWithHome } from './fixtures/customer';
import { assignCourier, COURIER, minutesAgo, openOrdersTab, orderCard, placeOrder } from './fixtures/orders';
import { COUNT, type Doc, spoiledDocs, spoiledMessages, spoiledPaymentSettings } from './fixtures/spoiled';

// Every uncaught error of the page fails the test, also one that comes before a
// failed expectation: the screen it broke then shows in the report too.
const pageErrors = new WeakMap<Page, string[]>();
// Gives each page a new list before its test body runs, so the listener is attached before
// `openApp` starts anything. `noErrors` and the hook below read the same list through the map.
test.beforeEach(({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  // `stack` can be undefined, so the error's text is kept instead and the list still gains an
  // entry.
  page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
});
// Runs after a failed test as well. A page that was never registered would give undefined, which
// doesn't equal an empty list and so fails too.
test.afterEach(({ page }) => {
  expect(pageErrors.get(page), 'uncaught errors in the page').toEqual([]);
});

/** Fails at once when the page has had an uncaught error, naming the screen just shown. */
const noErrors = (page: Page, screen: string) =>
  expect(pageErrors.get(page), `uncaught errors on ${screen}`).toEqual([]);

const top = topPage;
const navTab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true });
const homeTab = (page: Page) => page.getByTestId('home-tab-content');
/**
 * Matches the whole heading rather than part of the tile's text, so a name that only appears
 * inside a longer one doesn't select a second tile.
 */
const tile = (page: Page, name: string) =>
  homeTab(page)
    .getByTestId('restaurant-tile')
    .filter({ has: page.getByRole('heading', { name, exact: true }) });
/**
 * Acts on whatever screen is on top, so each call leaves one screen. A chat opened from the order
 * details needs two calls to get back to the list.
 */
const back = (page: Page) => top(page).getByRole('button', { name: 'رجوع' }).click();

// All data is stored in `prepare`, then one page walks through the screens in turn. Each section
// has to return to where the next one starts, so moving a `back` call breaks the sections after
// it.
test('the feed, search, favourites, a menu and the cart show their good entries beside malformed ones', async ({
  page,
}) => {
  await openApp(page, {
    prepare: async (p) => {
      const uid = await customerWithHome(p);
      // Spread into every spoiled restaurant. With v = 0 the document also keeps a location, a
      // readable name and an approved menu; v = 1 keeps `stateId` instead; v = 2 keeps only a
      // location. The point 15.601, 32.501 is 0.001 degrees from the home at 15.6, 32.5 on each
      // axis, roughly 150 metres away.
      const listed = { approvalStatus: 'approved', menuEverApproved: true };
      // Each one listed by its state or by its position next to the customer's home; the first is opened below.
      const restaurants = spoiledDocs(RestaurantFields, (v) => ({
        ...listed,
        ...(v % 2 ? { stateId: 'khartoum' } : { location: { $geo: [15.601, 32.501] } }),
        ...(v === 0 ? { name: 'مطعم مكسور', menuApproved: true } : {}),
      }));
      // Only item 0 gets a readable name. The search, both menus and the cart look for that name,
      // so it must stay the same in all of them.
      const menu = spoiledDocs(MenuItemFields, (v) => (v === 0 ? { name: 'صنف مكسور' } : {}));
      // Every favourite keeps the customer's id, which ties it to this account. Odd ones also keep
      // the type `meal`, while even ones keep whatever the spoiled document holds.
      const favorites = spoiledDocs(FavoriteFields, (v) => ({ clientId: uid, ...(v % 2 ? { type: 'meal' } : {}) }));
      // The callback takes its data only from `a`, the object passed as the last argument.
      // Anything new it needs should be added to that object.
      await local(
        p,
        async (h, a) => {
          for (const [i, doc] of a.restaurants.entries()) await h.store.set(`restaurants/r-spoiled-${i}`, doc);
          for (const [i, doc] of a.menu.entries()) {
            // The same items go under a good restaurant and under the first spoiled one, so bad
            // items are met both beside good ones and alone with a bad parent.
            await h.store.set(`restaurants/r-burger-house/full_menu/spoiled-${i}`, doc);
            await h.store.set(`restaurants/r-spoiled-0/full_menu/spoiled-${i}`, doc);
          }
          for (const [i, doc] of a.favorites.entries()) await h.store.set(`favorites/spoiled-${i}`, doc);
          await h.store.set(`favorites/restaurant_${a.uid}_r-burger-house`, {
            type: 'restaurant',
            restaurantId: 'r-burger-house',
            restaurantName: 'برجر هاوس',
            restaurantImage: '',
            offers: 'خصم 20%',
            clientId: a.uid,
            createdAt: { $serverTime: true },
          });
        },
        { uid, restaurants, menu, favorites },
      );
      // Both ids point at documents stored just above: the first spoiled restaurant and its item
      // 0, the one with the readable name.
      await storeCart(p, [{ restaurantId: 'r-spoiled-0', menuItemId: 'spoiled-0', name: 'صنف مكسور', price: 2500 }]);
    },
  });

  // The feed lists the demo restaurants and the readable broken ones.
  await expect(tile(page, 'برجر هاوس')).toBeVisible();
  await expect(tile(page, 'مطعم مكسور')).toBeVisible();
  // This check doesn't wait or retry. It relies on the awaited expectations before it, which hold
  // until the screen has rendered.
  noErrors(page, 'the feed');

  // Search over the same restaurants and their menus.
  await homeTab(page).getByTestId('search-bar').click();
  const sheet = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'البحث' }) });
  await sheet.getByRole('textbox', { name: 'ابحث عن مطعم أو صنف أو عرض' }).fill('برجر');
  await expect(sheet.getByTestId('search-result').filter({ hasText: 'برجر هاوس' }).first()).toBeVisible();
  await sheet.getByRole('textbox', { name: 'ابحث عن مطعم أو صنف أو عرض' }).fill('صنف مكسور');
  // The item was stored under two restaurants, so the search may return it twice. `first()` keeps
  // the strict locator from failing on more than one match.
  await expect(sheet.getByTestId('search-result').filter({ hasText: 'صنف مكسور' }).first()).toBeVisible();
  await page.keyboard.press('Escape');
  noErrors(page, 'search');

  // A menu of good items beside malformed ones, and the malformed restaurant's own menu.
  await tile(page, 'برجر هاوس').click();
  await expect(top(page).getByTestId('restaurant-detail')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: 'برغر كلاسيك' })).toBeVisible();
  await expect(top(page).getByRole('heading', { name: 'صنف مكسور' }).first()).toBeVisible();
  await back(page);
  await tile(page, 'مطعم مكسور').click();
  await expect(top(page).getByTestId('restaurant-detail')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: 'صنف مكسور' }).first()).toBeVisible();
  await page.screenshot({ path: shot('malformed-menu') });
  await back(page);
  noErrors(page, 'the menu');

  // The cart of the malformed restaurant: its line, whatever the fee makes of the document.
  await page.getByRole('button', { name: 'السلة', exact: true }).click();
  await expect(top(page).getByTestId('cart-screen')).toBeVisible();
  await expect(top(page).getByTestId('cart-screen')).toContainText('صنف مكسور');
  await page.screenshot({ path: shot('malformed-cart') });
  await back(page);
  noErrors(page, 'the cart');

  // The favourites tab: the good favourite and a row for every malformed one.
  await navTab(page, 'المفضلة').click();
  const rows = homeTab(page).getByTestId('favorite-row');
  // Counts rows instead of looking for one, so a malformed favourite that was silently dropped
  // also fails the test. The extra one is the good favourite.
  await expect(rows).toHaveCount(COUNT + 1);
  await expect(rows.filter({ hasText: 'برجر هاوس' })).toContainText('خصم 20%');
  await page.screenshot({ path: shot('malformed-favorites') });
  noErrors(page, 'the favourites tab');
});

test('the orders tab, order details, tracking, chat and the payment screen show their good entries beside malformed ones', async ({
  page,
}) => {
  // Assigned inside `prepare` and declared out here because the steps after `openApp` need the
  // good order's id to find its card.
  let uid = '';
  let goodOrder = '';
  /** The malformed orders whose details are opened, one of each kind kept below. */
  const opened = ['o-spoiled-0', 'o-spoiled-1', 'o-spoiled-2', 'o-spoiled-3'];
  await openApp(page, {
    prepare: async (p) => {
      uid = await customerWithHome(p);
      goodOrder = await placeOrder(p, uid, { createdAt: minutesAgo(5) });
      // The good order needs a courier on the way: the contact block, the chat and the tracking
      // button used further down depend on it.
      await assignCourier(p, goodOrder, COURIER, 'picked_up');
      // Sorting makes the id the same whichever side builds it: the ids `b` and `a` give `a_b`, as
      // do `a` and `b`. The malformed messages and the good one share it, so they land in one
      // chat.
      const conversationId = [uid, COURIER.id].sort().join('_');
      // Four kinds of order, picked by v % 4: order 0 is out for delivery, 1 waits for payment, 2
      // is delivered and 3 keeps no status at all. Order 5 is again one that waits for payment.
      // The steps below depend on this sequence.
      const keeps = (v: number): Doc[] => [
        // Out for delivery with a courier whose profile is malformed too.
        { status: 'picked_up', orderStatus: 'picked_up', assignedDriverId: `d-spoiled-${v}` },
        // Waiting for its receipt: the payment screen opens from it.
        { status: 'انتظار الدفع', orderStatus: 'انتظار الدفع', paymentStatus: 'انتظار الدفع' },
        { status: 'delivered', orderStatus: 'delivered' },
        {},
      ];
      const orders = spoiledDocs(OrderFields, (v) => ({ ...keeps(v)[v % 4], clientId: uid }));
      const messages = spoiledMessages(conversationId);
      const payments = spoiledDocs(OrderFields);
      await local(
        p,
        async (h, a) => {
          for (const [i, doc] of a.orders.entries()) {
            await h.store.set(`orders/o-spoiled-${i}`, doc);
            // Payments and drivers are matched to orders by index, which needs `spoiledDocs` to
            // return equally many documents for each schema.
            await h.store.add(`orders/o-spoiled-${i}/payments`, a.payments[i]);
            // The number in this id must equal the one in `assignedDriverId`, otherwise the order
            // would point to a courier without a profile.
            await h.store.set(`drivers/d-spoiled-${i}`, a.drivers[i]);
          }
          for (const doc of a.messages) await h.store.add('supportMessages', doc);
          await h.store.add('supportMessages', {
            conversationId: a.conversationId,
            chatKind: 'direct',
            sourceApp: 'driver',
            senderId: a.courierId,
            senderType: 'driver',
            senderName: 'عمر',
            receiverId: a.uid,
            message: 'أنا في الطريق إليك',
            timestamp: { $time: Date.now() - 60_000 },
          });
          await h.store.set('paymentSettings/default', a.settings);
        },
        {
          uid,
          orders,
          payments,
          messages,
          conversationId,
          courierId: COURIER.id,
          drivers: spoiledDocs(DriverFields),
          settings: spoiledPaymentSettings(2),
        },
      );
    },
  });

  // The orders tab lists the good order and every malformed one in one of its lists.
  await openOrdersTab(page);
  await expect(orderCard(page, goodOrder)).toContainText('برجر هاوس');
  // `toHaveCount` also counts hidden elements, so cards in the list that isn't showing are
  // included.
  await expect(page.getByTestId('order-card')).toHaveCount(COUNT + 1);
  await page.screenshot({ path: shot('malformed-orders') });
  noErrors(page, 'the orders tab');

  // Details of every malformed order.
  for (const id of opened) {
    // `isVisible` answers at once without waiting, so the cards must already be there. The list is
    // looked up at run time because order 3 keeps no status and its place depends on its spoiled
    // value.
    const active = await orderCard(page, id).isVisible();
    if (!active) await top(page).getByRole('tab', { name: 'السابقة' }).click();
    await orderCard(page, id).getByRole('button', { name: 'تفاصيل' }).click();
    await expect(top(page).getByTestId('order-details')).toBeVisible();
    await expect(top(page).getByTestId('unified-order-code')).toContainText('ORD-');
    await back(page);
    // Returns to the active list, so the next round starts from the same state and the tracking
    // steps after the loop find their order.
    if (!active) await top(page).getByRole('tab', { name: 'نشطة' }).click();
    noErrors(page, `the details of ${id}`);
  }

  // Tracking a malformed order with a malformed courier profile, and the chat with that courier.
  await orderCard(page, opened[0]).getByRole('button', { name: 'تتبع' }).click();
  await expect(top(page).getByTestId('track-driver')).toBeVisible();
  await back(page);
  await orderCard(page, opened[0]).getByRole('button', { name: 'تفاصيل' }).click();
  await top(page).getByTestId('courier-contact').getByRole('button', { name: 'دردشة مع المندوب' }).click();
  await expect(top(page).getByTestId('chat-screen')).toBeVisible();
  // The first call leaves the chat for the details, the second leaves the details for the orders
  // list.
  await back(page);
  await back(page);
  noErrors(page, 'tracking');

  // The good order: its details, its chat beside malformed messages, its tracking map.
  await orderCard(page, goodOrder).getByRole('button', { name: 'تفاصيل' }).click();
  await expect(top(page).getByTestId('courier-contact')).toContainText(COURIER.name);
  await top(page).getByTestId('courier-contact').getByRole('button', { name: 'دردشة مع المندوب' }).click();
  const chat = top(page).getByTestId('chat-screen');
  await expect(chat.getByTestId('message-bubble').filter({ hasText: 'أنا في الطريق إليك' })).toBeVisible();
  await page.screenshot({ path: shot('malformed-chat') });
  await back(page);
  await top(page).getByRole('button', { name: 'تتبع المندوب' }).click();
  await expect(top(page).getByTestId('track-driver')).toBeVisible();
  await back(page);
  await back(page);
  noErrors(page, 'the chat');

  // The payment screen of the malformed order that waits for its receipt, under malformed settings.
  await orderCard(page, opened[1]).getByRole('button', { name: 'تفاصيل' }).click();
  await top(page).getByRole('button', { name: 'رفع إيصال الدفع' }).click();
  const payment = top(page).getByTestId('payment-screen');
  await expect(payment.getByRole('radio', { name: 'بنكك' })).toBeVisible();
  await expect(payment.getByRole('radio', { name: 'أوكاش' })).toBeVisible();
  await expect(payment.getByRole('button', { name: 'إرسال الدفع' })).toBeVisible();
  await page.screenshot({ path: shot('malformed-payment') });
  noErrors(page, 'the payment screen');
});

test('support, the inbox, the address book, the wallet and its history show their good entries beside malformed ones', async ({
  page,
}) => {
  await openApp(page, {
    prepare: async (p) => {
      const uid = await customerWithHome(p);
      // Used in the profile, the malformed messages and the good reply alike. If one of them
      // differed, the support screen would not show them as one conversation.
      const ticket = `${uid}-support`;
      // Takes these three fields out of the schema, so no spoiled value is made for them and the
      // merge below leaves what the customer fixture stored.
      const { uid: _u, role: _r, defaultAddressId: _d, ...profileFields } = ClientFields;
      // The ticket comes after the spread so that it replaces the spoiled value of the same field.
      const profile = { ...spoiledDocs(profileFields)[3], lastSupportConversationId: ticket };
      await local(
        p,
        async (h, a) => {
          // Merging keeps the fields the spoiled profile doesn't have. A plain write would drop
          // them, the default address among them.
          await h.store.set(`clients/${a.uid}`, a.profile, { merge: true });
          // No good address is added here, since the customer fixture already stored the home.
          // That one makes up the extra entry in the count later on.
          for (const [i, doc] of a.addresses.entries()) await h.store.set(`clients/${a.uid}/addresses/bad-${i}`, doc);
          for (const doc of a.notifications) await h.store.add(`clients/${a.uid}/notifications`, doc);
          await h.store.add(`clients/${a.uid}/notifications`, {
            title: 'طلبك في الطريق',
            body: 'المندوب استلم طلبك',
            timestamp: { $time: Date.now() - 60_000 },
            isRead: false,
          });
          for (const doc of a.messages) await h.store.add('supportMessages', doc);
          await h.store.add('supportMessages', {
            conversationId: a.ticket,
            chatKind: 'support',
            sourceApp: 'ops',
            senderId: 'support',
            senderType: 'support',
            senderName: 'فريق الدعم',
            message: 'مرحبًا، كيف نساعدك؟',
            timestamp: { $time: Date.now() - 60_000 },
            status: 'open',
          });
          for (const doc of a.recharges) await h.store.add('wallet_recharges', doc);
          // The amount 1500 is recognised later in two formats: `1500.00` on the wallet screen and
          // `1500.0` in the history.
          await h.store.add('wallet_recharges', {
            clientId: a.uid,
            amount: 1500,
            paymentMethod: 'bankk',
            transactionReference: 'TX-GOOD',
            status: 'pending_review',
            createdAt: { $time: Date.now() - 60_000 },
          });
          await h.store.set('paymentSettings/default', a.settings);
        },
        {
          uid,
          ticket,
          profile,
          addresses: spoiledDocs(AddressFields),
          notifications: spoiledDocs(NotificationFields),
          messages: spoiledMessages(ticket),
          recharges: spoiledDocs(WalletRechargeFields, () => ({ clientId: uid })),
          settings: spoiledPaymentSettings(5),
        },
      );
    },
  });

  // The inbox, from the bell of the home tab.
  await page.getByRole('button', { name: 'الإشعارات', exact: true }).click();
  const inbox = top(page).getByTestId('notifications-screen');
  await expect(inbox.getByTestId('notification-card').filter({ hasText: 'طلبك في الطريق' })).toBeVisible();
  await expect(inbox.getByTestId('notification-card')).toHaveCount(COUNT + 1);
  await page.screenshot({ path: shot('malformed-inbox') });
  await back(page);
  noErrors(page, 'the inbox');

  // Support, from the account tab.
  await navTab(page, 'حسابي').click();
  await top(page)
    .getByRole('button', { name: /خدمة العملاء/ })
    .click();
  const support = top(page).getByTestId('support-screen');
  // May wait up to 30 seconds for the reply to appear.
  await expect(support.getByTestId('message-bubble').filter({ hasText: 'مرحبًا، كيف نساعدك؟' })).toBeVisible({
    timeout: 30_000,
  });
  await page.screenshot({ path: shot('malformed-support') });
  await back(page);
  noErrors(page, 'support');

  // The address book.
  await page.getByRole('button', { name: /عناويني/ }).click();
  const addresses = top(page).locator('li[data-address-id]');
  await expect(addresses).toHaveCount(COUNT + 1);
  // Checks that the good address still shows its own coordinates, written with four decimals.
  await expect(addresses.filter({ hasText: 'البيت' })).toContainText('إحداثيات: (15.6000, 32.5000)');
  await page.screenshot({ path: shot('malformed-addresses') });
  await back(page);
  noErrors(page, 'the address book');

  // The wallet, its history and the recharge screen.
  await top(page)
    .getByRole('button', { name: /رصيد المحفظة/ })
    .click();
  // Only the ending is checked, a space and the currency, because the balance comes from a
  // malformed profile and its number isn't fixed here.
  await expect(top(page).getByTestId('wallet-balance')).toHaveText(/ ج\.س$/);
  await expect(top(page).getByTestId('recharge-card').filter({ hasText: '1500.00 ج.س' })).toBeVisible();
  await top(page).getByRole('button', { name: 'سجل الشحن' }).click();
  await expect(top(page).getByTestId('recharge-card').filter({ hasText: 'المبلغ: 1500.0 ج.س' })).toBeVisible();
  await expect(top(page).getByTestId('recharge-card')).toHaveCount(COUNT + 1);
  await page.screenshot({ path: shot('malformed-wallet-history') });
  await back(page);
  await top(page).getByRole('button', { name: 'شحن المحفظة' }).click();
  await expect(top(page).getByRole('radio', { name: 'بنكك' })).toBeVisible();
  await page.screenshot({ path: shot('malformed-recharge') });
  noErrors(page, 'the wallet');
});
