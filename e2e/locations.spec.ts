// The browsing location and the address book as a customer meets them: the map
// picker that opens by itself, the device's position, the served-state block,
// adding, choosing, viewing and deleting addresses, and a guest's stored
// location becoming a signed-in customer's default address.

import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { local, openApp, shot, topPage } from './fixtures/app';
import { recordSnacks, snacks } from './fixtures/cart';
import { mapOnTop, tapMapAt, zoomMapTo } from './fixtures/map';

/**
 * The app reads the signed-in customer's id from this localStorage key when it starts.
 */
const SESSION_KEY = 'quickfern.local.auth.session';
/**
 * Capacitor's Preferences plugin puts this prefix before its keys on the web, so values written
 * with it look as if the app had saved them.
 */
const PREF = 'CapacitorStorage.';

/**
 * The first three points belong to the state khartoum and Atbara to river_nile, which is what the
 * rollout test turns on.
 */
const KHARTOUM = { latitude: 15.5007, longitude: 32.5599 };
const BAHRI = { latitude: 15.6361, longitude: 32.5377 };
const OMDURMAN = { latitude: 15.6445, longitude: 32.4777 };
const ATBARA = { latitude: 17.7022, longitude: 33.9864 };

/**
 * One message of three lines; it is compared with the rendered text of the alert.
 */
const BLOCK_MESSAGE = [
  'لسه ما جيناكم في الولاية يا غالي',
  'تابعنا على منصات التواصل عشان تعرف حنجيكم متين',
  'وقريباً حنصلكم.. انتظرونا! ❤️',
].join('\n');

const top = topPage;
/**
 * Lower pages stay in the document beneath the open one, so headings are looked up on the topmost
 * page.
 */
const title = (page: Page) => top(page).getByRole('heading', { level: 1 });
const homeTab = (page: Page) => page.getByTestId('home-tab-content');
/**
 * Its data-home-page attribute names what the home tab is showing: locationRequired, content or
 * blocked in these tests.
 */
const homePage = (page: Page) => homeTab(page).locator('[data-home-page]');
/**
 * The accessible name starts with this prefix, but the visible text is the location's name alone.
 * That is why the tests find the control by the prefix and then compare its text without it.
 */
const addressControl = (page: Page) => homeTab(page).getByRole('button', { name: /^موقع التصفح: / });
const navTab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true });

/**
 * Looks through the recorded messages, not the screen, because a message may already have hidden
 * or been replaced. It needs recordSnacks to have been called before the app opened.
 */
async function expectSnack(page: Page, text: string) {
  await expect.poll(() => snacks(page)).toContain(text);
}

interface StoredGuestLocation {
  name: string;
  latitude: number;
  longitude: number;
  stateId: string;
}

/**
 * Has to run while the page is at the app's own address, as in prepare, because localStorage
 * belongs to an origin. Numbers are stored as text: 15.5007 becomes "15.5007".
 */
async function storeGuestLocation(page: Page, g: StoredGuestLocation) {
  await page.evaluate(
    ([prefix, values]) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, v);
    },
    [
      PREF,
      {
        guest_location_name: g.name,
        guest_location_lat: String(g.latitude),
        guest_location_lng: String(g.longitude),
        guest_location_state_id: g.stateId,
      },
    ] as const,
  );
}

/**
 * Gathers the guest's keys without their prefix, so "CapacitorStorage.guest_location_lat" comes
 * back as "guest_location_lat". An empty object means that the guest location has been cleared.
 */
async function guestPrefs(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(`${prefix}guest_location_`)) out[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  }, PREF);
}

// biome-ignore lint/suspicious/noExplicitAny: JSON documents of the test handle
function getDoc(page: Page, path: string): Promise<Record<string, any> | null> {
  // Gives null when there is no such document, hence the optional chaining where the tests read a
  // field.
  return local(page, (h, p) => h.store.get(p), path);
}

