// The rules behind the sign-in, registration and password-reset screens, kept
// free of React and I/O: phone numbers, the dialling prefix from remote
// configuration, the input checks and the error tables of each screen.

import { AuthError } from '../../platform/types';
import { FAILURE_TIMED_OUT } from '../failureText';
import { TimeoutError } from '../timeout';

/** Dialling prefix used until remote configuration says otherwise. */
export const DEFAULT_COUNTRY_CODE = '+249';

// ---------------------------------------------------------------- phone numbers

/**
 * The phone number in international form. Spaces are removed; a number that
 * starts with "+" is kept, "00" becomes "+", and a local number loses its
 * leading zeros and gets the country code in front.
 */
export function _normalizePhone(text: string, countryCode: string): string {
  const compact = text.trim().replace(/ /g, '');
  if (compact === '') return compact;
  if (compact.startsWith('+')) return compact;
  if (compact.startsWith('00')) return `+${compact.slice(2)}`;
  return countryCode + compact.replace(/^0+/, '');
}

/**
 * The dialling prefix after reading remote configuration: `remote` is the
 * value of `default_country_code`, or undefined when the key is not active.
 * Blank keeps `current`; "00…" and bare digits get a "+" in front.
 */
export function _resolveCountryCode(remote: string | undefined, current: string): string {
  if (remote === undefined) return current;
  const value = remote.trim();
  if (value === '') return current;
  if (value.startsWith('+')) return value;
  return `+${value.startsWith('00') ? value.slice(2) : value}`;
}

// ---------------------------------------------------------------- errors

/** A message table from error code to the text shown to the customer. */
export type ErrorTable = Readonly<Record<string, string>>;

export const SIGN_IN_ERRORS: ErrorTable = {
  'invalid-email': 'البريد الإلكتروني غير صالح',
  'missing-email': 'الرجاء إدخال البريد الإلكتروني',
  'user-not-found': 'لم يتم العثور على مستخدم',
  'wrong-password': 'كلمة المرور غير صحيحة',
  'email-already-in-use': 'البريد مستخدم بالفعل',
  'weak-password': 'الكلمة ضعيفة؛ استخدم 6 أحرف فأكثر',
  'network-request-failed': 'تعذّر الاتصال بالشبكة؛ تحقق من الإنترنت',
  'too-many-requests': 'محاولات كثيرة؛ حاول لاحقًا',
  'operation-not-allowed': 'طريقة الدخول غير مفعّلة في Firebase (لوحة التحكم)',
  'user-disabled': 'هذا الحساب موقوف',
  'invalid-credential': 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
};

export const REGISTER_ERRORS: ErrorTable = {
  'invalid-email': 'البريد الإلكتروني غير صالح',
  'email-already-in-use': 'البريد مستخدم بالفعل',
  'weak-password': 'الكلمة ضعيفة؛ استخدم 6 أحرف فأكثر',
};

export const RESET_ERRORS: ErrorTable = {
  'invalid-email': 'البريد الإلكتروني غير صالح',
  'user-not-found': 'لا يوجد حساب بهذا البريد',
};

/** The table's message for `code`, or the generic message naming the code. */
export function _messageForCode(table: ErrorTable, code: string): string {
  return Object.hasOwn(table, code) ? table[code] : `تعذّر إتمام العملية (${code})`;
}

/**
 * The authentication error code of a failure, without the SDK's "auth/"
 * prefix, or null when the failure is not an authentication error.
 */
export function authErrorCode(error: unknown): string | null {
  let code: unknown;
  if (error instanceof AuthError) code = error.code;
  else if (error && typeof error === 'object' && 'code' in error) {
    const raw = (error as { code: unknown }).code;
    // A raw SDK error that slipped past the adapter still carries its prefix.
    if (typeof raw === 'string' && raw.startsWith('auth/')) code = raw;
  }
  if (typeof code !== 'string') return null;
  return code.startsWith('auth/') ? code.slice('auth/'.length) : code;
}

