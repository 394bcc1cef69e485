// Names, offers, messages, addresses and notifications written by strangers
// and by the other apps, holding markup, bidi overrides, words far wider than
// the phone, long addresses, emoji and huge numbers: every screen that shows
// them shows them as plain text and still fits a 390-pixel phone; links from
// documents go only through the checked opener.

import { expect, type Page, test } from '@playwright/test';
import { local, openApp, shot, topPage } from './fixtures/app';
import { storeCart } from './fixtures/cart';
import { customerWithHome } from './fixtures/customer';
import { expectPlain, expectReadsInOrder, hostile, shown, watchForInjection } from './fixtures/hostile';
import { assignCourier, moveCourier, openOrdersTab, orderCard, placeOrder } from './fixtures/orders';

/**
 * The restaurant is stored 0.002 degrees north of this point, about 220 metres, and the courier
 * 0.01 degrees south, about 1.1 kilometres.
 */
const HOME = { lat: 15.6, lng: 32.5 };
const RESTAURANT_ID = 'r-hostile';

/**
 * The same constants are written to the store and later looked for on the screens, so an
 * expectation can't drift from what was stored. Tray42 here and Large3 below are the Latin words
 * that the reading-order checks look for.
 */
const restaurant = {
  name: hostile('مطعم'),
  offers: hostile('عرض'),
  highlightTitle: hostile('عنوان العرض'),
  highlightBadge: hostile('شارة'),
  highlightSummary: hostile('ملخص العرض'),
  item: hostile('صنف'),
  itemDescription: hostile('وصف الصنف'),
  /** Shown after the restaurant's name in the search results. */
  category: hostile('Tray42'),
};

/**
 * The cart test borrows the size label from here too, so a change to it affects both the payment
 * screen and the order details.
 */
const order = {
  restaurantName: restaurant.name,
  item: hostile('وجبة'),
  /** Shown after the item's name on the payment screen. */
  sizeLabel: hostile('Large3'),
  courierName: hostile('مندوب'),
  courierPhone: hostile('0912'),
  courierMessage: hostile('رسالة المندوب'),
};

const account = {
  name: hostile('عميل'),
  addressName: hostile('عنوان'),
  supportMessage: hostile('رد الدعم'),
  supportSender: hostile('موظف'),
  ownMessage: hostile('رسالتي'),
  notificationTitle: hostile('إشعار'),
  notificationBody: hostile('نص الإشعار'),
  phone: hostile('0912'),
  rechargeStatus: hostile('حالة الطلب'),
  rechargeMethod: hostile('طريقة الدفع'),
};

const transfer = { account: hostile('3015'), holder: hostile('صاحب الحساب'), instructions: hostile('تعليمات') };

/** One transfer method, its texts hostile and its links scripts. */
function hostilePaymentSettings(page: Page) {
  // The texts travel as the last argument because the callback runs in the page, where this
  // module's constants don't exist. The two links differ in form: the second has a leading space
  // and capitals, so comparing its raw start with "javascript:" would not recognise it. They also
  // set different numbers, 4 and 3, which tells them apart if one ever runs.
  return local(
    page,
    (h, t) =>
      h.store.set('paymentSettings/default', {
        enabledMethods: ['bankk'],
        bankkAccount: t.account,
        bankkAccountHolder: t.holder,
        bankkInstructions: t.instructions,
        bankkOpenUrlAndroid: 'javascript:window.__pwned=4',
        bankkOpenUrl: ' JavaScript:window.__pwned=3',
      }),
    transfer,
  );
}

