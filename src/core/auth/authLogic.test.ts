/*
 * Pins the rules of authLogic with tables of inputs and exact expected results, from raw form text
 * and thrown errors to the value or Arabic sentence the screens use. Nothing is mocked and no
 * state changes between cases, so they can run in any order. The sentences are written out as
 * literals instead of the exported constants, so a change of wording fails here. Failures are
 * built from the real error classes, because authLogic chooses its branch by class as well as by
 * code.
 */
import { describe, expect, test } from 'vitest';
import { AuthError, StoreError } from '../../platform/types';
import { TimeoutError } from '../timeout';
import {
  _normalizePhone,
  _resolveCountryCode,
  authErrorCode,
  checkRegisterInput,
  checkResetInput,
  checkSignInInput,
  existingAccountSignInMessage,
  registerFailureMessage,
  resetFailureMessage,
  signInFailureMessage,
} from './authLogic';

// Each row gives a title, the typed text, the country code and the expected number. For ' 0912 345
// 678 ' the spaces go first, leaving 0912345678, then the leading zero, and +249 in front gives
// +249912345678. Blank text stays empty instead of becoming a bare country code, which is what
// lets checkRegisterInput report a missing phone.
describe('_normalizePhone', () => {
  test.each([
    ['local with leading zero and spaces', ' 0912 345 678 ', '+249', '+249912345678'],
    ['local without the zero', '912345678', '+249', '+249912345678'],
    ['international 00 prefix', '00249 912345678', '+249', '+249912345678'],
    ['plus sign and inner spaces', '+249 91 234 5678', '+249', '+249912345678'],
    ['one zero alone', '0', '+249', '+249'],
    // The international prefix is recognised before local zeros are dropped.
    ['three leading zeros', '000912', '+249', '+0912'],
    ['empty', '', '+249', ''],
    ['blank', '   ', '+249', ''],
    ['other country code', '0912345678', '+20', '+20912345678'],
    ['00 alone', '00', '+249', '+'],
  ])('%s', (_name, input, code, expected) => {
    expect(_normalizePhone(input, code)).toBe(expected);
  });
});

// Undefined and blank values both fall back to the current code. A single leading zero does not
// match the "00" case, so 0249 only gains a plus and becomes +0249; local zeros are dropped in
// _normalizePhone, not here.
describe('_resolveCountryCode', () => {
  test.each([
    ['key not active', undefined, '+249'],
    ['empty', '', '+249'],
    ['only spaces', '   ', '+249'],
    ['plus sign used directly', '+20', '+20'],
    ['trimmed', '  +966 ', '+966'],
    ['two zeros become a plus', '00249', '+249'],
    ['bare digits gain a plus', '249', '+249'],
    ['one zero is kept', '0249', '+0249'],
  ])('%s', (_name, remote, expected) => {
    expect(_resolveCountryCode(remote, '+249')).toBe(expected);
  });

  // The table above passes +249 as the current code, which equals DEFAULT_COUNTRY_CODE, so it
  // cannot tell the two apart. Using +20 does.
  test('a blank value keeps the current code, not the built-in one', () => {
    expect(_resolveCountryCode(' ', '+20')).toBe('+20');
  });
});

// An AuthError counts whatever its code, while another object counts only when its code is a
// string starting with "auth/". Null matters to the callers: it selects the screen's "unexpected"
// text instead of a message naming a code.
describe('authErrorCode', () => {
  test.each<[string, unknown, string | null]>([
    ['port error', new AuthError('invalid-credential'), 'invalid-credential'],
    ['port error with prefix', new AuthError('auth/wrong-password'), 'wrong-password'],
    ['raw SDK error', Object.assign(new Error('x'), { code: 'auth/user-disabled' }), 'user-disabled'],
    ['store error is not an auth error', new StoreError('unavailable'), null],
    ['plain error', new Error('boom'), null],
    ['not an error', 'oops', null],
  ])('%s', (_name, error, expected) => {
    expect(authErrorCode(error)).toBe(expected);
  });
});

// A code outside the table, such as internal-error, yields the generic sentence with the code in
// brackets. The "auth/" prefix is gone before the lookup, so both spellings of invalid-credential
// give one message. The toString row depends on Object.hasOwn: plain indexing would find the
// inherited function and return that instead of text.
describe('sign-in error table', () => {
  test.each([
    ['invalid-email', 'البريد الإلكتروني غير صالح'],
    ['missing-email', 'الرجاء إدخال البريد الإلكتروني'],
    ['user-not-found', 'لم يتم العثور على مستخدم'],
    ['wrong-password', 'كلمة المرور غير صحيحة'],
    ['email-already-in-use', 'البريد مستخدم بالفعل'],
    ['weak-password', 'الكلمة ضعيفة؛ استخدم 6 أحرف فأكثر'],
    ['network-request-failed', 'تعذّر الاتصال بالشبكة؛ تحقق من الإنترنت'],
    ['too-many-requests', 'محاولات كثيرة؛ حاول لاحقًا'],
    ['operation-not-allowed', 'طريقة الدخول غير مفعّلة في Firebase (لوحة التحكم)'],
    ['user-disabled', 'هذا الحساب موقوف'],
    ['invalid-credential', 'البريد الإلكتروني أو كلمة المرور غير صحيحة'],
    ['internal-error', 'تعذّر إتمام العملية (internal-error)'],
    ['auth/invalid-credential', 'البريد الإلكتروني أو كلمة المرور غير صحيحة'],
    // Inherited object keys are not table entries.
    ['toString', 'تعذّر إتمام العملية (toString)'],
  ])('%s', (code, message) => {
    expect(signInFailureMessage(new AuthError(code))).toBe(message);
  });

  test('a failure that is not an authentication error', () => {
    expect(signInFailureMessage(new TypeError('x'))).toBe('حدث خطأ غير متوقع');
  });
});

