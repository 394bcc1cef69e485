// Settings as a customer meets them: the labels in the chosen language, the
// switches kept across a start, editing the profile, the privacy page, and the
// account-deletion request that signs the customer out.

import { expect, type Page, test } from '@playwright/test';
import { local, openApp, shot, topPage as top } from './fixtures/app';
import { customerWithHome } from './fixtures/customer';
import { getDoc } from './fixtures/networks';

/**
 * Capacitor's Preferences plugin keeps its values in localStorage on the web under this prefix, so
 * the language is found at CapacitorStorage.language.
 */
const PREF = 'CapacitorStorage.';
/**
 * The name and phone are each stored under several keys. This lets the edit test show that only
 * one of them changes.
 */
const PROFILE = {
  name: 'سارة أحمد',
  fullName: 'سارة أحمد',
  displayName: 'سارة أحمد',
  phone: '+249912345678',
  phoneNumber: '+249912345678',
  email: 'sara@example.com',
};

const title = (page: Page) => top(page).getByRole('heading', { level: 1 });
const snack = (page: Page) => page.getByRole('status');

/**
 * Starts from a screen that shows the navigation bar. The Arabic names work in both languages,
 * because the bar and the account page are not translated; the wait for the switch confirms that
 * the settings have opened.
 */
async function openSettings(page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي', exact: true }).click();
  await top(page)
    .getByRole('button', { name: /الإعدادات/ })
    .click();
  await expect(top(page).getByRole('switch')).toBeVisible();
}

/**
 * The email argument is the sign-in address and is separate from the one in the profile, so a
 * customer without a profile e-mail can still sign in. The id is known only inside prepare, which
 * has run by the time openApp returns, so it is passed out through the outer variable.
 */
async function openAsCustomer(page: Page, profile: Record<string, unknown> = PROFILE, email = 'sara@example.com') {
  let uid = '';
  await openApp(page, {
    prepare: async (p) => {
      uid = await customerWithHome(p, { email, profile });
    },
  });
  await openSettings(page);
  return uid;
}

