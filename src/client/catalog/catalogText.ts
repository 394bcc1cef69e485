// The feed's own texts and colours.

export const CATALOG_TEXT = {
  offersHeader: 'عروضنا لك',
  restaurantsHeader: 'المطاعم',
  restaurantsFailed: 'تعذر تحميل المطاعم حالياً. تحقق من الاتصال ثم حاول مرة أخرى.',
  noRestaurants: 'لا توجد مطاعم متاحة حالياً',
  offerPill: 'عرض',
  specialOffer: 'عرض مميز',
  browseMenu: 'تصفح القائمة',
  enterRestaurant: 'الدخول إلى المطعم',
  enter: 'الدخول',
  openNow: 'مفتوح الآن',
  closedNow: 'مغلق الآن',
  browseCategories: 'تصفح الأصناف',
  currentCategory: 'الصنف الحالي: ',
  noMealsInCategory: 'لا توجد عناصر ضمن هذا الصنف حالياً',
  meal: 'وجبة',
  restaurant: 'مطعم',
  currency: ' ج.س',
  searchHint: 'ابحث عن مطعم أو صنف',
  addFavorite: 'إضافة إلى المفضلة',
  removeFavorite: 'إزالة من المفضلة',
  loadingMeals: 'جارٍ تحميل الأصناف',
} as const;

export const OPEN_GREEN = '#22C55E';
export const CLOSED_RED = '#EF4444';
export const HEART_RED = '#E11D48';
export const AMBER = '#F59E0B';
/**
 * NetImage's default empty background and the search field's border write this same #E2E8F0 as
 * their own literals, so changing it here leaves both as they are.
 */
export const LIGHT_SLATE = '#E2E8F0';
/**
 * The search sheet imports this for its caption, search icon, result subtitles and no-result
 * message, so a change here recolours that sheet too.
 */
export const MUTED_TEXT = '#64748B';
