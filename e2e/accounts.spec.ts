// Accounts as a customer meets them: registering (or adding the customer role
// to another app's account), signing in, resetting a password, turning the
// guest's browsing location into the first address, and signing out.

import { expect, type Locator, type Page, test } from '@playwright/test';
import { local, openApp, shot } from './fixtures/app';

/**
 * The value under this key is the bare uid. It has to be the key the app reads its session from,
 * or the tests that start signed in would start as guests.
 */
const SESSION_KEY = 'quickfern.local.auth.session';
/**
 * Preferences sit in localStorage under this prefix, so guest_location_name is stored as
 * CapacitorStorage.guest_location_name.
 */
const PREF = 'CapacitorStorage.';

/**
 * All four values are strings because localStorage holds nothing else. The sign-in test later
 * expects the coordinates as the numbers 15.5007 and 32.5599 in the saved address, so a change
 * here must be repeated there.
 */
const GUEST_LOCATION = {
  guest_location_name: 'الخرطوم',
  guest_location_lat: '15.5007',
  guest_location_lng: '32.5599',
  guest_location_state_id: 'khartoum',
};

/** The page on top of the navigation stack (the others stay mounted, hidden). */
const top = (page: Page) => page.locator('.qf-page[data-top="true"]');
/**
 * Role queries skip hidden elements, so this finds the navigation only while the home screen is
 * not covered. Tests that want it beneath another page pass includeHidden themselves.
 */
const nav = (page: Page) => page.getByRole('navigation');
const tab = (page: Page, label: string) => nav(page).getByRole('button', { name: label, exact: true });
const title = (page: Page) => top(page).getByRole('heading', { level: 1 });
/**
 * Scoped to the top page because the sign-in, registration and reset pages share labels such as
 * the e-mail one, and a covered page stays in the DOM. The exact match keeps a label from also
 * matching longer ones that contain it.
 */
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });
const snack = (page: Page) => page.getByRole('status');

/**
 * The callback runs in the browser and cannot see this module's constants, so the prefix and the
 * values travel as an argument.
 */
async function storeGuestLocation(page: Page) {
  await page.evaluate(
    ([prefix, values]) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, v);
    },
    [PREF, GUEST_LOCATION] as const,
  );
}

/**
 * Opens the app with a browsing location stored, as after a guest's first
 * visit (the home tab asks for one otherwise).
 */
async function open(page: Page, prepare?: (p: Page) => Promise<unknown>) {
  // The wait for the home screen is switched off here and replaced by the navigation check below.
  await openApp(page, {
    waitForHome: false,
    // The location is stored before the test's own preparation runs, so that preparation can still
    // change or remove it.
    prepare: async (p) => {
      await storeGuestLocation(p);
      await prepare?.(p);
    },
  });
  await expect(nav(page)).toBeVisible({ timeout: 30_000 });
}

/**
 * Returns the full prefixed names. A saved location leaves an empty list; a failed save must leave
 * all four keys.
 */
function guestLocationKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) => Object.keys(localStorage).filter((k) => k.startsWith(`${prefix}guest_location_`)),
    PREF,
  );
}

/** An account made by another app: in the accounts store only, not signed in. */
function createAccount(page: Page, email: string, password: string, name = 'مستخدم'): Promise<string> {
  // Resolves with the new uid. Creating an account computes a password hash too, so tests that
  // count hashes reset the counter after their preparation.
  return local(page, (h, a) => h.auth.createUser(a.email, a.password, a.name), { email, password, name });
}

/** Signs the account in for the next start of the app. */
async function keepSignedIn(page: Page, uid: string) {
  // This only writes storage and does not tell a running app, so it belongs in the preparation
  // step of a test.
  await page.evaluate(([key, id]) => localStorage.setItem(key, id), [SESSION_KEY, uid] as const);
}

/**
 * A signed-in customer whose default address is a saved home, so nothing else
 * turns the stored browsing location into an address.
 */
