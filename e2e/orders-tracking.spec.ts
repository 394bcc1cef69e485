// Following the courier on the map as the courier app reports positions: the
// three pins and the line, the camera keeping them in view, the near notice,
// the call, the texts while something is missing, and the page closing itself
// once the order ends.

import { expect, type Page, test } from '@playwright/test';
import { local, openApp, shot, topPage } from './fixtures/app';
import { customerWithHome } from './fixtures/customer';
import {
  assignCourier,
  COURIER,
  HOME,
  moveCourier,
  openOrdersTab,
  orderCard,
  placeOrder,
  recordSnacks,
  setOrderStatus,
  snacks,
} from './fixtures/orders';

const NEAR = '🚚 المندوب قريب منك! استعد لاستلام طلبك 🎉';
const ENDED = 'انتهى الطلب، تم إيقاف تتبع المندوب.';

const top = topPage;
const card = orderCard;
const tracking = (page: Page) => page.getByTestId('track-driver');
/**
 * Matches whole texts, so a notice with one more character is not counted. Comparing the number,
 * not mere presence, lets the tests tell one notice from a repeated one.
 */
const count = (list: string[], text: string) => list.filter((t) => t === text).length;

/** A point `metres` north of the customer's home. */
const northOfHome = (metres: number) => ({ lat: HOME.lat + metres / 111_195, lng: HOME.lng });

/**
 * Measures both boxes once, without waiting for the camera, so callers wrap it in toPass to retry
 * while the map moves. The two boxes share the viewport's coordinates and can be compared
 * directly; the whole pin must lie inside the map, not just its tip.
 */
async function expectInView(page: Page, markerId: string) {
  const map = await tracking(page).locator('[data-map-view]').boundingBox();
  const pin = await tracking(page).locator(`[data-marker-id="${markerId}"]`).boundingBox();
  expect(map && pin).toBeTruthy();
  // The expect above already fails when a box is missing; this line narrows the types for the
  // comparisons below.
  if (!map || !pin) return;
  expect(pin.x).toBeGreaterThanOrEqual(map.x);
  expect(pin.y).toBeGreaterThanOrEqual(map.y);
  expect(pin.x + pin.width).toBeLessThanOrEqual(map.x + map.width);
  expect(pin.y + pin.height).toBeLessThanOrEqual(map.y + map.height);
}