/** A signed-in customer for the next start: the account, its profile and the session. */
async function signedInCustomer(
  page: Page,
  profile: Record<string, unknown> = {},
  addresses: Record<string, Record<string, unknown>> = {},
): Promise<string> {
  // Creating the account does not start the app signed in; the session key written at the end does
  // that. The profile and addresses come in between because their paths contain the new id.
  const uid = await local(page, (h) => h.auth.createUser('huda@example.com', 'secret123', 'هدى'));
  await local(
    page,
    async (h, a) => {
      // The caller's fields are spread last, so they can add to the defaults or replace them.
      await h.store.set(`clients/${a.uid}`, { uid: a.uid, role: 'client', name: 'هدى', ...a.profile });
      for (const [id, data] of Object.entries(a.addresses)) await h.store.set(`clients/${a.uid}/addresses/${id}`, data);
    },
    { uid, profile, addresses },
  );
  await page.evaluate(([key, id]) => localStorage.setItem(key, id), [SESSION_KEY, uid] as const);
  return uid;
}

/**
 * A time in the documents' JSON form, 3,600,000 ms to the hour. The address book lists the newest
 * first, so these ages decide which card is first.
 */
const hoursAgo = (h: number) => ({ $time: Date.now() - h * 3_600_000 });

/**
 * The page needs both: permission to ask for a position, and a position to be given.
 */
async function grantPosition(context: BrowserContext, at: { latitude: number; longitude: number }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}