async function customerWithHome(page: Page, email: string, profile: Record<string, unknown> = {}): Promise<string> {
  const uid = await createAccount(page, email, 'secret1');
  // defaultAddressId comes after the spread, so a profile passed in cannot replace home1 and undo
  // what this helper guarantees.
  await local(page, (h, a) => h.store.set(`clients/${a.uid}`, { ...a.profile, defaultAddressId: 'home1' }), {
    uid,
    profile,
  });
  // The document that defaultAddressId points to. Its id must stay home1, or the customer's
  // default address would refer to nothing. Times are written in the store's JSON form, an object
  // with $time in milliseconds.
  await local(
    page,
    (h, id) =>
      h.store.set(`clients/${id}/addresses/home1`, {
        addressName: 'البيت',
        latitude: 15.6,
        longitude: 32.5,
        stateId: 'khartoum',
        createdAt: { $time: 1_000 },
      }),
    uid,
  );
  await keepSignedIn(page, uid);
  return uid;
}

// biome-ignore lint/suspicious/noExplicitAny: JSON documents of the test handle
function getDoc(page: Page, path: string): Promise<Record<string, any> | null> {
  // Gives null for a document that does not exist, which is why callers read fields with ?. and
  // let the comparison fail.
  return local(page, (h, p) => h.store.get(p), path);
}

/** The profile document registration wrote for `email`, with its id. */
async function profileByEmail(page: Page, email: string) {
  // Demanding exactly one match catches both a profile that was not written and a second one
  // written for the same e-mail.
  const docs = await local(page, (h, e) => h.store.query('clients', { email: e }), email);
  expect(docs).toHaveLength(1);
  return docs[0];
}

/**
 * State kept on the page's window between evaluate calls: the number of hashes begun, the promise
 * that holds them while a gate is set, and the function that resolves it.
 */
type HashWindow = { __hashes: number; __gate?: Promise<void>; __release?: () => void };

/**
 * Counts password hashes the accounts compute (one per sign-in with an
 * existing account, one per created account), to see how often the app calls.
 * While held, hashes wait for the release, so a call stays running however
 * fast or slow the machine is.
 */
async function countPasswordHashes(page: Page) {
  // An init script runs ahead of the page's own scripts on each load, so this must be called
  // before the app is opened. Each load also starts the count at 0 again.
  await page.addInitScript(() => {
    const w = window as unknown as HashWindow;
    w.__hashes = 0;
    const original = SubtleCrypto.prototype.deriveBits;
    SubtleCrypto.prototype.deriveBits = function (this: SubtleCrypto, ...args: Parameters<SubtleCrypto['deriveBits']>) {
      // Counted before the wait, so a held hash already shows in the count. Tests rely on this:
      // they poll for 1 to know that the call has started and is now stuck.
      w.__hashes += 1;
      // The gate is read at the time of the call, so holding affects only hashes begun afterwards.
      // Without a gate the resolved promise lets the hash go on at once. The arrow function keeps
      // the SubtleCrypto instance as this, which the native method requires.
      return (w.__gate ?? Promise.resolve()).then(() => original.apply(this, args));
    };
  });
}
const hashes = (page: Page) => page.evaluate(() => (window as unknown as HashWindow).__hashes);
const resetHashes = (page: Page) => page.evaluate(() => ((window as unknown as HashWindow).__hashes = 0));
/**
 * The callback has a block body and returns nothing. If it returned the gate promise, evaluate
 * would wait for it and the test would hang before it could release anything.
 */
const holdHashes = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as HashWindow;
    w.__gate = new Promise<void>((resolve) => {
      w.__release = resolve;
    });
  });
const releaseHashes = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as HashWindow;
    // The gate is removed before it is resolved: hashes already waiting hold the old promise and
    // go on, and later ones find no gate. Without a preceding hold this does nothing.
    w.__gate = undefined;
    w.__release?.();
  });

/**
 * Fills the form but leaves the button unpressed and returns it, so a test can first switch on a
 * fault or hold the hashes, and can press the same button again after a refusal.
 */
async function fillRegistration(
  page: Page,
  values: { name: string; phone: string; email: string; password: string },
): Promise<Locator> {
  // Waiting for the heading first matters: the sign-in page has the same e-mail and password
  // labels, and filling too early would type into that page.
  await expect(title(page)).toHaveText('إنشاء حساب عميل');
  await field(page, 'الاسم').fill(values.name);
  await field(page, 'رقم الهاتف').fill(values.phone);
  await field(page, 'البريد الإلكتروني').fill(values.email);
  await field(page, 'كلمة المرور').fill(values.password);
  return top(page).getByRole('button', { name: 'إنشاء الحساب' });
}

