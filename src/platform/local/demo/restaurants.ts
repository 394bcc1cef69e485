// Demo restaurants, as the restaurant and operations apps write them: spread
// over Khartoum, Bahri and Omdurman, three in River Nile state. Positions and
// state names come in the several forms stored documents use, so the tolerant
// readers of the feed, the cart and the fee calculation all get exercised.

import { type DocumentData, GeoPoint, Timestamp } from '../../types';
import {
  ALL_DAY,
  ALL_DAY_PAST_MIDNIGHT,
  ALL_DAY_TWO_SHIFTS,
  CAFETERIA_DAY,
  closedAtTimeOfDay,
  closedDay,
  GRILL_SHIFTS,
  NIGHT_SHIFT,
  oneShift,
  week,
} from './hours';
import { demoImage } from './images';

/** Restaurants with a role in the demo, for tests and for the test handle. */
export const DEMO_RESTAURANT_IDS = {
  /** Hours leave it closed at the time of day the demo was written. */
  closedNow: 'r-sham-sweets',
  temporarilyClosed: 'r-thawra-fish',
  /** Its menu is not approved: the feed leaves it out. */
  hidden: 'r-najma-cafe',
  /** Two shifts a day with a break in the afternoon. */
  twoShifts: 'r-nile-grill',
  /** Open all day, every day; has sizes, offers and highlights. */
  burgerHouse: 'r-burger-house',
  /** Closed every day of the week. */
  closedAllWeek: 'r-bahri-bakery',
  /** Open in the evening, through midnight until 2:00 ص. */
  pastMidnight: 'r-night-grill',
} as const;

/**
 * One day as a fixed span of 86,400,000 milliseconds, the unit in which offer dates are shifted
 * from the current moment. It knows nothing of calendars: five days ahead means exactly 120 hours
 * ahead, so where clocks change in between, the local time of day of the result moves by the size
 * of that change.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Builds the list anew on each call, because two things in it hang on `now`: the start and end of
 * offers, through `at`, and the hours of the `closedNow` restaurant, through
 * `closedAtTimeOfDay(now)`. Pass the moment the demo is to play at; a list built once and kept for
 * weeks would show running offers as ended. Five entries take their id from DEMO_RESTAURANT_IDS,
 * but 'r-burger-house' and 'r-nile-grill' are written out both there and here, so a changed id
 * must be changed in both places or a lookup by role finds no restaurant.
 */