test.describe('a guest', () => {
  test('with nothing stored picks the browsing location on the map', async ({ page }) => {
    // Comes before openApp so that the messages shown right after the start are recorded too.
    await recordSnacks(page);
    // With no location stored the picker covers the home tab, so waiting for the home tab would be
    // waiting for the wrong page.
    await openApp(page, { waitForHome: false });

    // The first-run picker opens by itself.
    await expect(title(page)).toHaveText('حدد موقع التوصيل');
    await expect(top(page).getByText('اختر نقطة على الخريطة ثم اضغط حفظ الموقع')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'حفظ الموقع' })).toBeEnabled();
    await page.screenshot({ path: shot('picker-first-run') });

    // Closed without a point: the location page offers the map.
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(homePage(page)).toHaveAttribute('data-home-page', 'locationRequired');
    await expect(homeTab(page).getByRole('heading', { name: 'حدد موقعك من الخريطة' })).toBeVisible();
    await expect(homeTab(page).getByText('اختر نقطة التوصيل واضغط حفظ، ثم ستظهر لك المطاعم مباشرة.')).toBeVisible();
    await page.screenshot({ path: shot('location-required') });

    // Two taps before the picker covers the page open one picker.
    await homeTab(page)
      .getByRole('button', { name: 'فتح الخريطة' })
      .evaluate((button: HTMLElement) => {
        // Both clicks happen in one go inside the page. Two Playwright clicks would leave time for
        // the picker to open in between, and the second would no longer reach this button.
        button.click();
        button.click();
      });
    await expect(title(page)).toHaveText('تحديد الموقع على الخريطة');
    // The home page and one picker; a second picker would make three.
    await expect(page.locator('.qf-page')).toHaveCount(2);
    await zoomMapTo(page, 11);
    await tapMapAt(page, OMDURMAN);
    await expect(top(page).locator('[data-marker-id="selectedLocation"]')).toBeVisible();
    // The hint goes away once a point is chosen.
    await expect(top(page).getByText('اختر نقطة على الخريطة ثم اضغط حفظ الموقع')).toHaveCount(0);
    await page.screenshot({ path: shot('picker-omdurman') });
    await top(page).getByRole('button', { name: 'حفظ الموقع' }).click();

    await expectSnack(page, 'تم اختيار الموقع بنجاح ✅');
    // One save gives two messages, the picker's and then the home tab's. The second can push the
    // first off the screen, which the recording makes harmless.
    await expectSnack(page, 'تم تحديث موقع التصفح من الخريطة');
    await expect(homePage(page)).toHaveAttribute('data-home-page', 'content');
    await expect(addressControl(page)).toHaveText('موقع التوصيل - أم درمان');
    await expect(homeTab(page).getByTestId('restaurant-feed')).toHaveAttribute('data-state-id', 'khartoum');
    await expect(homeTab(page).getByTestId('restaurant-tile').first()).toBeVisible();

    const prefs = await guestPrefs(page);
    expect(prefs.guest_location_name).toBe('موقع التوصيل - أم درمان');
    expect(prefs.guest_location_state_id).toBe('khartoum');
    // Two digits allow a difference below 0.005 degrees. A tap lands on a whole pixel, and at zoom
    // 11 a pixel is about 0.0007 degrees of longitude wide, so the stored point can't be expected
    // to match exactly.
    expect(Number(prefs.guest_location_lat)).toBeCloseTo(OMDURMAN.latitude, 2);
    expect(Number(prefs.guest_location_lng)).toBeCloseTo(OMDURMAN.longitude, 2);
    await page.screenshot({ path: shot('home-content-guest') });
  });

  test('in Atbara is blocked while the rollout serves only Khartoum, and browses once it is off', async ({
    page,
    context,
  }) => {
    await recordSnacks(page);
    await grantPosition(context, ATBARA);
    // The rollout setting lists the served states by id. The guest starts in Khartoum, which is on
    // the list, so the block seen later comes from the move to Atbara and not from the start.
    await openApp(page, {
      remote: { client_state_rollout_enabled: true, client_enabled_states_csv: 'khartoum' },
      prepare: (p) => storeGuestLocation(p, { name: 'الخرطوم', ...KHARTOUM, stateId: 'khartoum' }),
    });
    await expect(homePage(page)).toHaveAttribute('data-home-page', 'content');

    await addressControl(page).click();
    const sheet = page.locator('.MuiDrawer-paper');
    await expect(sheet.getByText('اختيار موقع التصفح')).toBeVisible();
    await expect(sheet.getByText('اختر أسرع طريقة لتحديد موقع التوصيل الذي ستظهر على أساسه المطاعم.')).toBeVisible();
    await page.screenshot({ path: shot('guest-sheet') });
    await sheet.getByRole('button', { name: /استخدام موقعي الحالي/ }).click();

    await expect(homePage(page)).toHaveAttribute('data-home-page', 'blocked');
    // The lines are compared as rendered. Taken from the raw text content, lines in separate
    // elements would run together without a space.
    await expect(homeTab(page).getByRole('alert')).toHaveText(BLOCK_MESSAGE, { useInnerText: true });
    // A blocked home tab has no buttons or text fields, so the address control and the search are
    // gone as well.
    await expect(homeTab(page).getByRole('button')).toHaveCount(0);
    await expect(homeTab(page).getByRole('textbox')).toHaveCount(0);
    const prefs = await guestPrefs(page);
    // The new location is stored even though its state is blocked. The second half of the test
    // depends on this, because after the reload the guest has to be in Atbara still.
    expect(prefs.guest_location_name).toBe('عطبرة، السودان');
    expect(prefs.guest_location_state_id).toBe('river_nile');
    await page.screenshot({ path: shot('home-blocked') });

    // The reload starts the app again with the changed setting; the preparation above is not
    // repeated, so the stored Atbara location stays in place.
    await local(page, (h) => h.remoteConfig.set({ client_state_rollout_enabled: false }));
    await page.reload();
    await expect(homePage(page)).toHaveAttribute('data-home-page', 'content');
    await expect(addressControl(page)).toHaveText('عطبرة، السودان');
    await expect(homeTab(page).getByTestId('restaurant-feed')).toHaveAttribute('data-state-id', 'river_nile');
  });

  test('takes the device position with its looked-up label', async ({ page, context }) => {
    await recordSnacks(page);
    await grantPosition(context, BAHRI);
    await openApp(page, {
      // The stored start differs from the device's position, so the new label can't be a leftover.
      // Both lie in the same state.
      prepare: (p) => storeGuestLocation(p, { name: 'أم درمان', ...OMDURMAN, stateId: 'khartoum' }),
    });

    await addressControl(page).click();
    await page
      .locator('.MuiDrawer-paper')
      .getByRole('button', { name: /استخدام موقعي الحالي/ })
      .click();

    await expectSnack(page, 'تم تحديث موقع التصفح بنجاح');
    await expect(addressControl(page)).toHaveText('الخرطوم بحري، السودان');
    // Coordinates from the device are kept digit for digit, unlike those of a tap on the map, so
    // the whole record can be compared exactly.
    expect(await guestPrefs(page)).toEqual({
      guest_location_name: 'الخرطوم بحري، السودان',
      guest_location_lat: String(BAHRI.latitude),
      guest_location_lng: String(BAHRI.longitude),
      guest_location_state_id: 'khartoum',
    });
  });

  test('is told when the location permission is refused', async ({ page }) => {
    await recordSnacks(page);
    const stored = { name: 'الخرطوم', ...KHARTOUM, stateId: 'khartoum' };
    // This test grants no geolocation permission, so asking for the position fails.
    await openApp(page, { prepare: (p) => storeGuestLocation(p, stored) });

    await addressControl(page).click();
    await page
      .locator('.MuiDrawer-paper')
      .getByRole('button', { name: /استخدام موقعي الحالي/ })
      .click();

    // Other status elements may be on the page, so the right one is picked by part of its text
    // before the full text is compared.
    await expect(page.getByRole('status').filter({ hasText: 'تعذر تحديد الموقع' })).toHaveText(
      'تعذر تحديد الموقع: Exception: تم رفض إذن الموقع',
    );
    await page.screenshot({ path: shot('home-permission-refused') });
    // A refusal leaves the earlier location as it was, in storage and on the control.
    expect((await guestPrefs(page)).guest_location_name).toBe('الخرطوم');
    await expect(addressControl(page)).toHaveText('الخرطوم');
  });
});

