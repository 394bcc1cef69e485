/*
 * Checks how a promo answer becomes a yes or no, an amount and a text for the customer. Reasons go
 * through a table with one general fallback, while the amount is printed without rounding or
 * padding.
 */
import { describe, expect, test } from 'vitest';
import { _promoReasonMessage, isPromoAccepted, promoAppliedToast, promoDiscount } from './promoAnswers';

describe('promo answers', () => {
  // Reasons are trimmed but matched by exact case, so '  expired  ' is found and 'Expired' is not.
  // 'constructor' exists on every plain object and must still give the fallback text.
  test.each<[unknown, string]>([
    ['not-found', 'الرمز غير صحيح.'],
    ['invalid-code', 'الرمز غير صحيح.'],
    ['inactive', 'هذا الرمز غير مفعل حالياً.'],
    ['  expired  ', 'انتهت صلاحية هذا الرمز.'],
    ['restaurant-mismatch', 'هذا الرمز مخصص لمتجر آخر.'],
    ['min-order', 'الطلب أقل من الحد الأدنى المطلوب للخصم.'],
    ['max-usage', 'تم استهلاك الحد الأقصى لهذا الرمز.'],
    ['max-usage-per-user', 'تم تجاوز الحد المسموح لك لاستخدام هذا الرمز.'],
    ['new-orders-only', 'هذا الرمز مخصص للطلبات الجديدة فقط.'],
    ['item-mismatch', 'هذا الرمز مرتبط بصنف غير موجود في الطلب.'],
    ['Expired', 'تعذر تطبيق الرمز حالياً. حاول مرة أخرى.'],
    ['something-new', 'تعذر تطبيق الرمز حالياً. حاول مرة أخرى.'],
    ['constructor', 'تعذر تطبيق الرمز حالياً. حاول مرة أخرى.'],
    [undefined, 'تعذر تطبيق الرمز حالياً. حاول مرة أخرى.'],
  ])('reason %s reads %s', (reason, text) => {
    expect(_promoReasonMessage(reason)).toBe(text);
  });

  test('only ok exactly true accepts; a missing discount is 0', () => {
    expect(isPromoAccepted({ ok: true })).toBe(true);
    // 'true' and 1 are truthy, so a loose check would accept them; these cases hold the comparison
    // to strict equality.
    for (const ok of ['true', 1, null, undefined, false]) expect(isPromoAccepted({ ok })).toBe(false);
    expect(isPromoAccepted(null)).toBe(false);
    expect(promoDiscount({ ok: true })).toBe(0);
    expect(promoDiscount({ ok: true, discountAmount: 250.5 })).toBe(250.5);
  });

  test('the success text shows the discount in its plain number form', () => {
    expect(promoAppliedToast(500)).toBe('تم تطبيق الرمز بنجاح! الخصم: -500 ج.س');
    expect(promoAppliedToast(12.5)).toBe('تم تطبيق الرمز بنجاح! الخصم: -12.5 ج.س');
  });
});
