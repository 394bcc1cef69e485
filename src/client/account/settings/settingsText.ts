// The fixed Arabic texts of the settings and privacy screens (the labels that
// follow the language choice are in settingsLabels.ts).

export type EditableField = 'name' | 'email' | 'phone';

/**
 * Keyed by every EditableField, so adding a field to that type fails to compile until its texts
 * are here. ProfileEditDialog looks up its title and label by the field being edited.
 */
export const EDIT_DIALOGS: Readonly<
  Record<EditableField, { button: string; title: string; label: string; saved: string }>
> = {
  name: { button: 'تعديل الاسم', title: 'تعديل الاسم', label: 'الاسم الجديد', saved: 'تم تحديث الاسم' },
  email: {
    button: 'تعديل البريد الإلكتروني',
    title: 'تعديل البريد الإلكتروني',
    label: 'البريد الجديد',
    saved: 'تم تحديث البريد الإلكتروني',
  },
  phone: {
    button: 'تعديل رقم الجوال',
    title: 'تعديل رقم الجوال',
    label: 'رقم الجوال الجديد',
    saved: 'تم تحديث رقم الجوال',
  },
};

/**
 * The two texts whose keys end in Prefix close with a colon and a space, so a reason can be
 * appended directly; keep that trailing space when rewording them.
 */
export const SETTINGS_TEXT = {
  unavailable: 'غير متاح',
  cancel: 'إلغاء',
  save: 'حفظ',
  privacyTitle: 'سياسة الخصوصية',
  privacySubtitle: 'عرض سياسة الخصوصية داخل التطبيق',
  deleteAccount: 'حذف الحساب',
  deleteQuestion: 'سيتم إرسال طلب حذف حسابك نهائياً. قد تستغرق المعالجة وقتاً قصيراً. هل تريد المتابعة؟',
  deleteConfirm: 'متابعة الحذف',
  noUser: 'لا يوجد مستخدم مسجل حالياً',
  deletionSent: 'تم إرسال طلب حذف الحساب بنجاح',
  deletionFailedPrefix: 'تعذر إرسال طلب الحذف: ',
  profileFailed: 'تعذر تحميل بيانات الحساب الآن.',
  editFailedPrefix: 'تعذر حفظ التعديل: ',
  signOutFailed: 'تعذر تسجيل الخروج. تحقق من الإنترنت ثم أعد المحاولة.',
} as const;

/**
 * The text in fullVersion says the official link is below, so it has to be shown above that link.
 * openFailed and copyFailed name no page and fit either link, whereas linkCopied names the privacy
 * policy.
 */
export const PRIVACY_TEXT = {
  title: 'سياسة الخصوصية',
  heading: 'نحن نحترم خصوصيتك',
  shortVersion: 'هذه نسخة مختصرة داخل التطبيق.',
  fullVersion: 'يمكنك قراءة النسخة الكاملة عبر الرابط الرسمي أدناه.',
  officialLink: 'الرابط الرسمي:',
  openOfficial: 'فتح الرابط الرسمي',
  copyLink: 'نسخ الرابط',
  linkCopied: 'تم نسخ رابط سياسة الخصوصية',
  deletionLink: 'رابط حذف الحساب الرسمي:',
  openDeletion: 'فتح صفحة حذف الحساب',
  openFailed: 'تعذر فتح الرابط',
  copyFailed: 'تعذر نسخ الرابط',
} as const;