test.describe('the map picker', () => {
  test('shows the own position while location is allowed', async ({ page, context }) => {
    await grantPosition(context, BAHRI);
    await openApp(page, {
      prepare: (p) => storeGuestLocation(p, { name: 'الخرطوم', ...KHARTOUM, stateId: 'khartoum' }),
    });
    await addressControl(page).click();
    await page
      .locator('.MuiDrawer-paper')
      .getByRole('button', { name: /اختيار يدوي من الخريطة/ })
      .click();
    await expect(title(page)).toHaveText('تحديد الموقع على الخريطة');
    // The current browsing location is already picked.
    await expect(top(page).locator('[data-marker-id="selectedLocation"]')).toBeVisible();
    await top(page).getByRole('button', { name: 'موقعي' }).click();
    await expect(top(page).locator('.qf-map-own-position')).toBeVisible();
    // The map reports its centre as "latitude,longitude", which is split into two numbers. Polling
    // gives the map time to move, and four digits allow about 5 metres of difference.
    await expect
      .poll(async () => (await mapOnTop(page).getAttribute('data-center'))?.split(',').map(Number))
      .toEqual([expect.closeTo(BAHRI.latitude, 4), expect.closeTo(BAHRI.longitude, 4)]);
    await page.screenshot({ path: shot('picker-own-position') });

    // Saving the unchanged point keeps its name.
    await top(page).getByRole('button', { name: 'حفظ الموقع' }).click();
    // A point picked anew would be called "موقع التوصيل - " and a place name, as in the next test.
    await expect(addressControl(page)).toHaveText('الخرطوم');
  });

  test('works without the own position when location is refused', async ({ page }) => {
    await openApp(page, {
      prepare: (p) => storeGuestLocation(p, { name: 'الخرطوم', ...KHARTOUM, stateId: 'khartoum' }),
    });
    await addressControl(page).click();
    await page
      .locator('.MuiDrawer-paper')
      .getByRole('button', { name: /اختيار يدوي من الخريطة/ })
      .click();
    await expect(title(page)).toHaveText('تحديد الموقع على الخريطة');
    // A smaller window: taps still land where they point.
    await page.setViewportSize({ width: 390, height: 640 });
    await zoomMapTo(page, 11);
    await tapMapAt(page, BAHRI);
    await top(page).getByRole('button', { name: 'حفظ الموقع' }).click();
    await expect(addressControl(page)).toHaveText('موقع التوصيل - الخرطوم بحري');
    const prefs = await guestPrefs(page);
    expect(prefs.guest_location_name).toBe('موقع التوصيل - الخرطوم بحري');
    // Compared to two digits, as for the other tapped point.
    expect(Number(prefs.guest_location_lat)).toBeCloseTo(BAHRI.latitude, 2);
    expect(Number(prefs.guest_location_lng)).toBeCloseTo(BAHRI.longitude, 2);
    await expect(page.locator('.qf-map-own-position')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'موقعي' })).toHaveCount(0);
  });
});