test.describe('settings', () => {
  test('labels read in Arabic, then in English once chosen; both choices last across a restart', async ({ page }) => {
    await openAsCustomer(page);
    await expect(title(page)).toHaveText('الإعدادات');
    // Each row shows label and value as one text, so the exact match checks both at once.
    for (const text of ['اللغة', 'الإشعارات', 'الاسم: سارة أحمد', 'البريد الإلكتروني: sara@example.com']) {
      await expect(top(page).getByText(text, { exact: true })).toBeVisible();
    }
    await expect(top(page).getByText('رقم الهاتف: +249912345678', { exact: true })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
    await expect(top(page).getByRole('switch')).toBeChecked();
    await page.screenshot({ path: shot('settings-ar') });

    await top(page).getByRole('combobox', { name: 'اللغة' }).click();
    await page.getByRole('option', { name: 'English' }).click();
    await expect(title(page)).toHaveText('Settings');
    await expect(top(page).getByText('Name: سارة أحمد', { exact: true })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Log out' })).toBeVisible();
    // Every other text stays Arabic.
    await expect(top(page).getByRole('button', { name: 'حذف الحساب' })).toBeVisible();
    // The switch is now found by its English name, because its label changed together with the
    // language.
    await top(page).getByRole('switch', { name: 'Notifications' }).click();
    await expect(top(page).getByRole('switch')).not.toBeChecked();
    await page.screenshot({ path: shot('settings-en') });

    // The function runs in the browser and cannot see the test's constants, so the prefix is
    // handed over as an argument.
    const stored = await page.evaluate(
      (p) => [localStorage.getItem(`${p}language`), localStorage.getItem(`${p}notifications`)],
      PREF,
    );
    // Preferences are stored as text, so the switched-off setting is the string false and not a
    // boolean.
    expect(stored).toEqual(['English', 'false']);

    // The reload starts the app anew, so the English title and the switched-off notifications can
    // come only from storage.
    await page.reload();
    await openSettings(page);
    await expect(title(page)).toHaveText('Settings');
    await expect(top(page).getByRole('combobox', { name: 'Language' })).toHaveText('English');
    await expect(top(page).getByRole('switch')).not.toBeChecked();

    // Going back to Arabic from the English screen shows that the choice works in both directions.
    await top(page).getByRole('combobox', { name: 'Language' }).click();
    await page.getByRole('option', { name: 'العربية' }).click();
    await expect(title(page)).toHaveText('الإعدادات');
  });

  test('editing the name changes only name; an empty edit changes nothing; a failed edit keeps the text', async ({
    page,
  }) => {
    const uid = await openAsCustomer(page);
    // The document is kept from before the edit, so that the later comparison covers all its
    // fields and not just the edited one.
    const before = await getDoc(page, `clients/${uid}`);

    await top(page).getByRole('button', { name: 'تعديل الاسم' }).click();
    const dialog = page.getByRole('dialog', { name: 'تعديل الاسم' });
    const field = dialog.getByLabel('الاسم الجديد');
    await expect(field).toHaveValue('سارة أحمد');
    // The outer spaces are part of the test: the name is stored exactly as typed, without
    // trimming.
    await field.fill(' سارة الطيب ');
    await page.screenshot({ path: shot('settings-edit-name') });
    await dialog.getByRole('button', { name: 'حفظ' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(snack(page)).toHaveText('تم تحديث الاسم');
    await expect(top(page).getByText('الاسم:  سارة الطيب ', { exact: true })).toBeVisible();
    // Only name may differ; fullName and displayName keep the old value. This comparison is also
    // what proves the spaces, since Playwright normalizes whitespace when it looks up text, even
    // for an exact match.
    expect(await getDoc(page, `clients/${uid}`)).toEqual({ ...before, name: ' سارة الطيب ' });

    await top(page).getByRole('button', { name: 'تعديل رقم الجوال' }).click();
    // Saving an empty field closes the dialog like a normal save, but the stored phone number must
    // remain.
    await page.getByRole('dialog').getByLabel('رقم الجوال الجديد').fill('');
    await page.getByRole('dialog').getByRole('button', { name: 'حفظ' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await getDoc(page, `clients/${uid}`))?.phone).toBe('+249912345678');

    // Writes start to fail only now, because the name edit before this had to succeed.
    await local(page, (h) => h.faults.set({ storeWritesFail: true }));
    await top(page).getByRole('button', { name: 'تعديل البريد الإلكتروني' }).click();
    await page.getByRole('dialog').getByLabel('البريد الجديد').fill('new@example.com');
    await page.getByRole('dialog').getByRole('button', { name: 'حفظ' }).click();
    await expect(page.getByRole('dialog').getByRole('alert')).toHaveText(
      'تعذر حفظ التعديل: تعذر الاتصال بالخادم. تحقق من الإنترنت ثم أعد المحاولة.',
    );
    // The dialog stays open after the failure with the typed address in it, so the customer can
    // save again or cancel.
    await expect(page.getByRole('dialog').getByLabel('البريد الجديد')).toHaveValue('new@example.com');
    await page.screenshot({ path: shot('settings-edit-failed') });
    await page.getByRole('dialog').getByRole('button', { name: 'إلغاء' }).click();
    // After the cancel, the page still shows the stored address, not the one that failed to save.
    await expect(top(page).getByText('البريد الإلكتروني: sara@example.com', { exact: true })).toBeVisible();
  });

  test('a profile without name or e-mail shows "غير متاح"; the privacy page opens and copies its links', async ({
    page,
  }) => {
    // The profile holds just a phone number, while the customer still signs in with the default
    // address. The page must not fill the gap with that address.
    await openAsCustomer(page, { phone: '+249911111111' });
    await expect(top(page).getByText('الاسم: غير متاح', { exact: true })).toBeVisible();
    await expect(top(page).getByText('البريد الإلكتروني: غير متاح', { exact: true })).toBeVisible();

    await top(page)
      .getByRole('button', { name: /سياسة الخصوصية/ })
      .click();
    await expect(title(page)).toHaveText('سياسة الخصوصية');
    const privacy = 'https://quickfern.example/legal/privacy-client-ar.html';
    const deletion = 'https://quickfern.example/legal/account-deletion-client-ar.html';
    await expect(top(page).getByText(privacy)).toBeVisible();
    await expect(top(page).getByText(deletion)).toBeVisible();
    await page.screenshot({ path: shot('privacy') });
    await top(page).getByRole('button', { name: 'فتح الرابط الرسمي' }).click();
    await top(page).getByRole('button', { name: 'فتح صفحة حذف الحساب' }).click();
    // The device records opened links in order, so the list must be the privacy page followed by
    // the deletion page. It is polled because the links may open a moment after the taps.
    await expect.poll(() => local(page, (h) => h.device.opened())).toEqual([privacy, deletion]);
    await top(page).getByRole('button', { name: 'نسخ الرابط' }).click();
    await expect(snack(page)).toHaveText('تم نسخ رابط سياسة الخصوصية');
    // One entry is expected, so opening the links must not have copied anything.
    expect(await local(page, (h) => h.device.clipboard())).toEqual([privacy]);
  });
});

test.describe('account deletion', () => {
  test('a refused request keeps the customer signed in; a confirmed one writes it, signs out and leaves the sign-in screen', async ({
    page,
  }) => {
    // No e-mail on the profile: the request carries the sign-in address.
    const { email: _email, ...withoutEmail } = PROFILE;
    // The sign-in address differs from the one in PROFILE, so the address in the stored request
    // shows clearly which of the two was used.
    const uid = await openAsCustomer(page, withoutEmail, 'login@example.com');

    await top(page).getByRole('button', { name: 'حذف الحساب' }).click();
    // A locator is looked up anew at each use, so this one serves all three openings of the
    // dialog.
    const confirm = page.getByRole('dialog', { name: 'حذف الحساب' });
    await expect(confirm).toContainText(
      'سيتم إرسال طلب حذف حسابك نهائياً. قد تستغرق المعالجة وقتاً قصيراً. هل تريد المتابعة؟',
    );
    await page.screenshot({ path: shot('deletion-confirm') });
    await confirm.getByRole('button', { name: 'إلغاء' }).click();
    // Cancelling must not write anything, and getDoc gives null for a document that does not
    // exist.
    expect(await getDoc(page, `accountDeletionRequests/${uid}`)).toBeNull();

    await local(page, (h) => h.faults.set({ storeWritesFail: true }));
    await top(page).getByRole('button', { name: 'حذف الحساب' }).click();
    await confirm.getByRole('button', { name: 'متابعة الحذف' }).click();
    await expect(snack(page)).toHaveText(
      'تعذر إرسال طلب الحذف: تعذر الاتصال بالخادم. تحقق من الإنترنت ثم أعد المحاولة.',
    );
    // The request is written before the sign-out: when the write fails, the customer stays on the
    // settings page, still signed in and with nothing stored.
    await expect(title(page)).toHaveText('الإعدادات');
    expect(await getDoc(page, `accountDeletionRequests/${uid}`)).toBeNull();

    // Clears the failure and slows the writes instead, so that the busy button stays on screen
    // long enough to be checked.
    await local(page, (h) => h.faults.set({ storeWritesFail: false, storeWriteDelayMs: 800 }));
    await top(page).getByRole('button', { name: 'حذف الحساب' }).click();
    await confirm.getByRole('button', { name: 'متابعة الحذف' }).click();
    await expect(top(page).locator('button[aria-busy="true"]')).toBeDisabled();
    await expect(title(page)).toHaveText('تسجيل الدخول', { timeout: 15_000 });
    await expect(snack(page)).toHaveText('تم إرسال طلب حذف الحساب بنجاح');
    // A single page is left in the stack, so the settings are no longer underneath and the
    // customer cannot go back to them after the sign-out.
    await expect(page.locator('.qf-page')).toHaveCount(1);
    await page.screenshot({ path: shot('deletion-signed-out') });

    // The request is stored under the user's id. The full comparison allows no extra fields, name
    // and phone come from the profile, and email falls back to the sign-in address because the
    // profile has none.
    expect(await getDoc(page, `accountDeletionRequests/${uid}`)).toEqual({
      userId: uid,
      authUid: uid,
      role: 'client',
      sourceApp: 'client',
      status: 'pending',
      requestedFrom: 'in_app',
      userName: 'سارة أحمد',
      phone: '+249912345678',
      email: 'login@example.com',
      createdAt: { $time: expect.any(Number) },
      updatedAt: { $time: expect.any(Number) },
    });
    // The profile is marked and not removed: its values stay, with the pending status and the time
    // added. The looser match leaves room for its other fields.
    expect(await getDoc(page, `clients/${uid}`)).toMatchObject({
      ...withoutEmail,
      deletionRequestStatus: 'pending',
      deletionRequestedAt: { $time: expect.any(Number) },
    });
    // With the stored session gone, a restart has no sign-in to restore.
    expect(await page.evaluate(() => localStorage.getItem('quickfern.local.auth.session'))).toBeNull();
  });
});
