// The home tab's own texts about the browsing location, shared by its pages,
// its top bar and its location sheet.

export const HOME_TAB_TEXT = {
  defaultName: 'الخرطوم، السودان',
  manualName: 'موقع محدد يدويًا',
  firstRunTitle: 'حدد موقع التوصيل',
  mapTitle: 'تحديد الموقع على الخريطة',
  saveLabel: 'حفظ الموقع',
  openingTitle: 'جاري فتح الخريطة لتحديد موقعك',
  openingText: 'بعد حفظ الموقع سنعرض المطاعم المناسبة مباشرة.',
  pickTitle: 'حدد موقعك من الخريطة',
  pickText: 'اختر نقطة التوصيل واضغط حفظ، ثم ستظهر لك المطاعم مباشرة.',
  openMap: 'فتح الخريطة',
  mapUpdated: 'تم تحديث موقع التصفح من الخريطة',
  deviceUpdated: 'تم تحديث موقع التصفح بنجاح',
  locateFailed: 'تعذر تحديد الموقع: ',
  serviceOff: 'فعّل خدمة الموقع أولاً',
  permissionDenied: 'تم رفض إذن الموقع',
  sheetTitle: 'اختيار موقع التصفح',
  sheetText: 'اختر أسرع طريقة لتحديد موقع التوصيل الذي ستظهر على أساسه المطاعم.',
  useDevice: 'استخدام موقعي الحالي',
  useDeviceSub: 'تحديد الموقع تلقائيًا عبر GPS',
  useMap: 'اختيار يدوي من الخريطة',
  useMapSub: 'حرّك الخريطة وحدد نقطة التوصيل بنفسك',
  support: 'تواصل مع الدعم',
  notifications: 'الإشعارات',
  loadFailed: 'تعذر جلب العنوان الافتراضي: ',
} as const;

export { BRAND_ORANGE } from '../../core/theme/brandColors';
/**
 * Six-digit hex with no alpha pair, so the colour is fully opaque. Red is at 255, green at 248 and
 * blue at 243, which gives a near-white with a slight orange tint.
 */
export const PALE_BACKGROUND = '#FFF8F3';
/**
 * Red 30, green 41 and blue 59: a dark tone leaning to blue, also opaque. It stands outside
 * `HOME_TAB_TEXT` because that object holds only display texts.
 */
export const DARK_SLATE = '#1E293B';