test.describe('signing in from the home tab', () => {
  test('turns the guest location into the default address and reloads the location', async ({ page }) => {
    let uid = '';
    await openApp(page, {
      prepare: async (p) => {
        // An account without a session: the app starts as a guest, and the id is kept to read the
        // customer's documents after signing in.
        uid = await local(p, (h) => h.auth.createUser('sami@example.com', 'secret123', 'سامي'));
        await storeGuestLocation(p, { name: 'موقع التوصيل - أم درمان', ...OMDURMAN, stateId: 'khartoum' });
      },
    });
    // For a guest the support button leads to the sign-in screen, which makes it a way in from the
    // home tab.
    await homeTab(page).getByRole('button', { name: 'تواصل مع الدعم' }).click();
    await top(page).getByLabel('البريد الإلكتروني').fill('sami@example.com');
    // Without exact, a label that merely contains these words would match too.
    await top(page).getByLabel('كلمة المرور', { exact: true }).fill('secret123');
    await top(page).getByRole('button', { name: 'تسجيل الدخول' }).click();

    await expect(homePage(page)).toHaveAttribute('data-home-page', 'content');
    // The guest location is saved as an address after the sign-in, in the background, so the
    // profile is polled until it names the new default.
    await expect
      .poll(async () => (await getDoc(page, `clients/${uid}`))?.defaultAddressId)
      .toBe('quick_browsing_location');
    // Read once without polling, which relies on the address being stored by the time the profile
    // points to it.
    expect(await getDoc(page, `clients/${uid}/addresses/quick_browsing_location`)).toMatchObject({
      addressName: 'موقع التوصيل - أم درمان',
      isQuickBrowsingLocation: true,
    });
    // The guest's copy is removed once it has become an address, so a later start can't turn it
    // into one again.
    expect(await guestPrefs(page)).toEqual({});
    await expect(addressControl(page)).toHaveText('موقع التوصيل - أم درمان');
    // Signed in: support opens the support centre instead of the sign-in.
    await expect(homeTab(page).getByRole('button', { name: 'تواصل مع الدعم' })).toBeEnabled();
  });
});

