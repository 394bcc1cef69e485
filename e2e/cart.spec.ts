// The cart as a customer meets it: the delivery fee from the default address,
// the large-order fee, and checkout's refusals, sign-in and single page.

import { expect, type Page, test } from '@playwright/test';
import { local, openApp, shot, topPage } from './fixtures/app';
import {
  customerWithAddress,
  degreesNorth,
  guestBrowsingLocation,
  recordSnacks,
  type StoredLine,
  snacks,
  storeCart,
  storedCart,
} from './fixtures/cart';

/** Burger House, as the demo data places it. */
const BURGER_HOUSE = { id: 'r-burger-house', latitude: 15.5795, longitude: 32.579 };
/**
 * At 9000 a unit this line draws no large-order fee. The first test relies on that: once the 15000
 * line is gone, this one stays in the cart and the large-order row still disappears.
 */
const CLASSIC: StoredLine = {
  restaurantId: BURGER_HOUSE.id,
  menuItemId: 'm-classic-burger',
  name: 'برغر كلاسيك',
  price: 9000,
};
/**
 * The size is stored twice, as a key and as the label the cart prints after "الحجم:". At 15000 a
 * unit this line brings the large-order fee of 1000 for each unit.
 */
const DOUBLE_LARGE: StoredLine = {
  restaurantId: BURGER_HOUSE.id,
  menuItemId: 'm-double-cheese',
  name: 'تشيز برغر مزدوج',
  price: 15000,
  sizeKey: 'large',
  sizeLabel: 'كبير',
};

/** A home address `km` north of Burger House. */
const homeAt = (km: number) => ({
  latitude: BURGER_HOUSE.latitude + degreesNorth(km),
  longitude: BURGER_HOUSE.longitude,
  stateId: 'khartoum',
});

/**
 * Looks on the top page alone. A test that has to prove the cart is gone from the whole page stack
 * asks page.getByTestId('cart-screen') instead.
 */
const cartPanel = (page: Page) => topPage(page).getByTestId('cart-screen');
/**
 * Finds an amount by its label. The match is exact because Playwright otherwise accepts a label
 * that merely contains the text.
 */
const amount = (page: Page, label: string) => cartPanel(page).getByLabel(label, { exact: true });
const checkoutButton = (page: Page) => cartPanel(page).getByRole('button', { name: 'اختيار طريقة الدفع' });

/**
 * Returns once the cart panel is visible, so callers can read amounts straight away. Their own
 * expectations then wait for the pricing to settle.
 */
async function openCart(page: Page) {
  await page.getByRole('button', { name: 'السلة', exact: true }).click();
  await expect(cartPanel(page)).toBeVisible();
}

/**
 * A home address opens the app as a customer, and null opens it as a guest with a browsing
 * location. Recording of the messages starts before the app opens, and the cart is stored in
 * prepare, before the cart page is opened.
 */
async function openWithCart(page: Page, lines: StoredLine[], home: Record<string, unknown> | null) {
  await recordSnacks(page);
  await openApp(page, {
    prepare: async (p) => {
      if (home) await customerWithAddress(p, home);
      else await guestBrowsingLocation(p);
      await storeCart(p, lines);
    },
  });
  await openCart(page);
}

