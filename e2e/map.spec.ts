// The map as a customer meets it with no tile server (every local build):
// the offline layer with Sudan's outline and the towns labelled by zoom, a tap
// that resolves to the town the map labels nearest, and the own position
// that follows the device while the map is open.

import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { local, openApp, shot, signedInCustomer, topPage } from './fixtures/app';
import { mapOnTop, type Point, readyMap, tapMapAt, zoomMapTo } from './fixtures/map';

/** A point in Shambat, a district of Bahri across the Blue Nile from Khartoum. */
const IN_SHAMBAT = { latitude: 15.667, longitude: 32.515 };

const title = (page: Page) => topPage(page).getByRole('heading', { level: 1 });
const homeTab = (page: Page) => page.getByTestId('home-tab-content');
const addressControl = (page: Page) => homeTab(page).getByRole('button', { name: /^موقع التصفح: / });
const ownDot = (page: Page) => topPage(page).locator('.qf-map-own-position');

interface ShownLabel extends Point {
  name: string;
  locality: string;
  box: { left: number; right: number; top: number; bottom: number };
}

/** The town labels the top page's map shows now, with where their text stands on screen. */
function shownLabels(page: Page): Promise<ShownLabel[]> {
  return topPage(page)
    .locator('.qf-town')
    .evaluateAll((elements) =>
      elements.map((el) => {
        const [latitude, longitude] = (el as HTMLElement).dataset.position!.split(',').map(Number);
        const r = el.querySelector('.qf-town-name')!.getBoundingClientRect();
        return {
          name: (el as HTMLElement).dataset.town!,
          locality: (el as HTMLElement).dataset.locality!,
          latitude,
          longitude,
          box: { left: r.left, right: r.right, top: r.top, bottom: r.bottom },
        };
      }),
    );
}

/** No two label texts cover each other, as the browser lays them out. */
function expectNoPileUp(labels: ShownLabel[]) {
  for (const [i, a] of labels.entries()) {
    for (const b of labels.slice(i + 1)) {
      const overlap =
        a.box.left < b.box.right && b.box.left < a.box.right && a.box.top < b.box.bottom && b.box.top < a.box.bottom;
      expect(overlap, `${a.name} covers ${b.name}`).toBe(false);
    }
  }
}

function nearest(labels: ShownLabel[], p: Point): ShownLabel {
  const km = (l: Point) =>
    Math.hypot(l.latitude - p.latitude, (l.longitude - p.longitude) * Math.cos((p.latitude * Math.PI) / 180));
  return labels.reduce((best, l) => (km(l) < km(best) ? l : best));
}

async function expectOwnPositionAt(page: Page, p: Point) {
  await expect
    .poll(async () => (await ownDot(page).getAttribute('data-position'))?.split(',').map(Number))
    .toEqual([expect.closeTo(p.latitude, 5), expect.closeTo(p.longitude, 5)]);
}

async function followPosition(context: BrowserContext, at: Point) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}

