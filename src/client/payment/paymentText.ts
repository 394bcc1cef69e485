// The payment screen's texts, and the ones built from amounts.

import { methodName } from './paymentMethods';
import { plainAmount } from './promoAnswers';
import { twoDecimals } from './walletSplit';

/**
 * Holds the texts that need no value; those with an amount or a method name in them are built by
 * the functions below. "as const" makes the entries readonly for the compiler, but does not freeze
 * the object at run time.
 */
export const PAYMENT_TEXT = {
  title: 'طريقة الدفع',
  itemsHeading: 'تفاصيل الطلب',
  missing: 'غير متوفر',
  unknownQuantity: '؟',

  promoLabel: 'رمز العرض أو الخصم',
  promoHint: 'ادخل الرمز هنا',
  promoApply: 'تطبيق',

  itemsValue: 'قيمة الأصناف',
  deliveryFee: 'رسوم التوصيل',
  largeOrderFee: 'رسوم الطلبات الكبيرة',
  discount: 'الخصم',
  walletBalance: 'رصيد المحفظة الحالي',
  walletTaken: 'سيخصم من المحفظة عند الدفع',
  totalBeforeWallet: 'الإجمالي قبل المحفظة',
  dueNow: 'المبلغ المتبقي للدفع الآن',

  chooseMethod: 'اختر طريقة الدفع',
  holder: 'اسم صاحب الحساب',
  account: 'رقم الحساب',
  copy: 'نسخ',
  instructions: 'تعليمات الدفع',
  qrHeading: 'رمز QR للدفع',
  qrFailed: 'تعذر تحميل رمز QR لهذه الطريقة حالياً.',
  qrHint: 'اضغط على الرمز لتكبيره.',
  copyNumber: 'نسخ الرقم',
  zoomQr: 'تكبير QR',
  close: 'إغلاق',
  openQrImage: 'فتح الصورة',
  qrImageNotOpened: 'تعذر فتح الصورة على هذا الجهاز.',

  copied: 'تم نسخ رقم الحساب.',
  copyFailed: 'تعذر نسخ رقم الحساب.',
  noAccount: 'رقم الحساب غير متوفر لهذه الطريقة.',
  noAppLink: 'لا يوجد رابط فتح مباشر مضبوط لهذه الطريقة حالياً.',
  appNotOpened: 'تعذر فتح التطبيق مباشرة على هذا الجهاز.',

  walletNoReceipt: 'لن تحتاج إلى رفع إيصال لأن الطلب سيُعتمد من المحفظة مباشرة.',
  proofLabel: 'رفع صورة الإيصال',
  proofPick: 'اختر صورة الإيصال',
  proofAlt: 'صورة الإيصال',
  proofFailed: 'تعذر رفع صورة الإيصال، حاول مرة أخرى.',
  referenceLabel: 'الرقم المرجعي للعملية',
  referenceHint: 'مثال: TXN-123456',

  submit: 'إرسال الدفع',
  sentWallet: 'تم تأكيد طلبك ودفعه من المحفظة.',
  sentTransfer: 'تم إرسال الدفع للمراجعة.',

  loading: 'جارٍ التحميل',
  orderFailed: 'تعذر تحميل الطلب. تحقق من الإنترنت ثم أعد المحاولة.',
  orderMissing: 'تعذر العثور على الطلب.',
  retry: 'إعادة المحاولة',
} as const;

/**
 * Expects the split to be worked out already: for a total of 1500 and a wallet part of 500, the
 * caller passes 500 and 1000.
 */
export function walletPartialText(requested: number, due: number): string {
  return `المحفظة ستغطي ${twoDecimals(requested)} ج.س ويتبقى ${twoDecimals(due)} ج.س، لذلك يلزمك اختيار طريقة أخرى لباقي المبلغ.`;
}

/**
 * Takes no due amount, because the sentence says the wallet pays the whole order.
 */
export function walletFullText(requested: number): string {
  return `سيتم سداد الطلب كاملًا من المحفظة وخصم ${twoDecimals(requested)} ج.س عند تأكيد الطلب.`;
}

/**
 * The balance must come in already reduced, since nothing is subtracted here: 2000 less 1500 is
 * passed as 500.
 */
export function walletAfterText(balanceAfter: number): string {
  return `الرصيد بعد الخصم: ${twoDecimals(balanceAfter)} ج.س`;
}

/**
 * The amount is what remains after the wallet part, not the order total: 1000 when the wallet
 * gives 500 towards 1500.
 */
export function walletShortNote(due: number): string {
  return `لا يمكن إكمال الطلب بالمحفظة فقط لأن المبلغ المتبقي ${twoDecimals(due)} ج.س.`;
}

/** The discount row: "-" and the discount in its plain number form. */
export function discountRowText(discount: number): string {
  // The minus sign is fixed text, so the discount must be passed as a positive number; a negative
  // one would show two signs. Like the promo toast, this uses plainAmount, so 12.5 stays "12.5" in
  // both places.
  return `-${plainAmount(discount)} ج.س`;
}

/**
 * A key without a known name, such as 'mbok', appears in the label as it was configured.
 */
export function openAppLabel(method: string): string {
  return `فتح ${methodName(method)}`;
}

/**
 * Shares methodName with the app button, so both show the same name for one method.
 */
export function qrDialogTitle(method: string): string {
  return `رمز ${methodName(method)}`;
}

/** Held by earlier orders whose wallet part the back office has not settled yet. */
export function walletReservedNote(reserved: number): string {
  // Worded to stand beside a balance that already leaves out the held amount: with 3000 stored and
  // 2000 held, the balance is 1000 and this note names the 2000.
  return `بعد حجز ${twoDecimals(reserved)} ج.س لطلبات سابقة لم تُسوَّ بعد.`;
}
