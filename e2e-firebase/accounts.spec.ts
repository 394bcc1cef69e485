// Accounts through the real Auth SDK and the Auth emulator, with Firestore
// unreachable: registering, a session that survives a reload, a wrong
// password, a password reset that reaches the emulator's outbox, signing out.

import {
  accountsWithEmail,
  createAccount,
  expect,
  field,
  openSignIn,
  openWithBrowsingLocation,
  resetMailsTo,
  signIn,
  snack,
  storedSession,
  tab,
  test,
  title,
  top,
  uniqueEmail,
} from './fixtures';

const signedInMenu = (page: Parameters<typeof top>[0]) => top(page).getByRole('button', { name: /تسجيل الخروج/ });
const guestInvitation = (page: Parameters<typeof top>[0]) =>
  page.getByRole('button', { name: 'تسجيل الدخول أو إنشاء حساب' });

test('registration creates the account in the emulator and signs in; the session survives a reload', async ({
  page,
}) => {
  const email = uniqueEmail('register');
  await openWithBrowsingLocation(page);
  await openSignIn(page);
  await top(page).getByRole('button', { name: 'إنشاء حساب' }).click();
  await expect(title(page)).toHaveText('إنشاء حساب عميل');
  await field(page, 'الاسم').fill(' سارة أحمد ');
  await field(page, 'رقم الهاتف').fill('0912 345 678');
  await field(page, 'البريد الإلكتروني').fill(email);
  await field(page, 'كلمة المرور').fill('secret1');
  await top(page).getByRole('button', { name: 'إنشاء الحساب' }).click();

  // The account is made, named and signed in...
  await expect.poll(async () => (await accountsWithEmail(email)).map((a) => a.displayName)).toEqual(['سارة أحمد']);
  await expect.poll(() => storedSession(page)).not.toBeNull();
  // ...but the profile keeps another app's fields only once it has been read,
  // and Firestore cannot answer for a document it never saw: the screen says
  // so and keeps what was typed, for a press once the network is back.
  await expect(snack(page)).toHaveText('حدث خطأ غير متوقع أثناء إنشاء الحساب');
  await expect(title(page)).toHaveText('إنشاء حساب عميل');
  await expect(field(page, 'البريد الإلكتروني')).toHaveValue(email);
  await expect(top(page).getByRole('button', { name: 'إنشاء الحساب' })).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath('register-offline.png') });

  await page.reload();
  await expect(page.getByRole('navigation')).toBeVisible({ timeout: 30_000 });
  await tab(page, 'حسابي').click();
  await expect(signedInMenu(page)).toBeVisible();
  await expect(guestInvitation(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('signed-in-after-reload.png') });
});

test('a wrong password shows its message; a reset for the address reaches the outbox', async ({ page }) => {
  const email = uniqueEmail('reset');
  await createAccount(email, 'secret1');
  await openWithBrowsingLocation(page);
  await openSignIn(page);
  await signIn(page, email, 'not-it');
  await expect(snack(page)).toHaveText('كلمة المرور غير صحيحة');
  await expect(title(page)).toHaveText('تسجيل الدخول');
  expect(await storedSession(page)).toBeNull();
  await page.screenshot({ path: test.info().outputPath('wrong-password.png') });

  await top(page).getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
  await expect(title(page)).toHaveText('نسيت كلمة المرور');
  // The address typed on the sign-in screen comes along.
  await expect(field(page, 'البريد الإلكتروني')).toHaveValue(email);
  await top(page).getByRole('button', { name: 'إرسال رابط إعادة التعيين' }).click();
  await expect(snack(page)).toHaveText('تم إرسال رابط إعادة تعيين كلمة المرور إلى بريدك');
  await expect(title(page)).toHaveText('تسجيل الدخول');
  expect(await resetMailsTo(email)).toHaveLength(1);
});

test('signing out returns to the guest state, after a reload too', async ({ page }) => {
  const email = uniqueEmail('signout');
  await createAccount(email, 'secret1');
  await openWithBrowsingLocation(page);
  await openSignIn(page);
  await signIn(page, email, 'secret1');
  await expect(signedInMenu(page)).toBeVisible();
  expect(await storedSession(page)).not.toBeNull();

  await signedInMenu(page).click();
  await expect(title(page)).toHaveText('تسجيل الدخول');
  await expect(page.locator('.qf-page')).toHaveCount(1);
  await expect.poll(() => storedSession(page)).toBeNull();

  await page.reload();
  await expect(page.getByRole('navigation')).toBeVisible({ timeout: 30_000 });
  await tab(page, 'حسابي').click();
  await expect(guestInvitation(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('signed-out.png') });
});