test.describe('the map without a tile server', () => {
  test('shows Sudan and its towns, and a tap resolves to the nearest labelled town', async ({ page }) => {
    await openApp(page, { waitForHome: false });
    await expect(title(page)).toHaveText('حدد موقع التوصيل');
    const map = await readyMap(page);

    // The offline layer: outlines, the town under the camera, the credit and the scale.
    for (const shape of ['qf-offline-land', 'qf-offline-home', 'qf-offline-border', 'qf-offline-coast']) {
      await expect(map.locator(`path.${shape}`)).toHaveCount(1);
    }
    await expect(map.locator('.qf-town[data-town="الخرطوم"]')).toBeVisible();
    await expect(map.locator('.leaflet-control-attribution')).toHaveText('Natural Earth');
    await expect(map.locator('.qf-map-scale')).toHaveText(/^\d+ (م|كم)$/);
    await page.screenshot({ path: shot('first-run-picker') });

    // Zoomed out to the capital: its three towns and some districts, none covering another.
    await zoomMapTo(page, 11);
    await expect(map.locator('.qf-map-scale')).toHaveText(/كم$/);
    for (const town of ['الخرطوم', 'أم درمان', 'الخرطوم بحري']) {
      await expect(map.locator(`.qf-town[data-town="${town}"]`)).toBeVisible();
    }
    const labels = await shownLabels(page);
    expect(labels.map((l) => l.name)).toContain('شمبات');
    expectNoPileUp(labels);
    await page.screenshot({ path: shot('first-run-picker-capital') });

    // A tap in Shambat: the nearest label is the district, which belongs to Bahri.
    await tapMapAt(page, IN_SHAMBAT);
    await expect(map.locator('[data-marker-id="selectedLocation"]')).toBeVisible();
    const closest = nearest(labels, IN_SHAMBAT);
    expect(closest).toMatchObject({ name: 'شمبات', locality: 'الخرطوم بحري' });

    // Out to the whole country: Sudan's outline fills the view, the labels still clear of each other.
    await zoomMapTo(page, 5);
    const outline = await map.locator('path.qf-offline-home').boundingBox();
    expect(outline!.width).toBeGreaterThan(300);
    expectNoPileUp(await shownLabels(page));
    await page.screenshot({ path: shot('first-run-picker-sudan') });

    await topPage(page).getByRole('button', { name: 'حفظ الموقع' }).click();
    await expect(addressControl(page)).toHaveText(`موقع التوصيل - ${closest.locality}`);
  });

  test('the address picker follows the own position while it is open, and stops when it closes', async ({
    page,
    context,
  }) => {
    const first = { latitude: 15.505, longitude: 32.566 };
    const moved = { latitude: 15.509, longitude: 32.571 };
    await followPosition(context, first);
    await openApp(page, {
      prepare: (p) => signedInCustomer(p).then(() => {}),
      waitForHome: false,
    });
    // No address yet: the first-run picker; closed, the account tab leads to the address book.
    await expect(title(page)).toHaveText('حدد موقع التوصيل');
    await topPage(page).getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'حسابي', exact: true }).click();
    await page.getByRole('button', { name: /عناويني/ }).click();
    await topPage(page).getByRole('button', { name: 'إضافة عنوان' }).click();
    await expect(title(page)).toHaveText('إضافة عنوان');
    await readyMap(page);

    await expectOwnPositionAt(page, first);
    await context.setGeolocation(moved);
    await expectOwnPositionAt(page, moved);
    await expect(mapOnTop(page).locator('.qf-town[data-town="الخرطوم"]')).toBeVisible();
    await page.screenshot({ path: shot('address-picker') });

    await topPage(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(title(page)).toHaveText('العناوين');
    await expect(page.locator('.qf-map-own-position')).toHaveCount(0);
  });

  test("the quick picker's own position follows the device and is released with the map", async ({ page }) => {
    await openApp(page, {
      prepare: async (p) => {
        await local(p, (h) => h.device.setPosition({ latitude: 15.6361, longitude: 32.5377 }));
        await p.evaluate(() => {
          const values = {
            guest_location_name: 'الخرطوم بحري',
            guest_location_lat: '15.6361',
            guest_location_lng: '32.5377',
            guest_location_state_id: 'khartoum',
          };
          for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
        });
      },
    });
    await addressControl(page).click();
    await page
      .locator('.MuiDrawer-paper')
      .getByRole('button', { name: /اختيار يدوي من الخريطة/ })
      .click();
    await expect(title(page)).toHaveText('تحديد الموقع على الخريطة');
    await readyMap(page);
    await expectOwnPositionAt(page, { latitude: 15.6361, longitude: 32.5377 });
    expect(await local(page, (h) => h.device.positionFollowers())).toBe(1);

    await local(page, (h) => h.device.setPosition({ latitude: 15.6445, longitude: 32.4777 }));
    await expectOwnPositionAt(page, { latitude: 15.6445, longitude: 32.4777 });

    await topPage(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(addressControl(page)).toBeVisible();
    await expect.poll(() => local(page, (h) => h.device.positionFollowers())).toBe(0);
  });
});