describe('registration error tables', () => {
  test.each([
    ['invalid-email', 'البريد الإلكتروني غير صالح'],
    ['email-already-in-use', 'البريد مستخدم بالفعل'],
    ['weak-password', 'الكلمة ضعيفة؛ استخدم 6 أحرف فأكثر'],
    // Codes only the sign-in table lists are unknown here.
    ['user-not-found', 'تعذّر إتمام العملية (user-not-found)'],
    ['network-request-failed', 'تعذّر إتمام العملية (network-request-failed)'],
  ])('%s', (code, message) => {
    expect(registerFailureMessage(new AuthError(code))).toBe(message);
  });

  // The timeout has to be tested before the error code: a TimeoutError is no authentication error,
  // so it would otherwise end in the same unexpected-failure text as the StoreError. The 15,000
  // passed here does not appear in the message.
  test('a failure that is not an authentication error (a profile write), and one past its time limit', () => {
    expect(registerFailureMessage(new StoreError('unavailable'))).toBe('حدث خطأ غير متوقع أثناء إنشاء الحساب');
    expect(registerFailureMessage(new TimeoutError(15_000))).toBe(
      'انتهت مهلة الاتصال. تحقق من الإنترنت ثم أعد المحاولة.',
    );
  });

  // This function takes a bare code, since the registration screen rethrows a failure that has
  // none. Both password codes ask for the existing account's password. Other codes go to the
  // registration table, so too-many-requests gets the generic sentence although the sign-in table
  // has its own text for it.
  test.each([
    ['wrong-password', 'هذا البريد مسجل بالفعل. أدخل نفس كلمة مرور الحساب الحالي لربطه كعميل.'],
    ['invalid-credential', 'هذا البريد مسجل بالفعل. أدخل نفس كلمة مرور الحساب الحالي لربطه كعميل.'],
    ['user-disabled', 'هذا الحساب موقوف.'],
    ['too-many-requests', 'تعذّر إتمام العملية (too-many-requests)'],
    ['invalid-email', 'البريد الإلكتروني غير صالح'],
  ])('existing account sign-in: %s', (code, message) => {
    expect(existingAccountSignInMessage(code)).toBe(message);
  });
});

// The reset table is separate from the sign-in one: user-not-found is worded differently here, and
// missing-email is not listed, so it falls through to the generic sentence.
describe('reset error table', () => {
  test.each([
    ['invalid-email', 'البريد الإلكتروني غير صالح'],
    ['user-not-found', 'لا يوجد حساب بهذا البريد'],
    ['missing-email', 'تعذّر إتمام العملية (missing-email)'],
  ])('%s', (code, message) => {
    expect(resetFailureMessage(new AuthError(code))).toBe(message);
  });

  test('a failure that is not an authentication error', () => {
    expect(resetFailureMessage(new Error('x'))).toBe('تعذّر إرسال رابط الاستعادة');
  });
});

describe('input checks', () => {
  test.each([
    ['empty e-mail', '', 'secret', 'الرجاء إدخال البريد الإلكتروني'],
    ['blank e-mail', '   ', 'secret', 'الرجاء إدخال البريد الإلكتروني'],
    ['empty password', 'a@b.sd', '', 'الرجاء إدخال كلمة المرور'],
  ])('sign-in refuses %s', (_name, email, password, message) => {
    expect(checkSignInInput(email, password)).toEqual({ ok: false, message });
  });

  // Trimming the password would submit a different secret from the one typed. The four characters
  // of ' pw ' also show that the registration minimum of six does not apply to sign-in.
  test('sign-in trims the e-mail and keeps the password as typed', () => {
    expect(checkSignInInput('  a@b.sd ', ' pw ')).toEqual({ ok: true, email: 'a@b.sd', password: ' pw ' });
  });

  // Valid fields that each row below copies and spoils in one place. The first row blanks name,
  // phone and e-mail together, so its message proves that the name is checked first.
  const good = { name: ' سارة ', phone: '0912 345 678', email: ' s@q.sd ', password: 'abcdef' };
  test.each([
    ['blank name first', { ...good, name: '  ', phone: '', email: '' }, 'الرجاء إدخال الاسم'],
    ['blank phone', { ...good, phone: '   ' }, 'الرجاء إدخال رقم الهاتف'],
    ['blank e-mail', { ...good, email: ' ' }, 'الرجاء إدخال البريد الإلكتروني'],
    ['five characters', { ...good, password: 'abcde' }, 'الحد الأدنى لطول كلمة المرور هو 6 أحرف'],
    ['empty password', { ...good, password: '' }, 'الحد الأدنى لطول كلمة المرور هو 6 أحرف'],
  ])('registration refuses %s', (_name, fields, message) => {
    expect(checkRegisterInput(fields, '+249')).toEqual({ ok: false, message });
  });

  // The second password is two spaces, two letters and two spaces, exactly six characters;
  // trimmed, it would be two and refused. The result must carry it untouched, while name, phone
  // and e-mail come back cleaned.
  test.each([
    ['six characters', 'abcdef'],
    ['spaces count as characters', '  ab  '],
  ])('registration accepts a password of %s', (_name, password) => {
    expect(checkRegisterInput({ ...good, password }, '+249')).toEqual({
      ok: true,
      name: 'سارة',
      phone: '+249912345678',
      email: 's@q.sd',
      password,
    });
  });

  test('reset refuses a blank address and trims a good one', () => {
    expect(checkResetInput('  ')).toEqual({ ok: false, message: 'الرجاء إدخال البريد الإلكتروني' });
    expect(checkResetInput(' a@b.sd ')).toEqual({ ok: true, email: 'a@b.sd' });
  });
});