test.describe('fees', () => {
  // The arithmetic: 9000 + 15000 = 24000 for the lines, 5000 for delivery and 1000 for one large
  // unit make 30000. A second large unit gives 39000 + 5000 + 2000 = 46000.
  test('4 km from the restaurant: the base fee; a line of 15000 adds 1000 per unit', async ({ page }) => {
    await openWithCart(page, [CLASSIC, DOUBLE_LARGE], homeAt(4));
    await expect(amount(page, 'رسوم التوصيل')).toHaveText('5,000.00 ج.س');
    await expect(amount(page, 'قيمة الطلب')).toHaveText('24,000.00 ج.س');
    await expect(amount(page, 'رسوم الطلبات الكبيرة')).toHaveText('1,000.00 ج.س');
    await expect(amount(page, 'الإجمالي النهائي')).toHaveText('30,000.00 ج.س');
    await page.screenshot({ path: shot('cart-fees') });

    const large = cartPanel(page).getByRole('listitem', { name: DOUBLE_LARGE.name });
    await expect(large).toContainText('الحجم: كبير');
    await large.getByRole('button', { name: 'زيادة الكمية' }).click();
    await expect(large.getByTestId('line-quantity')).toHaveText('2');
    await expect(amount(page, 'رسوم الطلبات الكبيرة')).toHaveText('2,000.00 ج.س');
    await expect(amount(page, 'الإجمالي النهائي')).toHaveText('46,000.00 ج.س');
    // Polled, because the screen can show the new quantity before the stored cart holds it. The
    // other line was not touched, so a quantity of 2 can come from the large line alone.
    await expect.poll(() => storedCart(page)).toContainEqual(expect.objectContaining({ quantity: 2 }));

    // the last unit of a line removes it; the fee row for large orders goes with it
    await large.getByRole('button', { name: 'إنقاص الكمية' }).click();
    // The first tap took the quantity from 2 to 1, and this one takes it from 1 to nothing, which
    // drops the line instead of keeping it at zero.
    await large.getByRole('button', { name: 'إنقاص الكمية' }).click();
    await expect(large).toHaveCount(0);
    await expect(amount(page, 'رسوم الطلبات الكبيرة')).toHaveCount(0);
  });

  // 5000 + 2 × 700 = 6400. A started kilometre counts in full, so two of them at 7.2 km mean that
  // the base fee reaches at least 5.2 km and less than 6.2 km.
  test('7.2 km from the restaurant: 5000 + 2 started kilometres of 700', async ({ page }) => {
    await openWithCart(page, [CLASSIC], homeAt(7.2));
    await expect(amount(page, 'رسوم التوصيل')).toHaveText('6,400.00 ج.س');
  });

  test('an empty cart, and a guest sees a fee of 0', async ({ page }) => {
    await openWithCart(page, [], null);
    await expect(cartPanel(page).getByText('السلة فارغة', { exact: true })).toBeVisible();
    await expect(amount(page, 'رسوم التوصيل')).toHaveText('0.00 ج.س');
    await page.screenshot({ path: shot('cart-empty') });
    // The cart is empty here and the tap still leads to the sign-in page, so the sign-in check
    // comes before any refusal of an empty cart.
    await checkoutButton(page).click();
    // a guest is asked to sign in before anything else
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('تسجيل الدخول');
  });

  test('no connection while pricing: the message, and checkout does not go on', async ({ page }) => {
    // The steps of openWithCart are written out here because the fault has to fall between opening
    // the app and opening the cart. The app then starts normally and the pricing is what fails.
    await recordSnacks(page);
    await openApp(page, {
      prepare: async (p) => {
        await customerWithAddress(p, homeAt(4));
        await storeCart(p, [CLASSIC]);
      },
    });
    await local(page, (h) => h.faults.set({ storeUnavailable: true }));
    await openCart(page);
    const offline = 'تعذر الاتصال بالخادم حاليًا. تحقق من الإنترنت وحاول مرة أخرى.';
    await expect(page.getByRole('status')).toHaveText(offline);
    // A fee that could not be priced shows as 0.00, the same figure a guest with an empty cart
    // sees. The message is what tells the two apart.
    await expect(amount(page, 'رسوم التوصيل')).toHaveText('0.00 ج.س');
    await page.screenshot({ path: shot('cart-offline') });

    await checkoutButton(page).click();
    await expect(checkoutButton(page)).toBeEnabled();
    await expect(cartPanel(page)).toBeVisible();
    // Searched on the whole page, so a payment screen lying under another page would be found too.
    await expect(page.getByTestId('payment-screen')).toHaveCount(0);
    // An empty list would pass as well, so the status check above is what proves the message
    // appeared. This line rules out any other text, including one from the checkout tap.
    expect((await snacks(page)).every((text) => text === offline)).toBe(true);
  });
});