/** An open restaurant beside the customer's home, every text of it hostile, with two menu items. */
async function hostileRestaurant(page: Page) {
  // The restaurant document is written before the two menu items stored under its path. Ids,
  // coordinates and texts come in through the argument, since the callback can't reach the
  // constants above.
  await local(
    page,
    async (h, a) => {
      // From 12:00 in the morning to 11:59 at night on all seven days, so the restaurant counts as
      // open whatever the hour and weekday of the run.
      const allDay = { status: 'مفتوح', open: '12:00 ص', close: '11:59 م' };
      const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
      // Documents are plain JSON, so a point is written as $geo and a time as $time in
      // milliseconds. The highlight ends 5 × 86,400,000 ms from now, five days ahead, and so can't
      // expire during a run.
      await h.store.set(`restaurants/${a.id}`, {
        approvalStatus: 'approved',
        menuEverApproved: true,
        menuApproved: true,
        name: a.t.name,
        stateId: 'khartoum',
        location: { $geo: [a.home.lat + 0.002, a.home.lng] },
        offers: a.t.offers,
        hasOffers: true,
        offerHighlights: [
          {
            badgeText: a.t.highlightBadge,
            title: a.t.highlightTitle,
            summaryText: a.t.highlightSummary,
            description: a.t.highlightSummary,
            endsAt: { $time: Date.now() + 5 * 86_400_000 },
          },
        ],
        temporarilyClosed: false,
        workingHours: Object.fromEntries(days.map((d) => [d, allDay])),
        ratingAverage: 4.5,
        ratingCount: 1e15,
      });
      // The simple form of a menu item: one price and a description field. Its price is repeated
      // in the stored cart line of the payment test.
      await h.store.set(`restaurants/${a.id}/full_menu/m-plain`, {
        name: a.t.item,
        description: a.t.itemDescription,
        category: a.t.category,
        price: 1e15,
        available: true,
      });
      // The other form: prices by size, and the text under details instead of description. The
      // suffix 2 tells its name from the plain item's, and the large price equals that of the cart
      // line with size key large.
      await h.store.set(`restaurants/${a.id}/full_menu/m-sized`, {
        name: `${a.t.item} 2`,
        details: a.t.itemDescription,
        category: a.t.category,
        sizes: { small: 1e12, large: 9_999_999_999_999 },
        available: true,
      });
    },
    { id: RESTAURANT_ID, home: HOME, t: restaurant },
  );
}

const top = topPage;
/**
 * An exact name keeps a label from also matching a button whose longer name contains it.
 */
const navTab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true });
/**
 * The links handed to the device so far; an empty list means that nothing was opened.
 */
const opened = (page: Page): Promise<string[]> => local(page, (h) => h.device.opened());

