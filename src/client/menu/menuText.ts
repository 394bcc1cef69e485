// The menu screen's texts and its fixed colours (the brand orange, whatever
// the app's accent, and amber for stars and offers).

export const MENU_TEXT = {
  explore: 'استكشف الأصناف',
  exploreHint: 'القائمة مرتبة تلقائياً حسب التصنيف لسهولة التصفح.',
  offersTitle: 'العروض الحالية',
  allChip: 'كل الأصناف',
  itemsSuffix: ' صنف',
  menuFailed: 'تعذر تحميل قائمة المطعم حالياً.',
  menuEmpty: 'لا توجد أصناف متاحة حالياً.',
  categoryEmpty: 'لا توجد أصناف ضمن هذا التصنيف حالياً.',
  unavailable: 'غير متوفر',
  addToCart: 'أضف للسلة',
  inCart: 'في السلة: ',
  confirmOrder: 'تأكيد الطلب',
  pickSize: 'اختر حجم ',
  pickSizeToRemove: 'اختر الحجم المراد إنقاصه من ',
  quantitySeparator: ' • الكمية ',
  cancel: 'إلغاء',
  add: 'إضافة',
  plus: 'إضافة وحدة',
  minus: 'إنقاص وحدة',
  loading: 'جارٍ التحميل',
} as const;

export { BRAND_ORANGE } from '../../core/theme/brandColors';
export const MENU_AMBER = '#FFC145';