test.describe('checkout', () => {
  test('a guest is sent to sign in; going back stops checkout on the cart, without a message', async ({ page }) => {
    await openWithCart(page, [CLASSIC], null);
    await checkoutButton(page).dblclick();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('تسجيل الدخول');
    // one sign-in page for a double tap
    await expect(page.locator('.qf-page')).toHaveCount(3);
    await page.goBack();
    await expect(cartPanel(page)).toBeVisible();
    await expect(checkoutButton(page)).toBeEnabled();
    await expect(page.locator('.qf-page')).toHaveCount(2);
    // Turning back from sign-in is the guest's own choice and not a failure, so no message may
    // appear.
    expect(await snacks(page)).toEqual([]);
  });

  test('a guest who signs in goes on to payment, the browsing location as the delivery address', async ({ page }) => {
    await openWithCart(page, [CLASSIC], null);
    const uid = await local(page, (h) => h.auth.createUser('nada@example.com', 'secret123', 'ندى'));
    // The profile is stored without a default address. The defaultAddressId read at the end must
    // therefore have been written on the way from sign-in to payment.
    await local(page, (h, id) => h.store.set(`clients/${id}`, { uid: id, role: 'client', name: 'ندى' }), uid);
    await checkoutButton(page).click();
    await topPage(page).getByLabel('البريد الإلكتروني', { exact: true }).fill('nada@example.com');
    await topPage(page).getByLabel('كلمة المرور', { exact: true }).fill('secret123');
    await topPage(page).getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();

    // The longer timeout covers the sign-in and the rest of the checkout, which goes on by itself
    // with no second tap on the cart's button.
    await expect(topPage(page).getByTestId('payment-screen')).toBeVisible({ timeout: 20_000 });
    await expect(topPage(page).getByTestId('payment-screen')).toContainText('5000.00 ج.س');
    const profile = await local(page, (h, id) => h.store.get(`clients/${id}`), uid);
    expect(profile.defaultAddressId).toBe('quick_browsing_location');
  });

  test('a restaurant 130 km away without a state is refused', async ({ page }) => {
    // The restaurant lies due north on the same longitude as the home, so the distance comes from
    // latitude alone.
    const far = { latitude: 15.6 + degreesNorth(130), longitude: 32.5 };
    await recordSnacks(page);
    await openApp(page, {
      prepare: async (p) => {
        await customerWithAddress(p, { latitude: 15.6, longitude: 32.5, stateId: 'khartoum' });
        // The restaurant is stored with a name and a location and no state, while the customer's
        // address has one. The refusal text names this gap in the restaurant's data.
        await local(p, (h, at) => h.store.set('restaurants/r-far', { name: 'مطعم بعيد', location: { $geo: at } }), [
          far.latitude,
          far.longitude,
        ]);
        await storeCart(p, [{ restaurantId: 'r-far', menuItemId: 'm1', name: 'فول', price: 2000 }]);
      },
    });
    await openCart(page);
    // Waits until the fee row no longer reads "جاري الحساب...", so the tap comes after pricing has
    // ended and the message belongs to checkout.
    await expect(amount(page, 'رسوم التوصيل')).not.toHaveText('جاري الحساب...');
    await checkoutButton(page).click();
    await expect(page.getByRole('status')).toHaveText(
      'هذا المطعم خارج نطاق ولايتك (بيانات الولاية غير مكتملة للمطعم).',
    );
    await expect(cartPanel(page)).toBeVisible();
  });

  test('a double tap on checkout opens one payment page, in place of the cart', async ({ page }) => {
    await openWithCart(page, [CLASSIC, DOUBLE_LARGE], homeAt(4));
    await expect(amount(page, 'رسوم التوصيل')).toHaveText('5,000.00 ج.س');
    await checkoutButton(page).dblclick();
    await expect(topPage(page).getByTestId('payment-screen')).toBeVisible();
    // Payment takes the cart's place, so the stack stays at two pages. Had it opened on top, as
    // sign-in does, there would be three.
    await expect(page.locator('.qf-page')).toHaveCount(2);
    await expect(page.getByTestId('cart-screen')).toHaveCount(0);
    // the payment screen shows what the draft carries: the lines and the amounts of this cart
    const payment = topPage(page).getByTestId('payment-screen');
    // The payment screen writes amounts without a thousands separator: 24000.00 here, 24,000.00 in
    // the cart.
    await expect(payment).toContainText('24000.00 ج.س');
    await expect(payment).toContainText('5000.00 ج.س');
    await expect(payment).toContainText('1000.00 ج.س');
    await expect(payment).toContainText('30000.00 ج.س');
    await payment.getByText('تفاصيل الطلب').click();
    await expect(payment.getByTestId('payment-item')).toHaveCount(2);
    // The items keep the order of the cart, so the double burger, stored second, is at index 1.
    await expect(payment.getByTestId('payment-item').nth(1)).toContainText(DOUBLE_LARGE.name);
    await page.screenshot({ path: shot('payment-from-cart') });
  });
});