test.describe('hostile texts', () => {
  // A failing run goes on through every screen (the checks are soft) to name them all.
  test.describe.configure({ timeout: 120_000 });

  test.beforeEach(async ({ page }) => {
    // Runs before the test body, and so before openApp: the watch is in place by the time the app
    // draws its first hostile text.
    await watchForInjection(page);
  });

  test('the feed, the search, the favourites and the menu show them as plain text', async ({ page }) => {
    await openApp(page, {
      prepare: async (p) => {
        const uid = await customerWithHome(p);
        await hostileRestaurant(p);
        // The favourite is stored directly, with its own copies of the name and offers, under a
        // key made of the customer's and the restaurant's ids. That is why the uid has to be known
        // first.
        await local(
          p,
          (h, a) =>
            h.store.set(`favorites/restaurant_${a.uid}_${a.id}`, {
              type: 'restaurant',
              clientId: a.uid,
              restaurantId: a.id,
              restaurantName: a.name,
              offers: a.offers,
              createdAt: { $time: Date.now() },
            }),
          { uid, id: RESTAURANT_ID, name: restaurant.name, offers: restaurant.offers },
        );
      },
    });
    const home = page.getByTestId('home-tab-content');
    // Waiting for real content comes before each screenshot and text check; on a screen still
    // loading they would look at nothing.
    await expect(home.getByTestId('restaurant-tile').first()).toBeVisible();
    await page.screenshot({ path: shot('hostile-feed') });
    await expectPlain(page, home, [restaurant.name, restaurant.offers]);

    await home.getByTestId('search-bar').click();
    // Several layers can carry the presentation role, so the search sheet is picked by the heading
    // inside it.
    const sheet = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'البحث' }) });
    // This is the word the hostile restaurant name was built from, so the search has to find it
    // among the seeded restaurants.
    await sheet.getByRole('textbox').fill('مطعم');
    await expect(sheet.getByTestId('search-result').first()).toBeVisible();
    await page.screenshot({ path: shot('hostile-search') });
    await expectPlain(page, sheet, [restaurant.name, restaurant.item]);
    await expectReadsInOrder(sheet, 'Tray42');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the next tap, since an open sheet lies over the navigation
    // bar.
    await expect(sheet).toHaveCount(0);

    await navTab(page, 'المفضلة').click();
    // The tab content keeps its test id when the tab changes, so the same locator now finds the
    // favourites. One row is expected, the one stored above.
    await expect(home.getByTestId('favorite-row')).toHaveCount(1);
    await page.screenshot({ path: shot('hostile-favourites') });
    await expectPlain(page, home, [restaurant.name, restaurant.offers]);

    await navTab(page, 'الرئيسية').click();
    // The name can be on more than one link of the feed, and Playwright refuses to click a locator
    // with several matches; last() settles on one.
    await home
      .getByRole('link', { name: shown(restaurant.name) })
      .last()
      .click();
    const menu = top(page).getByTestId('restaurant-detail');
    await expect(menu.getByRole('article').first()).toBeVisible();
    await page.screenshot({ path: shot('hostile-menu') });
    await expectPlain(page, menu, [
      restaurant.name,
      restaurant.highlightBadge,
      restaurant.highlightTitle,
      restaurant.highlightSummary,
      restaurant.item,
      restaurant.itemDescription,
    ]);

    await menu.getByRole('article').last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot('hostile-menu-items') });

    // The last add button belongs to the item with sizes, so pressing it opens the size dialog
    // instead of adding at once. The name expected there, ending in 2, confirms which item it was.
    await menu.getByRole('button', { name: 'إضافة وحدة' }).last().click();
    const sizes = page.getByRole('dialog');
    await expect(sizes.getByRole('radio').first()).toBeVisible();
    await page.screenshot({ path: shot('hostile-size-dialog') });
    await expectPlain(page, sizes, [`${restaurant.item} 2`]);
    // However long the name, the choice and its button stay in view.
    await expect(sizes.getByRole('radio').first()).toBeInViewport();
    await expect(sizes.getByRole('button', { name: 'إضافة', exact: true })).toBeInViewport();
    await sizes.getByRole('button', { name: 'إلغاء' }).click();
  });

  test('the cart and the payment screen show them as plain text; their links go through the opener', async ({
    page,
  }) => {
    await openApp(page, {
      remote: { pricing_client_delivery_base_distance_km: 30 },
      prepare: async (p) => {
        await customerWithHome(p);
        await hostileRestaurant(p);
        // The cart is stored before the app opens, with the prices of the menu above. The size
        // label exists in the cart line alone, as the menu knows just the key large. Ninety-nine
        // of the large size come to 989,999,999,999,901, which tests the width of the sums.
        await storeCart(p, [
          { restaurantId: RESTAURANT_ID, menuItemId: 'm-plain', name: restaurant.item, price: 1e15 },
          {
            restaurantId: RESTAURANT_ID,
            menuItemId: 'm-sized',
            sizeKey: 'large',
            sizeLabel: order.sizeLabel,
            name: `${restaurant.item} 2`,
            price: 9_999_999_999_999,
            quantity: 99,
          },
        ]);
        // Takes the place of the seeded payment settings before the payment screen reads them.
        await hostilePaymentSettings(p);
      },
    });
    await page.getByRole('button', { name: 'السلة', exact: true }).click();
    const cart = top(page).getByTestId('cart-screen');
    await expect(cart.getByTestId('line-quantity').first()).toBeVisible();
    await page.screenshot({ path: shot('hostile-cart') });
    await expectPlain(page, cart, [restaurant.item, order.sizeLabel]);

    await top(page).getByRole('button', { name: 'اختيار طريقة الدفع' }).click();
    const payment = top(page).getByTestId('payment-screen');
    await expect(payment.getByTestId('method-details')).toBeVisible();
    // The ordered items are folded away at first; without this press there would be no item on the
    // screen to check.
    await payment.getByRole('button', { name: 'تفاصيل الطلب' }).click();
    await expect(payment.getByTestId('payment-item').first()).toBeVisible();
    await page.screenshot({ path: shot('hostile-payment') });
    await expectPlain(page, payment, [restaurant.item, order.sizeLabel, transfer.holder, transfer.instructions]);
    await expectReadsInOrder(payment, 'Large3');
    await payment.getByRole('button', { name: 'فتح بنكك' }).click();
    await expect(page.getByRole('status')).toHaveText('تعذر فتح التطبيق مباشرة على هذا الجهاز.');
    // Read after the failure message has appeared. Earlier, the list could be empty simply because
    // the press had not been handled yet. Empty now means that neither script link reached the
    // device.
    expect(await opened(page)).toEqual([]);
  });

  test('the orders, their details, the courier card and the chat show them as plain text', async ({ page }) => {
    // Filled in while the app is being prepared, and needed afterwards to find the order's card.
    let orderId = '';
    await openApp(page, {
      prepare: async (p) => {
        const uid = await customerWithHome(p, { name: account.name, profile: { name: account.name } });
        // The first item's 1e15 × 1e6 makes 1e21, the point from which JavaScript's String()
        // switches to exponent form, "1e+21". Adding the second item's 2500 changes nothing,
        // because neighbouring numbers of that size are 131,072 apart.
        orderId = await placeOrder(p, uid, {
          restaurantName: order.restaurantName,
          items: [
            { id: 'm1', menuItemId: 'm1', name: order.item, price: 1e15, quantity: 1e6 },
            {
              id: 'm2',
              menuItemId: 'm2',
              name: `${order.item} 2`,
              sizeKey: 'large',
              sizeLabel: order.sizeLabel,
              price: 2500,
              quantity: 1,
            },
          ],
          total: 1e21,
          totalWithDelivery: 1e21,
          paymentStatus: 'paid',
        });
        // Needs the id returned by placeOrder. With the order picked up, the details offer the
        // courier's contact and the tracking button used below.
        await assignCourier(
          p,
          orderId,
          { id: 'd-hostile', name: order.courierName, phone: order.courierPhone },
          'picked_up',
        );
        await moveCourier(p, 'd-hostile', { lat: HOME.lat - 0.01, lng: HOME.lng });
        // Both ids are sorted before joining, so customer and courier arrive at the same
        // conversation whoever writes first. The time lies a minute back, which puts this message
        // before the reply sent later in the test.
        await local(
          p,
          (h, a) =>
            h.store.add('supportMessages', {
              conversationId: [a.uid, 'd-hostile'].sort().join('_'),
              chatKind: 'direct',
              sourceApp: 'driver',
              senderId: 'd-hostile',
              senderType: 'driver',
              senderName: a.name,
              receiverId: a.uid,
              message: a.message,
              timestamp: { $time: Date.now() - 60_000 },
            }),
          { uid, name: order.courierName, message: order.courierMessage },
        );
      },
    });
    await openOrdersTab(page);
    const card = orderCard(page, orderId);
    await expect(card).toBeVisible();
    await page.screenshot({ path: shot('hostile-orders') });
    await expectPlain(page, page.getByTestId('home-tab-content'), [order.restaurantName]);

    await card.getByRole('button', { name: 'تفاصيل' }).click();
    const details = top(page).getByTestId('order-details');
    await expect(details.getByTestId('courier-contact')).toBeVisible();
    await page.screenshot({ path: shot('hostile-order-details') });
    await expectPlain(page, details, [order.restaurantName, order.item, order.courierName, order.courierPhone]);

    await details.getByTestId('courier-contact').getByRole('button', { name: 'اتصال بالمندوب' }).click();
    // Whatever the stored phone text holds, a link may carry nothing after "tel:" but digits and
    // plus signs: "tel:0912" passes, while a letter, a space or markup fails.
    for (const link of await opened(page)) expect(link).toMatch(/^tel:[+\d]*$/);

    await details.getByRole('button', { name: 'تتبع المندوب' }).click();
    const tracking = top(page).getByTestId('track-driver');
    await expect(tracking.getByTestId('courier-contact')).toBeVisible();
    await page.screenshot({ path: shot('hostile-tracking') });
    await expectPlain(page, tracking, [order.courierName]);
    // Closing the tracking page puts the details back on top. Locators are resolved anew at each
    // use, so details finds its page again.
    await top(page).getByRole('button', { name: 'رجوع' }).click();

    await details.getByTestId('courier-contact').getByRole('button', { name: 'دردشة مع المندوب' }).click();
    const chat = top(page).getByTestId('chat-screen');
    await expect(chat.getByTestId('message-bubble')).toHaveCount(1, { timeout: 30_000 });
    // Typed through the message field, so text the customer enters is covered as well as text read
    // from the store.
    await chat.getByPlaceholder('اكتب رسالتك...').fill(account.ownMessage);
    await chat.getByRole('button', { name: 'إرسال', exact: true }).click();
    // The courier's stored message and the one just sent.
    await expect(chat.getByTestId('message-bubble')).toHaveCount(2);
    await page.screenshot({ path: shot('hostile-chat') });
    await expectPlain(page, chat, [order.courierName, order.courierMessage, account.ownMessage]);
  });

  test('the support centre and the inbox show them as plain text', async ({ page }) => {
    await openApp(page, {
      prepare: async (p) => {
        const uid = await customerWithHome(p, { profile: { name: account.name } });
        // The support thread is keyed by the customer's id with "-support", unlike the sorted pair
        // of a courier chat. The two writes don't depend on each other, so they can run together.
        await local(
          p,
          (h, a) =>
            Promise.all([
              h.store.add('supportMessages', {
                conversationId: `${a.uid}-support`,
                chatKind: 'support',
                senderId: 'ops',
                senderType: 'support',
                senderName: a.t.supportSender,
                message: a.t.supportMessage,
                timestamp: { $time: Date.now() - 60_000 },
              }),
              h.store.set(`clients/${a.uid}/notifications/n1`, {
                title: a.t.notificationTitle,
                body: a.t.notificationBody,
                isRead: false,
                timestamp: { $time: Date.now() - 60_000 },
              }),
            ]),
          { uid, t: account },
        );
      },
    });
    await page.getByRole('button', { name: 'تواصل مع الدعم' }).click();
    const support = top(page).getByTestId('support-screen');
    await expect(support.getByTestId('message-bubble')).toHaveCount(1, { timeout: 30_000 });
    await page.screenshot({ path: shot('hostile-support') });
    await expectPlain(page, support, [account.name, account.supportSender, account.supportMessage]);
    // The notifications button is on the home page, so the support page has to close first.
    await top(page).getByRole('button', { name: 'رجوع' }).click();

    await page.getByRole('button', { name: 'الإشعارات', exact: true }).click();
    const inbox = top(page).getByTestId('notifications-screen');
    await expect(inbox.getByTestId('notification-card')).toHaveCount(1);
    await page.screenshot({ path: shot('hostile-inbox') });
    await expectPlain(page, inbox, [account.notificationTitle, account.notificationBody]);
  });

  test('the addresses, the wallet, its recharge and history, and the settings show them as plain text', async ({
    page,
  }) => {
    await openApp(page, {
      prepare: async (p) => {
        const uid = await customerWithHome(p, {
          name: account.name,
          profile: { name: account.name, phone: account.phone, walletBalance: 1e21 },
        });
        await hostilePaymentSettings(p);
        // An update changes the name alone and leaves the rest of the stored address, such as its
        // position, as it was; the map further down needs that. The recharge's status and method
        // are free text, so the screens can't match them to a known value.
        await local(
          p,
          (h, a) =>
            Promise.all([
              h.store.update(`clients/${a.uid}/addresses/home1`, { addressName: a.t.addressName }),
              h.store.add('wallet_recharges', {
                clientId: a.uid,
                amount: 1e21,
                paymentMethod: a.t.rechargeMethod,
                status: a.t.rechargeStatus,
                createdAt: { $time: Date.now() - 60_000 },
              }),
            ]),
          { uid, t: account },
        );
      },
    });
    const browsingLocation = page.getByRole('button', { name: /موقع التصفح/ });
    await expect(browsingLocation).toBeVisible();
    // The control on the home tab shows the name of the customer's address, so this is the first
    // place where the long name has to fit.
    await expectPlain(page, browsingLocation, [account.addressName]);

    await navTab(page, 'حسابي').click();
    const accountTab = page.getByTestId('home-tab-content');
    await accountTab.getByRole('button', { name: /عناويني/ }).click();
    const addresses = top(page).locator('li[data-address-id]');
    await expect(addresses).toHaveCount(1);
    await page.screenshot({ path: shot('hostile-address-book') });
    await expectPlain(page, top(page), [account.addressName]);
    await addresses.click();
    await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'عرض العنوان' }).click();
    await expect(top(page).locator('[data-marker-id="selectedAddress"]')).toBeVisible();
    await page.screenshot({ path: shot('hostile-address-details') });
    await expectPlain(page, top(page), [account.addressName]);
    // The long name scrolls below the map instead of pushing it off the screen.
    expect((await top(page).locator('[data-map-view]').boundingBox())?.height).toBeGreaterThan(300);
    // Leaflet inserts popup content given as a string as HTML, so the marker's window needs a
    // check of its own besides the page around it.
    await top(page).locator('[data-marker-id="selectedAddress"]').click();
    const mapWindow = top(page).locator('.leaflet-popup-content');
    await expect(mapWindow).toBeVisible();
    await expectPlain(page, mapWindow, [account.addressName]);
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    // Two steps back: from the details to the address book, then to the account tab, where the
    // wallet entry is.
    await top(page).getByRole('button', { name: 'رجوع' }).click();

    await accountTab.getByRole('button', { name: /رصيد المحفظة/ }).click();
    await expect(top(page).getByTestId('recharge-card')).toHaveCount(1);
    await page.screenshot({ path: shot('hostile-wallet') });
    // The wallet's card is checked for the status; the payment method is checked in the history
    // further down, where both are expected.
    await expectPlain(page, top(page), [account.rechargeStatus]);
    await top(page).getByRole('button', { name: 'شحن المحفظة' }).click();
    await expect(top(page).getByTestId('account-card')).toBeVisible();
    await page.screenshot({ path: shot('hostile-recharge') });
    await expectPlain(page, top(page), [transfer.holder, transfer.account, transfer.instructions]);
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await top(page).getByRole('button', { name: 'سجل الشحن' }).click();
    await expect(top(page).getByTestId('recharge-card')).toHaveCount(1);
    await page.screenshot({ path: shot('hostile-wallet-history') });
    await expectPlain(page, top(page), [account.rechargeStatus, account.rechargeMethod]);
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    // From the history to the wallet, then to the account tab again.
    await top(page).getByRole('button', { name: 'رجوع' }).click();

    await accountTab.getByRole('button', { name: /الإعدادات/ }).click();
    await expect(top(page).getByRole('switch')).toBeVisible();
    await page.screenshot({ path: shot('hostile-settings') });
    await expectPlain(page, top(page), [account.name, account.phone]);
  });
});