test.describe('a signed-in customer', () => {
  test('manages the address book from "عناويني"', async ({ page }) => {
    await recordSnacks(page);
    // The page's clock has to be replaced before the app loads, or timers set at the start would
    // keep to the real one. It runs normally until it is paused.
    await page.clock.install();
    let uid = '';
    await openApp(page, {
      prepare: async (p) => {
        uid = await signedInCustomer(
          p,
          { defaultAddressId: 'work' },
          {
            work: {
              addressName: 'العمل',
              latitude: 15.6,
              longitude: 32.53,
              city: 'الخرطوم',
              state: 'ولاية الخرطوم',
              administrativeArea: 'ولاية الخرطوم',
              stateId: 'khartoum',
              createdAt: hoursAgo(24),
            },
          },
        );
      },
    });
    await expect(addressControl(page)).toHaveText('العمل');

    await navTab(page, 'حسابي').click();
    await page.getByRole('button', { name: /عناويني/ }).click();
    await expect(title(page)).toHaveText('العناوين');
    const cards = top(page).locator('li[data-address-id]');
    await expect(cards).toHaveCount(1);
    // The book shows four decimals, so 15.6 reads 15.6000; the details page further down shows the
    // number as stored.
    await expect(cards.first()).toContainText('إحداثيات: (15.6000, 32.5300)');

    // A new address: the button sleeps for 10 seconds, then wants two presses.
    // The page's clock stands still from just before the screen opens, so only
    // the fast-forwards below move it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await top(page).getByRole('button', { name: 'إضافة عنوان' }).click();
    await expect(title(page)).toHaveText('إضافة عنوان');
    const save = top(page).getByRole('button', { name: 'حفظ العنوان' });
    await expect(save).toBeDisabled();
    await expect(top(page).getByText('يرجى الضغط على زر تحديد الموقع على الخريطة قبل الحفظ')).toBeVisible();
    await tapMapAt(page, KHARTOUM);
    await top(page).getByLabel('اسم العنوان (مثلاً منزل، مكتب...)').fill('البيت');
    await page.screenshot({ path: shot('new-address-locked') });
    // The lock ends at exactly 10 seconds: still closed after 9,900 ms, open after 100 more. The
    // tap and the typing above took no time on the paused clock.
    await page.clock.fastForward(9_900);
    await expect(save).toBeDisabled();
    await page.clock.fastForward(100);
    await expect(save).toBeEnabled();
    // Time has to move again, since the saves and messages below depend on timers.
    await page.clock.resume();

    // A failing write: its message, and the next save asks for confirmation again.
    await local(page, (h) => h.faults.set({ storeWritesFail: true }));
    // The first press just asks for confirmation; nothing is written until the second.
    await save.click();
    await expect(top(page).getByRole('alert')).toHaveText('تأكد من صحة العنوان واضغط مرة أخرى للحفظ');
    await page.screenshot({ path: shot('new-address-confirm') });
    await save.click();
    // The rest of the message is the error itself, so the fixed beginning is all that is compared.
    await expect.poll(async () => (await snacks(page)).some((s) => s.startsWith('خطأ أثناء حفظ العنوان: '))).toBe(true);
    await page.screenshot({ path: shot('new-address-error') });
    // Has to be lifted before the next attempt, which is meant to be slow and not to fail.
    await local(page, (h) => h.faults.clear());

    // A write that outlasts its 12 seconds ends the save there: the button is
    // usable again at once. The late write may still land; the retry reuses
    // the same address id, so both make one address.
    await local(page, (h) => h.faults.set({ storeWriteDelayMs: 30_000 }));
    // Two presses again, because the failed save dropped the earlier confirmation.
    await save.click();
    await save.click();
    // Reaches the save's limit of 12 seconds while the write, delayed by 30, is still on its way.
    await page.clock.fastForward(12_000);
    await expectSnack(page, 'انتهت مهلة الحفظ. تحقق من الإنترنت ثم أعد المحاولة.');
    await expect(save).toBeEnabled();
    await page.screenshot({ path: shot('new-address-timed-out') });
    // The retry then writes without a delay. The write already under way keeps its own, and is
    // waited for further down.
    await local(page, (h) => h.faults.clear());

    await save.click();
    // A timeout, like a failure, makes the next save ask for confirmation again.
    await expect(top(page).getByRole('alert')).toHaveText('تأكد من صحة العنوان واضغط مرة أخرى للحفظ');
    await save.click();
    await expectSnack(page, 'تم حفظ العنوان بنجاح ✅');

    await expect(title(page)).toHaveText('العناوين');
    await expect(cards).toHaveCount(2);
    // The timed-out attempt's late write lands afterwards and adds nothing.
    await page.clock.fastForward(30_000);
    // With a new id for the retry, the late write would have made a third card.
    await expect(cards).toHaveCount(2);
    // Newest first: the address just saved comes before the one made 24 hours ago.
    await expect(cards.first()).toContainText('البيت');
    // A newly saved address becomes the default and takes the star from the older one.
    await expect(cards.first().getByLabel('العنوان الافتراضي')).toBeVisible();
    await expect(cards.nth(1).getByLabel('العنوان الافتراضي')).toHaveCount(0);
    // The app makes up the id, so it is read from the card and then compared with the profile.
    const newId = (await cards.first().getAttribute('data-address-id')) ?? '';
    expect((await getDoc(page, `clients/${uid}`))?.defaultAddressId).toBe(newId);
    expect(await getDoc(page, `clients/${uid}/addresses/${newId}`)).toMatchObject({
      addressName: 'البيت',
      city: 'الخرطوم',
      state: 'ولاية الخرطوم',
      administrativeArea: 'ولاية الخرطوم',
      stateId: 'khartoum',
    });
    await page.screenshot({ path: shot('address-book') });

    // The older address: made the default from its sheet.
    const sheet = page.locator('.MuiDrawer-paper');
    await cards.nth(1).click();
    // A list of texts also checks the number of buttons and their order. The third entry is there
    // because this address is not the default.
    await expect(sheet.getByRole('button')).toHaveText(['عرض العنوان', 'حذف العنوان', 'تعيين كعنوان افتراضي']);
    await page.screenshot({ path: shot('address-sheet') });
    await sheet.getByRole('button', { name: 'تعيين كعنوان افتراضي' }).click();
    // The card stays second: becoming the default moves the star but not the card, since the order
    // goes by age.
    await expect(cards.nth(1).getByLabel('العنوان الافتراضي')).toBeVisible();
    await expect(cards.first().getByLabel('العنوان الافتراضي')).toHaveCount(0);

    // The default's sheet has two entries; viewing it shows the details.
    await cards.nth(1).click();
    await expect(sheet.getByRole('button')).toHaveText(['عرض العنوان', 'حذف العنوان']);
    await sheet.getByRole('button', { name: 'عرض العنوان' }).click();
    await expect(title(page)).toHaveText('العمل');
    await expect(top(page).getByText('اسم العنوان: العمل')).toBeVisible();
    // An exact match of the whole text, so the four-decimal form 15.6000 would fail here.
    await expect(top(page).getByText('Latitude: 15.6', { exact: true })).toBeVisible();
    await expect(top(page).getByText('Longitude: 32.53', { exact: true })).toBeVisible();
    await expect(top(page).locator('[data-marker-id="selectedAddress"]')).toBeVisible();
    await page.screenshot({ path: shot('address-details') });
    await top(page).getByRole('button', { name: 'رجوع' }).click();

    // Deleting the default leaves no star.
    await expect(title(page)).toHaveText('العناوين');
    await cards.nth(1).click();
    await sheet.getByRole('button', { name: 'حذف العنوان' }).click();
    await expect(cards).toHaveCount(1);
    await expect(top(page).getByLabel('العنوان الافتراضي')).toHaveCount(0);
    // Deleting the address leaves its id in the profile. The star disappears because no card
    // carries that id, and the remaining address is not promoted in its place.
    expect((await getDoc(page, `clients/${uid}`))?.defaultAddressId).toBe('work');

    await cards.first().click();
    await sheet.getByRole('button', { name: 'حذف العنوان' }).click();
    // The last address can be deleted too, which leaves the empty message and no cards.
    await expect(top(page).getByText('لا توجد عناوين محفوظة.')).toBeVisible();
    await page.screenshot({ path: shot('address-book-empty') });
  });

  test('chooses the browsing address from the home tab', async ({ page }) => {
    let uid = '';
    await openApp(page, {
      prepare: async (p) => {
        // The address work carries a state id while home has just a city. Choosing home therefore
        // tests that its state is worked out, which the feed's khartoum confirms below.
        uid = await signedInCustomer(
          p,
          { defaultAddressId: 'work' },
          {
            work: {
              addressName: 'العمل',
              latitude: 15.6,
              longitude: 32.53,
              stateId: 'khartoum',
              createdAt: hoursAgo(48),
            },
            home: { addressName: 'البيت', ...OMDURMAN, city: 'أم درمان', createdAt: hoursAgo(2) },
          },
        );
      },
    });
    await expect(addressControl(page)).toHaveText('العمل');
    await page.screenshot({ path: shot('home-content-signed-in') });

    await addressControl(page).click();
    await expect(title(page)).toHaveText('العناوين');
    const cards = top(page).locator('li[data-address-id]');
    await expect(cards.first()).toContainText('البيت');
    // Opened from the home tab, the book takes a tap as the choice and goes back; opened from the
    // account tab, the same tap brings up a sheet of actions.
    await cards.first().click();

    await expect(addressControl(page)).toHaveText('البيت');
    await expect(homeTab(page).getByTestId('restaurant-feed')).toHaveAttribute('data-state-id', 'khartoum');
    expect((await getDoc(page, `clients/${uid}`))?.defaultAddressId).toBe('home');
  });

  test('in the address book, a card tapped while another is being chosen is ignored', async ({ page }) => {
    let uid = '';
    await openApp(page, {
      prepare: async (p) => {
        uid = await signedInCustomer(
          p,
          { defaultAddressId: 'work' },
          {
            work: { addressName: 'العمل', latitude: 15.6, longitude: 32.53, createdAt: hoursAgo(48) },
            home: { addressName: 'البيت', ...OMDURMAN, createdAt: hoursAgo(2) },
          },
        );
      },
    });
    await addressControl(page).click();
    const cards = top(page).locator('li[data-address-id]');
    await expect(cards).toHaveCount(2);
    // A slow network: the first choice is still being saved when the second tap comes.
    await local(page, (h) => h.faults.set({ storeWriteDelayMs: 1500 }));
    await cards.first().click();
    // Makes sure that the first choice is still being saved; otherwise the second tap would not
    // fall within the 1.5 seconds this test is about.
    await expect(cards.first().locator('[aria-busy="true"]')).toBeVisible();
    // An ordinary click would wait until the card accepts it, by which time the first choice could
    // be finished. Forcing it sends the tap at once.
    await cards.nth(1).click({ force: true });

    await expect(addressControl(page)).toHaveText('البيت');
    await local(page, (h) => h.faults.clear());
    // The second card is work, so a tap that counted would have left work as the default.
    expect((await getDoc(page, `clients/${uid}`))?.defaultAddressId).toBe('home');
  });

  test('without addresses gets the stored guest location as the default address', async ({ page }) => {
    let uid = '';
    await openApp(page, {
      prepare: async (p) => {
        // The profile has neither addresses nor a default, which is the case in which the stored
        // guest location is taken over.
        uid = await signedInCustomer(p);
        await storeGuestLocation(p, { name: 'موقع التوصيل - أم درمان', ...OMDURMAN, stateId: 'khartoum' });
      },
    });
    await expect(addressControl(page)).toHaveText('موقع التوصيل - أم درمان');
    expect((await getDoc(page, `clients/${uid}`))?.defaultAddressId).toBe('quick_browsing_location');
    // The coordinates are copied unchanged, so here they are compared exactly.
    expect(await getDoc(page, `clients/${uid}/addresses/quick_browsing_location`)).toMatchObject({
      addressName: 'موقع التوصيل - أم درمان',
      latitude: OMDURMAN.latitude,
      longitude: OMDURMAN.longitude,
      stateId: 'khartoum',
      isQuickBrowsingLocation: true,
    });
    // As after signing in, the guest's copy is gone once the address exists.
    expect(await guestPrefs(page)).toEqual({});
  });

  // One test for each row: the end of its title, the fault to set and the message to expect. The
  // delay of 600,000 ms is ten minutes, far beyond the 12 seconds a save may take, so the write is
  // as good as unanswered.
  for (const [name, fault, message] of [
    ['fails', { storeWritesFail: true }, /^خطأ أثناء حفظ العنوان: /],
    [
      'never settles (offline)',
      { storeWriteDelayMs: 600_000 },
      /^انتهت مهلة الحفظ. تحقق من الإنترنت ثم أعد المحاولة.$/,
    ],
  ] as const) {
    test(`whose first-run pick cannot be saved because the write ${name} is told so and offered the map again`, async ({
      page,
    }) => {
      let uid = '';
      await recordSnacks(page);
      await openApp(page, {
        waitForHome: false,
        prepare: async (p) => {
          uid = await signedInCustomer(p);
        },
      });
      await expect(title(page)).toHaveText('حدد موقع التوصيل');
      await zoomMapTo(page, 11);
      await tapMapAt(page, OMDURMAN);
      // The page's clock stands still from here: only the fast-forward moves it.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
      // Set just before saving, because the preparation had to write the account and its profile
      // first.
      await local(page, (h, f) => h.faults.set(f), fault);
      await top(page).getByRole('button', { name: 'حفظ الموقع' }).click();
      // Ends the slow save at its 12-second limit. A failing write needs no such wait, so for that
      // row the jump changes nothing.
      await page.clock.fastForward(12_000);

      await expect(homePage(page)).toHaveAttribute('data-home-page', 'locationRequired');
      await expect(homeTab(page).getByRole('heading', { name: 'حدد موقعك من الخريطة' })).toBeVisible();
      await expect(homeTab(page).getByRole('button', { name: 'فتح الخريطة' })).toBeVisible();
      await expect.poll(async () => (await snacks(page)).some((t) => message.test(t))).toBe(true);
      await page.screenshot({ path: shot(`first-run-save-${fault.storeWritesFail ? 'failed' : 'timed-out'}`) });
      // A save that was given up must not leave a default behind in the profile.
      expect((await getDoc(page, `clients/${uid}`))?.defaultAddressId).toBeUndefined();
    });
  }

  test('falls back to the stored location when the store is down', async ({ page }) => {
    await openApp(page, {
      prepare: async (p) => {
        await signedInCustomer(p, { defaultAddressId: 'work' });
        await storeGuestLocation(p, { name: 'الخرطوم', ...KHARTOUM, stateId: 'khartoum' });
        // Comes last in the preparation, since the lines above it still use the store.
        await local(p, (h) => h.faults.set({ storeUnavailable: true }));
      },
    });
    // The profile can't be read now, so the location kept on the device stands in for the
    // customer's default address.
    await expect(addressControl(page)).toHaveText('الخرطوم');
    // The location and the restaurants fail separately: the control shows a place while the feed
    // says that it could not load.
    await expect(homeTab(page).getByText('تعذر تحميل المطاعم حالياً. تحقق من الاتصال ثم حاول مرة أخرى.')).toBeVisible();
    await page.screenshot({ path: shot('home-store-down') });
  });
});
