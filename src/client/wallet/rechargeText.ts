// The texts and notices of the recharge screen.

export const RECHARGE_TEXT = {
  title: 'شحن المحفظة',
  heading: 'شحن المحفظة',
  step1: '1. اختر طريقة الدفع',
  step2: '2. أدخل مبلغ الشحن',
  step3: '3. أدخل الرقم المرجعي للتحويل',
  step4: '4. ارفع صورة الإيصال',
  amountHint: 'المبلغ...',
  referenceHint: 'الرقم المرجعي...',
  noImage: 'لم يتم اختيار صورة بعد',
  pickImage: 'اختيار صورة الإيصال',
  reviewNotice: 'سيتم إرسال طلب الشحن إلى المراجعة، ولن يضاف الرصيد إلى محفظتك إلا بعد اعتماد الطلب.',
  submit: 'إرسال طلب الشحن',
  holderPrefix: 'اسم صاحب الحساب: ',
  holderMissing: 'غير متوفر',
  copy: 'نسخ',
  instructionsPrefix: 'التعليمات: ',
  qrHeading: 'رمز QR للدفع',
  qrHint: 'اضغط على الرمز لتكبيره.',
  qrFailed: 'تعذر تحميل رمز QR لهذه الطريقة حالياً',
  openPrefix: 'فتح ',
  copyNumber: 'نسخ الرقم',
  zoomQr: 'تكبير QR',
  qrDialogPrefix: 'رمز ',
  close: 'إغلاق',
  settingsFailed: 'تعذر تحميل طرق الدفع الآن.',
  retry: 'إعادة المحاولة',
  uploading: 'جارٍ رفع صورة الإيصال',
} as const;

/**
 * The tone is separate from the title: both 'تنبيه' and 'تم' notices go without one, while the
 * 'خطأ' notices set 'error'.
 */
export type NoticeTone = 'default' | 'success' | 'error';

export interface NoticeText {
  readonly title: string;
  readonly message: string;
  /**
   * Left out by the copy, missing-account and app-opening notices, so code that shows a notice has
   * to cope with undefined.
   */
  readonly tone?: NoticeTone;
}

/**
 * `satisfies` checks every entry against NoticeText, so a misspelt tone fails to compile, while
 * `as const` keeps the exact keys and literal texts. An entry without a tone therefore has no
 * `tone` in its own type; read it as a NoticeText to ask for one.
 */
export const RECHARGE_NOTICES = {
  copied: { title: 'تم', message: 'تم نسخ رقم الحساب.' },
  noAccount: { title: 'تنبيه', message: 'رقم الحساب غير متوفر لهذه الطريقة.' },
  copyFailed: { title: 'تنبيه', message: 'تعذر نسخ رقم الحساب.' },
  noLink: { title: 'تنبيه', message: 'لا يوجد رابط فتح مباشر لهذه الطريقة حالياً.' },
  openFailed: { title: 'تعذر الفتح', message: 'تعذر فتح التطبيق مباشرة على هذا الجهاز.' },
  incomplete: { title: 'خطأ', message: 'الرجاء إدخال المبلغ والرقم المرجعي واختيار صورة الإيصال.', tone: 'error' },
  pickFailed: { title: 'خطأ', message: 'تعذر فتح معرض الصور. حاول مرة أخرى.', tone: 'error' },
  sent: { title: 'نجاح', message: 'تم إرسال طلب الشحن بنجاح!', tone: 'success' },
} as const satisfies Record<string, NoticeText>;

/** The red notice of a request that could not be sent. */
export function submitFailedNotice(errorText: string): NoticeText {
  // The error text is inserted unchanged after the fixed lead-in, so the caller decides what
  // wording the customer reads.
  return { title: 'خطأ', message: `حدث خطأ أثناء رفع الطلب: ${errorText}`, tone: 'error' };
}