async function openLoginFromAccountTab(page: Page) {
  await tab(page, 'حسابي').click();
  await page.getByRole('button', { name: 'تسجيل الدخول أو إنشاء حساب' }).click();
  await expect(title(page)).toHaveText('تسجيل الدخول');
}

/**
 * Returns right after the click without waiting for an outcome; the caller asserts whether the
 * home screen or an error follows.
 */
async function signIn(page: Page, email: string, password: string) {
  await field(page, 'البريد الإلكتروني').fill(email);
  await field(page, 'كلمة المرور').fill(password);
  await top(page).getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
}

const GUEST_LOCATION_SAVED = 'تمت إضافة موقع التصفح الحالي إلى عناوينك واعتماده افتراضيًا.';

/** Records the text of every snack bar shown from now on, even one that is gone again. */
async function recordSnacks(page: Page) {
  // The recorder lives in the loaded document, so a reload drops it. Start it while no snack bar
  // is showing, since one already on screen would be recorded at the next DOM change.
  await page.evaluate(() => {
    const w = window as unknown as { __snacks: string[] };
    w.__snacks = [];
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        const text = el.textContent ?? '';
        // Each element is recorded once, with its first non-empty text. An element that is still
        // empty is not marked as seen, so it is picked up when its text arrives. Two elements with
        // the same text give two entries, which lets a test detect a repeated message.
        if (text !== '' && !seen.has(el)) {
          seen.add(el);
          w.__snacks.push(text);
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}
const recordedSnacks = (page: Page) => page.evaluate(() => (window as unknown as { __snacks: string[] }).__snacks);

/**
 * Signed in, the menu has five entries, or six while a stored browsing location can still be
 * saved. The counts in the tests below rest on this.
 */
const menuEntries = (page: Page) => top(page).getByRole('list', { name: 'حسابي' }).getByRole('listitem');

test.describe('registration', () => {
  test('a guest registers from the orders lock: full profile, signed in, lock gone', async ({ page }) => {
    await open(page);
    await tab(page, 'طلباتي').click();
    await expect(page.getByText('طلباتك تحتاج تسجيل الدخول')).toBeVisible();
    await top(page).getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(title(page)).toHaveText('تسجيل الدخول');
    await page.screenshot({ path: shot('login') });
    await top(page).getByRole('button', { name: 'إنشاء حساب' }).click();

    // The stray spaces are deliberate. The profile must hold the trimmed name and e-mail, and the
    // phone 0912 345 678 must lose its spaces and leading 0 before +249 is put in front, giving
    // +249912345678.
    const create = await fillRegistration(page, {
      name: '  سارة أحمد ',
      phone: '0912 345 678',
      email: ' sara@example.com ',
      password: 'secret1',
    });
    await page.screenshot({ path: shot('register') });
    await create.click();
    // Done: the registration page closes onto the sign-in screen.
    await expect(title(page)).toHaveText('تسجيل الدخول');

    const profile = await profileByEmail(page, 'sara@example.com');
    const uid = profile.id;
    const time = { $time: expect.any(Number) };
    // The phone's push token joins the profile once the customer is signed in (the notifications journeys).
    const { fcmToken: _token, fcmTokenUpdatedAt: _tokenTime, ...registered } = profile;
    // toEqual rather than toMatchObject, so a field that registration starts to write without
    // being listed here fails the test. Only the push token fields, taken out above, are exempt.
    expect(registered).toEqual({
      id: uid,
      name: 'سارة أحمد',
      fullName: 'سارة أحمد',
      displayName: 'سارة أحمد',
      phone: '+249912345678',
      phoneNumber: '+249912345678',
      email: 'sara@example.com',
      ownerUid: uid,
      uid,
      userId: uid,
      userType: 'client',
      role: 'client',
      isActive: true,
      isApproved: true,
      approvalStatus: 'approved',
      stateId: '',
      region: '',
      // Registered from the orders tab: no home tab is there to save the
      // browsing location as the default address meanwhile.
      defaultAddressId: '',
      updatedAt: time,
      lastLoginAt: time,
      createdAt: time,
    });

    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(nav(page)).toBeVisible();
    await expect(page.getByText('طلباتك تحتاج تسجيل الدخول')).toHaveCount(0);
    // Closing the sign-in page returns to the orders tab the guest started from, not to the home
    // tab.
    await expect(tab(page, 'طلباتي')).toHaveAttribute('aria-current', 'page');
  });

  test('registering again keeps the profile; a wrong password asks for the existing one', async ({ page }) => {
    let uid = '';
    await open(page, async (p) => {
      uid = await createAccount(p, 'amna@example.com', 'secret1');
      await local(
        p,
        (h, id) =>
          h.store.set(`clients/${id}`, {
            name: 'آمنة',
            createdAt: { $time: 1_000 },
            updatedAt: { $time: 1_000 },
            lastLoginAt: { $time: 1_000 },
            stateId: 'river_nile',
            region: 'north',
            defaultAddressId: 'home1',
          }),
        uid,
      );
    });
    await openLoginFromAccountTab(page);
    await top(page).getByRole('button', { name: 'إنشاء حساب' }).click();
    const create = await fillRegistration(page, {
      name: 'آمنة علي',
      phone: '+249 91 111 2222',
      email: 'amna@example.com',
      password: 'wrong-1',
    });
    await create.click();
    await expect(snack(page)).toHaveText('هذا البريد مسجل بالفعل. أدخل نفس كلمة مرور الحساب الحالي لربطه كعميل.');
    await page.screenshot({ path: shot('register-wrong-password') });
    await expect(title(page)).toHaveText('إنشاء حساب عميل');
    // The refused attempt must not have touched the profile: the stored name is still the old one,
    // not the one typed into the form.
    expect((await getDoc(page, `clients/${uid}`))?.name).toBe('آمنة');

    // Only the password is typed again. The new name and phone found in the profile below show
    // that the form kept its other values after the refusal.
    await field(page, 'كلمة المرور').fill('secret1');
    await create.click();
    await expect(title(page)).toHaveText('تسجيل الدخول');
    const profile = await getDoc(page, `clients/${uid}`);
    // The fields from the form are replaced, while createdAt, the state, the region and the
    // default address keep their seeded values. The two checks after this one show that updatedAt
    // and lastLoginAt did move on from 1,000.
    expect(profile).toMatchObject({
      name: 'آمنة علي',
      phone: '+249911112222',
      phoneNumber: '+249911112222',
      createdAt: { $time: 1_000 },
      stateId: 'river_nile',
      region: 'north',
      defaultAddressId: 'home1',
    });
    expect(profile?.updatedAt.$time).toBeGreaterThan(1_000);
    expect(profile?.lastLoginAt.$time).toBeGreaterThan(1_000);
  });

  test("a courier's account becomes a customer and keeps the courier's documents", async ({ page }) => {
    let uid = '';
    await open(page, async (p) => {
      uid = await createAccount(p, 'driver@example.com', 'drive99', 'مندوب');
      await local(p, (h, id) => h.store.set(`drivers/${id}`, { name: 'مندوب', phone: '+249900000000' }), uid);
      await local(p, (h, id) => h.store.set(`clients/${id}`, { fcmToken: 'tok-1', vehicle: 'motorbike' }), uid);
    });
    await openLoginFromAccountTab(page);
    await top(page).getByRole('button', { name: 'إنشاء حساب' }).click();
    // The e-mail is in capitals on purpose and must find the account stored in lower case. The
    // phone covers the 00 prefix: 00249 922 000 111 becomes +249922000111.
    const create = await fillRegistration(page, {
      name: 'حسن',
      phone: '00249 922 000 111',
      email: 'DRIVER@example.com',
      password: 'drive99',
    });
    await create.click();
    await expect(title(page)).toHaveText('تسجيل الدخول');

    expect(await getDoc(page, `clients/${uid}`)).toMatchObject({
      uid,
      role: 'client',
      userType: 'client',
      name: 'حسن',
      phone: '+249922000111',
      // Kept: a field that registration does not write. (The push token is this phone's once signed in.)
      vehicle: 'motorbike',
    });
    // An exact comparison, unlike the one for the customer profile: registration may add to the
    // clients document but must leave the drivers document as it was, including its different name
    // and phone.
    expect(await getDoc(page, `drivers/${uid}`)).toEqual({ name: 'مندوب', phone: '+249900000000' });
  });

  test('a remote country code replaces +249 for local numbers', async ({ page }) => {
    // Calls openApp directly because the open helper has no way to pass remote values. It still
    // stores the guest location, so the home tab does not ask for one.
    await openApp(page, {
      waitForHome: false,
      remote: { default_country_code: ' 0020 ' },
      prepare: storeGuestLocation,
    });
    await openLoginFromAccountTab(page);
    await top(page).getByRole('button', { name: 'إنشاء حساب' }).click();
    await expect(top(page).getByText('مثال: +2499XXXXXXX أو اكتب رقمك المحلي وسيُضاف رمز +20')).toBeVisible();
    const create = await fillRegistration(page, {
      name: 'ليلى',
      phone: '0100 123 4567',
      email: 'laila@example.com',
      password: 'secret1',
    });
    await create.click();
    await expect(title(page)).toHaveText('تسجيل الدخول');
    // The code 0020 with spaces around it is read as +20, and the local number 0100 123 4567 loses
    // its leading 0, which gives +201001234567.
    expect(await profileByEmail(page, 'laila@example.com')).toMatchObject({
      phone: '+201001234567',
      phoneNumber: '+201001234567',
    });
  });

  test('a failed profile write shows the error; the next press completes the profile', async ({ page }) => {
    // Must come before the app is opened, as the counter is installed by an init script.
    await countPasswordHashes(page);
    await open(page);
    await openLoginFromAccountTab(page);
    await top(page).getByRole('button', { name: 'إنشاء حساب' }).click();
    const create = await fillRegistration(page, {
      name: 'منى',
      phone: '912345678',
      email: 'mona@example.com',
      password: 'secret1',
    });

    await local(page, (h) => h.faults.set({ storeWritesFail: true }));
    await create.click();
    await expect(snack(page)).toHaveText('حدث خطأ غير متوقع أثناء إنشاء الحساب');
    await page.screenshot({ path: shot('register-profile-failed') });
    await expect(title(page)).toHaveText('إنشاء حساب عميل');
    // No profile was written, but the account itself exists by now. That half-finished state is
    // what the second press has to recover from.
    expect(await local(page, (h) => h.store.query('clients', { email: 'mona@example.com' }))).toEqual([]);

    // The next press goes through the existing account; writes are slow now,
    // and the button stays busy until the profile is written.
    await local(page, (h) => h.faults.set({ storeWritesFail: false, storeWriteDelayMs: 1_500 }));
    // The first press and its account creation have already been counted, so the count starts
    // again to cover the second press alone. The hold must be in place before the click, or the
    // hash could finish before the busy state is checked.
    await resetHashes(page);
    await holdHashes(page);
    await create.click();
    await expect.poll(() => hashes(page)).toBe(1);
    // Signing into the existing account: busy, and another tap does nothing.
    const busyButton = top(page).locator('button[aria-busy="true"]');
    await expect(busyButton).toBeDisabled();
    // force skips Playwright's wait for an enabled button, which would otherwise time out on this
    // disabled one.
    await busyButton.click({ force: true });
    // From here to the page closing, the button must never be enabled again
    // (the display name and the profile write run under the same busy flag).
    await page.evaluate(() => {
      const w = window as unknown as { __enabledWhileRunning: boolean };
      w.__enabledWhileRunning = false;
      // The element is looked up once, while the held hash keeps it busy, and the observer watches
      // that same element. isConnected leaves out changes made after the page has closed and
      // removed it.
      const button = document.querySelector('.qf-page[data-top="true"] button[aria-busy="true"]') as HTMLButtonElement;
      new MutationObserver(() => {
        if (button.isConnected && !button.disabled) w.__enabledWhileRunning = true;
      }).observe(button, { attributes: true });
    });
    // Released only now that the observer is running, so no moment of the remaining work goes
    // unwatched.
    await releaseHashes(page);
    await expect(title(page)).toHaveText('تسجيل الدخول', { timeout: 15_000 });
    // Still one hash, so the forced tap on the busy button started no second sign-in.
    expect(await hashes(page)).toBe(1);
    expect(
      await page.evaluate(() => (window as unknown as { __enabledWhileRunning: boolean }).__enabledWhileRunning),
    ).toBe(false);

    const profile = await profileByEmail(page, 'mona@example.com');
    expect(profile).toMatchObject({
      name: 'منى',
      phone: '+249912345678',
      role: 'client',
      userType: 'client',
      createdAt: { $time: expect.any(Number) },
    });
  });
});

test.describe('sign-in', () => {
  test('errors of the table, an empty e-mail without a call, trimmed e-mail, one sign-in per double tap', async ({
    page,
  }) => {
    await countPasswordHashes(page);
    // The password really begins and ends with a space. This lets the test tell a password sent as
    // typed from a trimmed one.
    await open(page, async (p) => {
      await createAccount(p, 'omar@example.com', ' pass 12 ');
    });
    await tab(page, 'المفضلة').click();
    await top(page).getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(title(page)).toHaveText('تسجيل الدخول');
    const button = top(page).getByRole('button', { name: 'تسجيل الدخول', exact: true });

    // A blank e-mail is refused before any call: a failing network would otherwise answer.
    await local(page, (h) => h.faults.set({ authNetworkFails: true }));
    await field(page, 'البريد الإلكتروني').fill('   ');
    await field(page, 'كلمة المرور').fill('x');
    await button.click();
    await expect(snack(page)).toHaveText('الرجاء إدخال البريد الإلكتروني');
    await page.screenshot({ path: shot('login-empty-email') });
    await local(page, (h) => h.faults.set({ authNetworkFails: false }));

    // A trimmed password is a wrong one: the password goes as typed. The
    // keyboard's done action, pressed again while the first sign-in runs,
    // signs in once.
    await field(page, 'البريد الإلكتروني').fill('  omar@example.com ');
    await field(page, 'كلمة المرور').fill('pass 12');
    // Creating the account may have counted as a hash already, so the count is cleared before the
    // sign-in it should measure.
    await resetHashes(page);
    await holdHashes(page);
    await field(page, 'كلمة المرور').focus();
    await page.keyboard.press('Enter');
    // Waiting for the first hash proves that the first sign-in is under way and held, so the
    // second Enter surely falls within it.
    await expect.poll(() => hashes(page)).toBe(1);
    await page.keyboard.press('Enter');
    await releaseHashes(page);
    await expect(snack(page)).toHaveText('كلمة المرور غير صحيحة');
    // Read after the error has appeared, when the first sign-in is over; a second one let through
    // would have raised the count to 2.
    expect(await hashes(page)).toBe(1);
    await expect(field(page, 'البريد الإلكتروني')).toHaveValue('  omar@example.com ');
    await page.screenshot({ path: shot('login-wrong-password') });

    await field(page, 'كلمة المرور').fill(' pass 12 ');
    await resetHashes(page);
    // Here the hashes are not held: the two clicks follow each other directly, and the count below
    // must still be 1.
    await button.dblclick();
    await expect(nav(page)).toBeVisible();
    await expect(page.getByText('المفضلة مرتبطة بحسابك')).toHaveCount(0);
    expect(await hashes(page)).toBe(1);
  });
});

test.describe('password reset', () => {
  test('pre-filled from the sign-in screen; unknown address refused; known one sent', async ({ page }) => {
    await open(page, (p) => createAccount(p, 'huda@example.com', 'secret1'));
    await openLoginFromAccountTab(page);
    await field(page, 'البريد الإلكتروني').fill('  nobody@example.com ');
    await top(page).getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
    await expect(title(page)).toHaveText('نسيت كلمة المرور');
    // The address typed with spaces on the sign-in screen arrives trimmed in the reset form.
    await expect(field(page, 'البريد الإلكتروني')).toHaveValue('nobody@example.com');

    const send = top(page).getByRole('button', { name: 'إرسال رابط إعادة التعيين' });
    await send.click();
    await expect(snack(page)).toHaveText('لا يوجد حساب بهذا البريد');
    await expect(title(page)).toHaveText('نسيت كلمة المرور');
    await page.screenshot({ path: shot('reset-unknown') });

    await field(page, 'البريد الإلكتروني').fill('huda@example.com');
    await send.click();
    await expect(snack(page)).toHaveText('تم إرسال رابط إعادة تعيين كلمة المرور إلى بريدك');
    await expect(title(page)).toHaveText('تسجيل الدخول');
    await page.screenshot({ path: shot('reset-sent') });
    const outbox = await local(page, (h) => h.auth.outbox());
    // Comparing the whole outbox also shows that the refused request for the unknown address sent
    // nothing.
    expect(outbox.map((e: { email: string }) => e.email)).toEqual(['huda@example.com']);
  });
});

test.describe('account tab and the browsing location', () => {
  test('a guest signing in from the tab gets the browsing location as default address', async ({ page }) => {
    let uid = '';
    await open(page, async (p) => {
      uid = await createAccount(p, 'ali@example.com', 'secret1');
    });
    await tab(page, 'حسابي').click();
    await expect(page.getByText('حسابك غير مسجل بعد')).toBeVisible();
    await page.screenshot({ path: shot('account-guest') });
    await page.getByRole('button', { name: 'تسجيل الدخول أو إنشاء حساب' }).click();
    await signIn(page, 'ali@example.com', 'secret1');

    await expect(nav(page)).toBeVisible();
    // The navigation can be visible before the address has been written, so the profile is polled
    // instead of read once.
    await expect
      .poll(() => getDoc(page, `clients/${uid}`))
      .toMatchObject({
        uid,
        role: 'client',
        defaultAddressId: 'quick_browsing_location',
      });
    // The stored strings have become numbers, and the one state id khartoum fills the state, city
    // and administrative area as well.
    expect(await getDoc(page, `clients/${uid}/addresses/quick_browsing_location`)).toMatchObject({
      addressName: 'الخرطوم',
      latitude: 15.5007,
      longitude: 32.5599,
      stateId: 'khartoum',
      state: 'khartoum',
      city: 'khartoum',
      administrativeArea: 'khartoum',
      isQuickBrowsingLocation: true,
    });
    expect(await guestLocationKeys(page)).toEqual([]);
    await expect(menuEntries(page)).toHaveCount(5);
    await expect(page.getByText('حفظ موقع التصفح الحالي')).toHaveCount(0);
  });

  test('a signed-in customer saves the stored browsing location from the second entry', async ({ page }) => {
    let uid = '';
    await open(page, async (p) => {
      // The saved home keeps the app from turning the browsing location into an address by itself;
      // otherwise the entry under test would not be there.
      uid = await customerWithHome(p, 'nour@example.com', { name: 'نور' });
    });
    await tab(page, 'حسابي').click();
    await expect(menuEntries(page)).toHaveCount(6);
    await expect(menuEntries(page).nth(1)).toContainText('حفظ موقع التصفح الحالي');
    await expect(menuEntries(page).nth(1)).toContainText('إضافة الخرطوم إلى عناوينك المحفوظة');
    await expect(menuEntries(page).nth(0)).toContainText('رصيد المحفظة');
    await page.screenshot({ path: shot('account-signed-in') });

    await menuEntries(page).nth(1).getByRole('button').click();
    await expect(snack(page)).toHaveText(GUEST_LOCATION_SAVED);
    await expect(menuEntries(page)).toHaveCount(5);
    await page.screenshot({ path: shot('account-saved') });
    // Saving does more than add an address: the default moves from home1 to the new one.
    expect((await getDoc(page, `clients/${uid}`))?.defaultAddressId).toBe('quick_browsing_location');
    expect(await guestLocationKeys(page)).toEqual([]);
  });

  test('a failed save is not reported and keeps the entry', async ({ page }) => {
    await open(page, (p) => customerWithHome(p, 'reem@example.com'));
    await tab(page, 'حسابي').click();
    await expect(menuEntries(page)).toHaveCount(6);
    await recordSnacks(page);
    await local(page, (h) => h.faults.set({ storeWritesFail: true }));
    // The tab logs the failure once the save has given up.
    const failed = page.waitForEvent('console', (m) => m.text().startsWith('Saving the browsing location failed'));
    // The console listener is set up before this click, so a failure logged at once is not missed.
    // Awaiting it afterwards makes sure the checks below see the state after the failure and not
    // the one during the save.
    await menuEntries(page).nth(1).getByRole('button').click();
    await failed;
    await expect(menuEntries(page)).toHaveCount(6);
    expect(await guestLocationKeys(page)).toHaveLength(4);
    await page.screenshot({ path: shot('account-save-failed') });

    // With writes working again the same entry saves; the run's only snack bar is the success one.
    await local(page, (h) => h.faults.set({ storeWritesFail: false }));
    await menuEntries(page).nth(1).getByRole('button').click();
    await expect(snack(page)).toHaveText(GUEST_LOCATION_SAVED);
    await expect(menuEntries(page)).toHaveCount(5);
    // Covers both presses, because the recorder started before the failing one: a message about
    // the failure, even a brief one, would appear here as an extra entry.
    expect(await recordedSnacks(page)).toEqual([GUEST_LOCATION_SAVED]);
  });

  test('sign-out does not wait for a save the network holds up', async ({ page }) => {
    await open(page, (p) => customerWithHome(p, 'hind@example.com'));
    await tab(page, 'حسابي').click();
    await expect(menuEntries(page)).toHaveCount(6);
    // A write that does not land while the test runs.
    await local(page, (h) => h.faults.set({ storeWriteDelayMs: 600_000 }));
    await menuEntries(page).nth(1).getByRole('button').click();
    await top(page)
      .getByRole('button', { name: /تسجيل الخروج/ })
      .click();
    // The write is delayed by ten minutes, far longer than the assertion waits, so reaching this
    // screen shows that signing out did not wait for it.
    await expect(title(page)).toHaveText('تسجيل الدخول');
    // A single page means the sign-in screen has replaced the stack and was not placed on top of
    // the home screen.
    await expect(page.locator('.qf-page')).toHaveCount(1);
  });

  test('sign-out leaves the sign-in screen alone; signing in there shows the signed-in home', async ({ page }) => {
    await open(page, async (p) => {
      const uid = await createAccount(p, 'sami@example.com', 'secret1');
      await keepSignedIn(p, uid);
      await p.evaluate((key) => localStorage.setItem(key, 'client'), `${PREF}userType`);
    });
    await tab(page, 'حسابي').click();
    await top(page)
      .getByRole('button', { name: /تسجيل الخروج/ })
      .click();

    await expect(title(page)).toHaveText('تسجيل الدخول');
    await expect(page.locator('.qf-page')).toHaveCount(1);
    await expect(top(page).getByRole('button', { name: 'رجوع' })).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), `${PREF}userType`)).toBeNull();
    await page.screenshot({ path: shot('signed-out') });

    // The count is taken before going back, so the check below measures this one step and does not
    // depend on earlier exit calls.
    const exitsBefore = await local(page, (h) => h.device.exitCalls());
    await page.evaluate(() => history.back());
    await expect(title(page)).toHaveText('تسجيل الدخول');
    await expect(nav(page)).toHaveCount(0);
    // On the lone sign-in screen, back leaves the app.
    await expect.poll(() => local(page, (h) => h.device.exitCalls())).toBe(exitsBefore + 1);

    await signIn(page, 'sami@example.com', 'secret1');
    await expect(nav(page)).toBeVisible();
    await tab(page, 'حسابي').click();
    // Five entries although open stored a browsing location: this customer has no saved home, so
    // no separate save entry is left to offer.
    await expect(menuEntries(page)).toHaveCount(5);

    // A registration on the lone sign-in screen leads to the signed-in home too.
    await top(page)
      .getByRole('button', { name: /تسجيل الخروج/ })
      .click();
    // Waits until the old pages are gone, so the next click acts on the lone sign-in screen.
    await expect(page.locator('.qf-page')).toHaveCount(1);
    await top(page).getByRole('button', { name: 'إنشاء حساب' }).click();
    const create = await fillRegistration(page, {
      name: 'سامي',
      phone: '0911111111',
      email: 'sami2@example.com',
      password: 'secret2',
    });
    await create.click();
    // The home screen is the root now (its home tab may ask this new
    // customer for a delivery location on top of it).
    await expect(page.getByRole('navigation', { includeHidden: true })).toHaveCount(1);
    // The first page in the DOM is the bottom of the stack. Finding the only navigation inside it
    // shows that home is the root, and includeHidden makes the check hold even while a location
    // picker covers it.
    await expect(page.locator('.qf-page').first().getByRole('navigation', { includeHidden: true })).toHaveCount(1);
    await expect(page.getByText('أهلاً بك في QuickFern')).toHaveCount(0);
  });
});