export const UNEXPECTED_SIGN_IN_ERROR = 'حدث خطأ غير متوقع';
export const UNEXPECTED_REGISTER_ERROR = 'حدث خطأ غير متوقع أثناء إنشاء الحساب';
export const UNEXPECTED_RESET_ERROR = 'تعذّر إرسال رابط الاستعادة';

/** What the sign-in screen shows for a failed sign-in. */
export function signInFailureMessage(error: unknown): string {
  const code = authErrorCode(error);
  return code === null ? UNEXPECTED_SIGN_IN_ERROR : _messageForCode(SIGN_IN_ERRORS, code);
}

/** What the registration screen shows for a failed creation, profile or name step. */
export function registerFailureMessage(error: unknown): string {
  if (error instanceof TimeoutError) return FAILURE_TIMED_OUT;
  const code = authErrorCode(error);
  return code === null ? UNEXPECTED_REGISTER_ERROR : _messageForCode(REGISTER_ERRORS, code);
}

export const EXISTING_ACCOUNT_WRONG_PASSWORD = 'هذا البريد مسجل بالفعل. أدخل نفس كلمة مرور الحساب الحالي لربطه كعميل.';
export const EXISTING_ACCOUNT_DISABLED = 'هذا الحساب موقوف.';

/**
 * What registration shows when the e-mail already has an account and signing
 * into it fails with an authentication error `code`.
 */
export function existingAccountSignInMessage(code: string): string {
  if (code === 'wrong-password' || code === 'invalid-credential') return EXISTING_ACCOUNT_WRONG_PASSWORD;
  if (code === 'user-disabled') return EXISTING_ACCOUNT_DISABLED;
  return _messageForCode(REGISTER_ERRORS, code);
}

/** What the reset screen shows for a failed request. */
export function resetFailureMessage(error: unknown): string {
  const code = authErrorCode(error);
  return code === null ? UNEXPECTED_RESET_ERROR : _messageForCode(RESET_ERRORS, code);
}

// ---------------------------------------------------------------- input checks

export const EMPTY_EMAIL = 'الرجاء إدخال البريد الإلكتروني';
export const EMPTY_PASSWORD = 'الرجاء إدخال كلمة المرور';
export const EMPTY_NAME = 'الرجاء إدخال الاسم';
export const EMPTY_PHONE = 'الرجاء إدخال رقم الهاتف';
export const SHORT_PASSWORD = 'الحد الأدنى لطول كلمة المرور هو 6 أحرف';

/** Shortest password registration accepts; spaces count as characters. */
export const MIN_PASSWORD_LENGTH = 6;

/** Sign-in input: the trimmed e-mail and the password as typed, or the first problem. */
export function checkSignInInput(
  emailText: string,
  passwordText: string,
): { ok: true; email: string; password: string } | { ok: false; message: string } {
  const email = emailText.trim();
  if (email === '') return { ok: false, message: EMPTY_EMAIL };
  if (passwordText === '') return { ok: false, message: EMPTY_PASSWORD };
  return { ok: true, email, password: passwordText };
}

export interface RegisterInput {
  name: string;
  phone: string;
  email: string;
  password: string;
}

/** Registration input, read and checked in the screen's order; the first problem wins. */
export function checkRegisterInput(
  fields: RegisterInput,
  countryCode: string,
): ({ ok: true } & RegisterInput) | { ok: false; message: string } {
  const name = fields.name.trim();
  const phone = _normalizePhone(fields.phone, countryCode);
  const email = fields.email.trim();
  const password = fields.password;
  if (name === '') return { ok: false, message: EMPTY_NAME };
  if (phone === '') return { ok: false, message: EMPTY_PHONE };
  if (email === '') return { ok: false, message: EMPTY_EMAIL };
  if (password.length < MIN_PASSWORD_LENGTH) return { ok: false, message: SHORT_PASSWORD };
  return { ok: true, name, phone, email, password };
}

/** Reset input: the trimmed e-mail, or the message for an empty one. */
export function checkResetInput(emailText: string): { ok: true; email: string } | { ok: false; message: string } {
  const email = emailText.trim();
  return email === '' ? { ok: false, message: EMPTY_EMAIL } : { ok: true, email };
}
