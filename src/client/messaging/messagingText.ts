// The texts of the courier chat, the support centre and the inbox.

export const CHAT_TEXT = {
  missingIds: '⚠️ لا يمكن فتح الدردشة بسبب نقص في المعرفات',
  loadingName: 'تحميل...',
  subtitle: 'محادثة مباشرة',
  loadFailedPrefix: 'حدث خطأ في تحميل الرسائل: ',
} as const;

/**
 * The entry ending in a colon and a space is a prefix, so the space has to stay for whatever is
 * appended to read as separate. `defaultSenderName` is more than a label: the ticket code uses it
 * as the sender name when the profile holds none or could not be read.
 */
export const SUPPORT_TEXT = {
  title: 'الدعم الفني',
  header: 'تواصل مع الدعم الفني',
  defaultSenderName: 'العميل',
  loadFailedPrefix: 'تعذر تحميل الرسائل: ',
  closed: 'أغلق الدعم الفني هذه التذكرة. يمكنك قراءة المحادثة السابقة فقط.',
  newTicket: 'فتح تذكرة جديدة',
  sessionEnded: 'انتهت الجلسة، سجل الدخول مرة أخرى.',
} as const;

/** Shared by both conversations. */
export const CONVERSATION_TEXT = {
  noMessages: 'لا توجد رسائل بعد',
  inputHint: 'اكتب رسالتك...',
  send: 'إرسال',
  attachImage: 'إرسال صورة',
  camera: 'الكاميرا',
  gallery: 'المعرض',
  uploadFailedPrefix: 'فشل رفع الصورة: ',
  sendFailed: 'تعذر إرسال الرسالة. تحقق من الإنترنت ثم أعد المحاولة.',
  uploading: 'جارٍ رفع الصورة',
  imagePreview: 'معاينة الصورة',
  closePreview: 'إغلاق',
  imageFailed: 'تعذر عرض الصورة',
} as const;

/**
 * `untitled` replaces a title only when none can be read from the item; a missing body becomes
 * empty text instead.
 */
export const NOTIFICATIONS_TEXT = {
  title: 'الإشعارات',
  empty: 'لا توجد إشعارات حالياً',
  loadFailed: 'تعذر تحميل الإشعارات. تحقق من الإنترنت ثم أعد المحاولة.',
  untitled: 'تنبيه',
} as const;