export function demoRestaurants(now: Date): Array<{ id: string; data: DocumentData }> {
  // Gives a moment a number of days from `now`, in the past when negative; the time of day carries
  // over, so with `now` at noon on a Monday, at(5) is noon UTC-wise 120 hours later, on Saturday.
  // The offers use it to cover the kinds of window: at(-2) to at(5) is running, at(-30) to at(-3)
  // ended three days ago, the pizza offer has an end without a start, and the juice offer a start
  // without an end. Fixed dates would slip out of these roles as time passes.
  const at = (days: number) => Timestamp.fromMillis(now.getTime() + days * DAY_MS);
  // The approval fields shared by the restaurants, spread first in each `data` so that a key
  // written after it wins. The `hidden` restaurant depends on that order: it spreads menuApproved
  // true and then sets it to false, while approvalStatus stays 'approved' and menuEverApproved
  // stays true. With the spread moved below its own fields, the true would win and the restaurant
  // would no longer differ from the others in approval. Spreading also copies the three values, so
  // changing them on one restaurant's data leaves the rest as they are.
  const listed = { approvalStatus: 'approved', menuEverApproved: true, menuApproved: true } as const;

  // The differences between entries are the point, so keep them when editing. A position is a
  // GeoPoint, a map with lat/lng or latitude/longitude, or top-level numbers under three pairs of
  // names; the place may be named by stateId, state, region or city, and some entries have only a
  // city. Ratings come as ratingAverage with ratingCount, as averageRating with reviewCount, or
  // not at all, and two entries have an average with a count of 0. Offer text may be absent, empty
  // or the word 'null', and one entry has real text beside hasOffers false.
  return [
    // ------------------------------------------------------------ Khartoum
    {
      id: 'r-burger-house',
      data: {
        ...listed,
        name: 'برجر هاوس',
        logoImageUrl: demoImage('logo-burger-house'),
        location: new GeoPoint(15.5795, 32.579),
        stateId: 'khartoum',
        offers: 'خصم 20% على وجبة العائلة حتى نهاية الأسبوع',
        hasOffers: true,
        offerHighlights: [
          {
            imageUrl: demoImage('food-burger'),
            badgeText: 'خصم 20%',
            title: 'عرض العائلة',
            summaryText: '4 برغر + بطاطس كبيرة + 4 مشروبات',
            description: 'اطلب وجبة العائلة بخصم 20% طوال الأسبوع.',
            startsAt: at(-2),
            endsAt: at(5),
          },
          {
            imageUrl: demoImage('food-fries'),
            badgeText: 'انتهى',
            title: 'بطاطس مجانية',
            summaryText: '',
            description: 'بطاطس وسط مجاناً مع كل برغر مزدوج.',
            startsAt: at(-30),
            endsAt: at(-3),
          },
        ],
        temporarilyClosed: false,
        workingHours: week(ALL_DAY, { friday: ALL_DAY_TWO_SHIFTS }),
        ratingAverage: 4.6,
        ratingCount: 128,
      },
    },
    {
      id: 'r-nile-grill',
      data: {
        ...listed,
        name: 'مشويات النيل',
        logoImageUrl: demoImage('logo-nile-grill'),
        location: new GeoPoint(15.564, 32.545),
        state: 'ولاية الخرطوم',
        offers: 'null',
        temporarilyClosed: false,
        workingHours: week(GRILL_SHIFTS),
        averageRating: 4.3,
        reviewCount: 56,
      },
    },
    {
      id: 'r-pizza-roma',
      data: {
        ...listed,
        name: 'بيتزا روما',
        logoImageUrl: demoImage('logo-pizza-roma'),
        location: { lat: 15.58, lng: 32.538 },
        lat: 15.58,
        lng: 32.538,
        region: 'Khartoum',
        offers: 'بيتزا ثانية بنصف السعر كل خميس',
        hasOffers: true,
        offerHighlights: [
          {
            imageUrl: demoImage('food-pizza'),
            badgeText: '1+1',
            title: 'الخميس بنصف السعر',
            summaryText: '',
            description: 'اطلب بيتزا كبيرة واحصل على الثانية بنصف السعر.',
            endsAt: at(10),
          },
        ],
        temporarilyClosed: false,
        workingHours: week(ALL_DAY),
        ratingAverage: 4.8,
        ratingCount: 210,
      },
    },
    {
      id: 'r-habayeb-breakfast',
      data: {
        ...listed,
        name: 'فطور الحبايب',
        logoImageUrl: demoImage('logo-habayeb-breakfast'),
        latitude: 15.601,
        longitude: 32.53,
        city: 'الخرطوم',
        offers: '',
        temporarilyClosed: false,
        workingHours: week(ALL_DAY),
        ratingAverage: 4.1,
        ratingCount: 34,
      },
    },
    {
      id: DEMO_RESTAURANT_IDS.closedNow,
      data: {
        ...listed,
        name: 'حلويات الشام',
        logoImageUrl: demoImage('logo-sham-sweets'),
        location: new GeoPoint(15.54, 32.556),
        stateId: 'Khartoum',
        temporarilyClosed: false,
        workingHours: closedAtTimeOfDay(now),
      },
    },
    // ------------------------------------------------------------ Bahri
    {
      id: 'r-golden-chicken',
      data: {
        ...listed,
        name: 'الفراخ الذهبية',
        logoImageUrl: demoImage('logo-golden-chicken'),
        location: new GeoPoint(15.642, 32.542),
        state: 'بحري',
        city: 'الخرطوم بحري',
        offers: 'توصيل مجاني للطلبات فوق 25000 ج.س',
        hasOffers: true,
        temporarilyClosed: false,
        workingHours: week(ALL_DAY),
        ratingAverage: 4.4,
        ratingCount: 89,
      },
    },
    {
      id: 'r-kafouri-shawarma',
      data: {
        ...listed,
        name: 'شاورما كافوري',
        logoImageUrl: demoImage('logo-kafouri-shawarma'),
        restaurantLat: 15.649,
        restaurantLng: 32.57,
        city: 'الخرطوم بحري',
        hasOffers: false,
        temporarilyClosed: false,
        workingHours: week(ALL_DAY_PAST_MIDNIGHT),
        ratingAverage: 3.9,
        ratingCount: 12,
      },
    },
    {
      id: 'r-banana-juice',
      data: {
        ...listed,
        name: 'عصائر ركن الموز',
        logoImageUrl: demoImage('logo-banana-juice'),
        location: new GeoPoint(15.663, 32.518),
        stateId: 'khartoum',
        city: 'بحري',
        hasOffers: true,
        offerHighlights: [
          {
            imageUrl: demoImage('food-juice'),
            badgeText: 'هدية',
            title: 'كوب مجاني',
            summaryText: 'كوب موز بالحليب مجاناً مع كل 3 أكواب',
            description: '',
            startsAt: at(-1),
          },
        ],
        temporarilyClosed: false,
        workingHours: week(oneShift(0, 23 * 60 + 59, 'دوام كامل')),
        averageRating: 4.7,
        reviewCount: 301,
      },
    },
    {
      id: DEMO_RESTAURANT_IDS.closedAllWeek,
      data: {
        ...listed,
        name: 'مخبز بحري الشعبي',
        logoImageUrl: demoImage('logo-bahri-bakery'),
        location: new GeoPoint(15.655, 32.535),
        stateId: 'khartoum',
        city: 'بحري',
        offers: '',
        temporarilyClosed: false,
        workingHours: week(closedDay()),
        ratingAverage: 3.8,
        ratingCount: 19,
      },
    },
    // ------------------------------------------------------------ Omdurman
    {
      id: DEMO_RESTAURANT_IDS.pastMidnight,
      data: {
        ...listed,
        name: 'مشويات الليل',
        logoImageUrl: demoImage('logo-night-grill'),
        location: new GeoPoint(15.628, 32.488),
        city: 'أم درمان',
        offers: 'شاي مجاناً بعد منتصف الليل',
        temporarilyClosed: false,
        workingHours: week(NIGHT_SHIFT),
        ratingAverage: 4.25,
        ratingCount: 0,
      },
    },
    {
      id: 'r-omdurman-kitchen',
      data: {
        ...listed,
        name: 'مطبخ أم درمان',
        logoImageUrl: demoImage('logo-omdurman-kitchen'),
        location: new GeoPoint(15.645, 32.479),
        city: 'أم درمان',
        offers: 'سلطة دكوة مجاناً مع كل طلب عائلي',
        temporarilyClosed: false,
        workingHours: week(ALL_DAY),
        ratingAverage: 4.5,
        ratingCount: 77,
      },
    },
    {
      id: 'r-souq-sandwich',
      data: {
        ...listed,
        name: 'سندويتشات السوق',
        logoImageUrl: demoImage('logo-souq-sandwich'),
        lat: 15.6475,
        lng: 32.4745,
        state: 'Omdurman-Central',
        temporarilyClosed: false,
        workingHours: week(ALL_DAY),
        ratingAverage: 4,
        ratingCount: 0,
      },
    },
    {
      id: DEMO_RESTAURANT_IDS.temporarilyClosed,
      data: {
        ...listed,
        name: 'أسماك الثورة',
        logoImageUrl: demoImage('logo-thawra-fish'),
        location: new GeoPoint(15.681, 32.471),
        state: 'أم درمان',
        region: 'khartoum',
        offers: 'سمك بلطي طازج يومياً',
        hasOffers: false,
        temporarilyClosed: true,
        workingHours: week(ALL_DAY),
        ratingAverage: 4.2,
        ratingCount: 41,
      },
    },
    {
      id: DEMO_RESTAURANT_IDS.hidden,
      data: {
        ...listed,
        menuApproved: false,
        name: 'كافتيريا النجمة',
        logoImageUrl: demoImage('logo-najma-cafe'),
        location: new GeoPoint(15.632, 32.493),
        state: 'ام درمان',
        temporarilyClosed: false,
        workingHours: week(CAFETERIA_DAY, { friday: closedDay() }),
        ratingAverage: 3.5,
        ratingCount: 5,
      },
    },
    // ------------------------------------------------------------ River Nile
    {
      id: 'r-atbara-grill',
      data: {
        ...listed,
        name: 'مشويات عطبرة',
        logoImageUrl: demoImage('logo-atbara-grill'),
        location: new GeoPoint(17.7, 33.98),
        stateId: 'river_nile',
        city: 'عطبرة',
        offers: 'خصم 10% على طلبات الغداء',
        hasOffers: true,
        offerHighlights: [
          {
            imageUrl: demoImage('food-grill'),
            badgeText: '10%',
            title: 'غداء عطبرة',
            summaryText: 'خصم 10% على كل المشويات من 12 ظهراً حتى 4 عصراً',
            description: '',
            startsAt: at(-7),
            endsAt: at(21),
          },
        ],
        temporarilyClosed: false,
        workingHours: week(ALL_DAY),
        averageRating: 4.3,
        reviewCount: 22,
      },
    },
    {
      id: 'r-station-pizza',
      data: {
        ...listed,
        name: 'بيتزا المحطة',
        logoImageUrl: demoImage('logo-station-pizza'),
        location: { latitude: 17.694, longitude: 33.97 },
        latitude: 17.694,
        longitude: 33.97,
        city: 'عطبرة',
        temporarilyClosed: false,
        workingHours: week(ALL_DAY),
      },
    },
    {
      id: 'r-damar-breakfast',
      data: {
        ...listed,
        name: 'فطور الدامر',
        restaurantName: 'مطعم فطور الدامر',
        logoImageUrl: demoImage('logo-damar-breakfast'),
        location: new GeoPoint(17.595, 33.963),
        state: 'ولاية نهر النيل',
        city: 'الدامر',
        temporarilyClosed: false,
        workingHours: week(ALL_DAY),
        ratingAverage: 4.9,
        ratingCount: 8,
      },
    },
  ];
}