test.describe('tracking the courier', () => {
  test('shows three pins and the line, tells once when the courier is near, and ends with the order', async ({
    page,
  }) => {
    await recordSnacks(page);
    let orderId = '';
    await openApp(page, {
      prepare: async (p) => {
        orderId = await placeOrder(p, await customerWithHome(p), { paymentStatus: 'paid' });
        await assignCourier(p, orderId, COURIER, 'picked_up');
        // Starts well outside the 200 m of the near notice, so the count is still zero when the
        // moves below begin. 2500 m becomes 2500 / 111195, about 0.0225 degrees of latitude.
        await moveCourier(p, COURIER.id, northOfHome(2500));
      },
    });
    await openOrdersTab(page);
    await card(page, orderId).getByRole('button', { name: 'تتبع' }).click();

    const map = tracking(page).locator('[data-map-view]');
    // Waits for a digit in the centre before pins are counted, with up to 30 seconds for the map
    // to appear. The checks after it can then use the normal timeout.
    await expect(map).toHaveAttribute('data-center', /\d/, { timeout: 30_000 });
    await expect(tracking(page).locator('[data-marker-id]')).toHaveCount(3);
    await expect(tracking(page).locator('path.leaflet-interactive')).toHaveCount(1);
    await expect(tracking(page).getByTestId('courier-contact')).toContainText(`تواصل مع ${COURIER.name}`);
    // The camera keeps every pin in view.
    await expect(async () => {
      // A pin outside the map throws and toPass starts the loop again from the courier, so one
      // pass must find the three pins in view together.
      for (const id of ['driver', 'restaurant', 'client']) await expectInView(page, id);
    }).toPass();
    await page.screenshot({ path: shot('tracking-map') });

    await tracking(page).getByRole('button', { name: 'اتصال بالمندوب' }).click();
    // The whole list is compared, so a second link opened by the same tap would fail here too.
    await expect.poll(() => local(page, (h) => h.device.opened())).toEqual(['tel:+249912345678']);

    // The courier comes within 200 m, leaves and comes back: one notice only.
    await moveCourier(page, COURIER.id, northOfHome(150));
    await expect.poll(async () => count(await snacks(page), NEAR)).toBe(1);
    await page.screenshot({ path: shot('tracking-near') });
    // 1200 m is outside the 200 m and 80 m is inside again. That second entry is what could raise
    // the notice twice, and the count must still be 1 after it.
    await moveCourier(page, COURIER.id, northOfHome(1200));
    await expect(async () => expectInView(page, 'driver')).toPass();
    await moveCourier(page, COURIER.id, northOfHome(80));
    await expect(async () => expectInView(page, 'driver')).toPass();
    expect(count(await snacks(page), NEAR)).toBe(1);

    // Delivered: the page closes once, back on the orders.
    await setOrderStatus(page, orderId, 'delivered');
    // The recorded texts add up over the whole test: this first closing makes the count 1, and
    // opening the ended order again further down makes it 2.
    await expect.poll(async () => count(await snacks(page), ENDED)).toBe(1);
    await expect(top(page).getByTestId('orders-tab')).toBeVisible();
    await expect(tracking(page)).toHaveCount(0);

    // Opened again from the order details, it shows the end and closes again.
    await top(page).getByRole('tab', { name: 'السابقة' }).click();
    await card(page, orderId).getByRole('button', { name: 'تفاصيل' }).click();
    await top(page).getByRole('button', { name: 'تتبع المندوب' }).click();
    await expect.poll(async () => count(await snacks(page), ENDED)).toBe(2);
    // Tracking was opened from the details this time, so closing leads back there and not to the
    // orders tab as before.
    await expect(top(page).getByTestId('order-details')).toBeVisible();
    await expect(tracking(page)).toHaveCount(0);
  });

  test('says what is missing until the map can be shown', async ({ page }) => {
    const ids: Record<string, string> = {};
    await openApp(page, {
      prepare: async (p) => {
        const uid = await customerWithHome(p);
        ids.waiting = await placeOrder(p, uid, { paymentStatus: 'paid' });
        await assignCourier(p, ids.waiting, COURIER, 'courier_assigned');
        ids.noCourier = await placeOrder(p, uid, { orderStatus: 'pickup_ready', paymentStatus: 'paid' });
        // No courier is assigned to this order, yet the text expected for it below is about the
        // customer's position, so that gap is the one reported here.
        ids.noHome = await placeOrder(p, uid, {
          orderStatus: 'arrived_to_client',
          clientLocation: null,
          clientLat: null,
          clientLng: null,
        });
      },
    });
    await openOrdersTab(page);
    // A locator is looked up again at each use, so this one serves the three tracking pages opened
    // in turn.
    const message = tracking(page).getByTestId('track-message');

    await card(page, ids.noCourier).getByRole('button', { name: 'تتبع' }).click();
    await expect(message).toHaveText('لم يتم تعيين مندوب للطلب بعد.', { timeout: 30_000 });
    await top(page).getByRole('button', { name: 'رجوع' }).click();

    await card(page, ids.noHome).getByRole('button', { name: 'تتبع' }).click();
    await expect(message).toHaveText('موقع العميل غير متاح بعد.');
    await top(page).getByRole('button', { name: 'رجوع' }).click();

    await card(page, ids.waiting).getByRole('button', { name: 'تتبع' }).click();
    await expect(message).toHaveText('تم تعيين المندوب، بانتظار بدء التوصيل وتحديث موقعه...');
    await page.screenshot({ path: shot('tracking-waiting') });
    // The courier sets off: the map appears, without the restaurant pin when the order has no restaurant position.
    await local(
      page,
      (h, id) => h.store.update(`orders/${id}`, { restaurantLocation: null, restaurantLat: null, restaurantLng: null }),
      ids.waiting,
    );
    // This position is written after the restaurant's coordinates were cleared, so the map is
    // drawn without them from the start. The two pins expected are the courier and the customer.
    await moveCourier(page, COURIER.id, northOfHome(900));
    await expect(tracking(page).locator('[data-marker-id]')).toHaveCount(2, { timeout: 30_000 });
    await expect(tracking(page).locator('[data-marker-id="restaurant"]')).toHaveCount(0);
  });
});
