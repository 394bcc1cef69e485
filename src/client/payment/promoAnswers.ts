// What the payment screen makes of the promo callables' answers: accepted or
// refused, the discount, and the customer-facing text of each refusal.

import { asNumberOrText, asTextLoose } from '../../core/read';
import type { PromoAnswer } from '../services/promocodeService';

const REASON_TEXT: Readonly<Record<string, string>> = {
  'not-found': 'الرمز غير صحيح.',
  'invalid-code': 'الرمز غير صحيح.',
  inactive: 'هذا الرمز غير مفعل حالياً.',
  expired: 'انتهت صلاحية هذا الرمز.',
  'restaurant-mismatch': 'هذا الرمز مخصص لمتجر آخر.',
  'min-order': 'الطلب أقل من الحد الأدنى المطلوب للخصم.',
  'max-usage': 'تم استهلاك الحد الأقصى لهذا الرمز.',
  'max-usage-per-user': 'تم تجاوز الحد المسموح لك لاستخدام هذا الرمز.',
  'new-orders-only': 'هذا الرمز مخصص للطلبات الجديدة فقط.',
  'item-mismatch': 'هذا الرمز مرتبط بصنف غير موجود في الطلب.',
};

/** Shown for a reason the table does not list, for none, and when the check itself failed. */
export const PROMO_FAILED_TEXT = 'تعذر تطبيق الرمز حالياً. حاول مرة أخرى.';

/** The text of a refusal reason (trimmed first). */
export function _promoReasonMessage(reason: unknown): string {
  const key = (asTextLoose(reason) ?? '').trim();
  return Object.hasOwn(REASON_TEXT, key) ? REASON_TEXT[key] : PROMO_FAILED_TEXT;
}

/** Only an "ok" of exactly true accepts. */
export function isPromoAccepted(answer: PromoAnswer | null | undefined): boolean {
  return answer?.ok === true;
}

/** The answer's "discountAmount"; 0 when missing or not a number. */
export function promoDiscount(answer: PromoAnswer | null | undefined): number {
  return asNumberOrText(answer?.discountAmount) ?? 0;
}

/** The answer's "totalAfterDiscount", or null when it gives none. */
export function promoTotalAfterDiscount(answer: PromoAnswer | null | undefined): number | null {
  return asNumberOrText(answer?.totalAfterDiscount);
}

/** The answer's "code" as text; empty when missing. */
export function promoCode(answer: PromoAnswer | null | undefined): string {
  return asTextLoose(answer?.code) ?? '';
}

/** A discount in its plain number form, as the promo texts show it: 500, 12.5. */
export function plainAmount(amount: number): string {
  return String(amount);
}

export function promoAppliedToast(discount: number): string {
  return `تم تطبيق الرمز بنجاح! الخصم: -${plainAmount(discount)} ج.س`;
}

export function promoAppliedNote(discount: number): string {
  return `تم تطبيق الخصم: -${plainAmount(discount)} ج.س`;
}
