// Collection `restaurants` and its sub-collection `full_menu` (menu items).
// Both are written by the restaurant app and the operations tools; this app
// only reads them, so every stored value is `unknown` until a reader has
// checked it.

import { checkId } from './common';

export const RESTAURANTS = 'restaurants';
export const FULL_MENU = 'full_menu';

/** `approvalStatus` of restaurants that are listed. */
export const RESTAURANT_APPROVED = 'approved';

export function restaurantDoc(restaurantId: string): string {
  return `${RESTAURANTS}/${checkId(restaurantId, 'restaurant id')}`;
}

export function restaurantMenuPath(restaurantId: string): string {
  return `${restaurantDoc(restaurantId)}/${FULL_MENU}`;
}

export function restaurantMenuItemDoc(restaurantId: string, itemId: string): string {
  return `${restaurantMenuPath(restaurantId)}/${checkId(itemId, 'menu item id')}`;
}

export const RestaurantFields = {
  approvalStatus: 'approvalStatus',
  menuEverApproved: 'menuEverApproved',
  menuApproved: 'menuApproved',
  name: 'name',
  restaurantName: 'restaurantName',
  logoImageUrl: 'logoImageUrl',
  offers: 'offers',
  hasOffers: 'hasOffers',
  offerHighlights: 'offerHighlights',
  temporarilyClosed: 'temporarilyClosed',
  workingHours: 'workingHours',
  ratingAverage: 'ratingAverage',
  averageRating: 'averageRating',
  ratingCount: 'ratingCount',
  reviewCount: 'reviewCount',
  location: 'location',
  latitude: 'latitude',
  lat: 'lat',
  restaurantLat: 'restaurantLat',
  longitude: 'longitude',
  lng: 'lng',
  restaurantLng: 'restaurantLng',
  stateId: 'stateId',
  state: 'state',
  region: 'region',
  city: 'city',
  fullName: 'fullName',
  displayName: 'displayName',
  ownerUid: 'ownerUid',
  uid: 'uid',
  userId: 'userId',
} as const;

/**
 * A restaurant as stored. `location` is a geographic point or a map with
 * `lat`/`lng` (or `latitude`/`longitude`); `offers` may hold the text "null",
 * which counts as no offer.
 */
export interface RestaurantDoc {
  approvalStatus?: unknown;
  menuEverApproved?: unknown;
  menuApproved?: unknown;
  name?: unknown;
  restaurantName?: unknown;
  logoImageUrl?: unknown;
  offers?: unknown;
  hasOffers?: unknown;
  offerHighlights?: unknown;
  temporarilyClosed?: unknown;
  workingHours?: unknown;
  ratingAverage?: unknown;
  averageRating?: unknown;
  ratingCount?: unknown;
  reviewCount?: unknown;
  location?: unknown;
  latitude?: unknown;
  lat?: unknown;
  restaurantLat?: unknown;
  longitude?: unknown;
  lng?: unknown;
  restaurantLng?: unknown;
  stateId?: unknown;
  state?: unknown;
  region?: unknown;
  city?: unknown;
  [field: string]: unknown;
}

/** Entries of each map in `offerHighlights`. */
export const OfferHighlightFields = {
  imageUrl: 'imageUrl',
  badgeText: 'badgeText',
  title: 'title',
  summaryText: 'summaryText',
  description: 'description',
  startsAt: 'startsAt',
  endsAt: 'endsAt',
} as const;

/** The keys of `workingHours`, Monday first. */
export const WEEK_DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

/** Entries of one day's map in `workingHours`; `morning` and `evening` are shift maps with `open` and `close`. */
export const WorkingDayFields = {
  status: 'status',
  open: 'open',
  close: 'close',
  morning: 'morning',
  evening: 'evening',
} as const;

export const MenuItemFields = {
  name: 'name',
  description: 'description',
  details: 'details',
  category: 'category',
  price: 'price',
  sizes: 'sizes',
  imageUrl: 'imageUrl',
  image: 'image',
  photoUrl: 'photoUrl',
  available: 'available',
} as const;

/** The image names of a menu item, in the order in which readers try them. */
export const MENU_ITEM_IMAGE_FIELDS = [MenuItemFields.imageUrl, MenuItemFields.image, MenuItemFields.photoUrl] as const;

/** The size keys offered on the menu. */
export const SIZE_KEYS = ['small', 'medium', 'large'] as const;
export type SizeKey = (typeof SIZE_KEYS)[number];

/**
 * A menu item, `restaurants/{id}/full_menu/{itemId}`. An item without a name
 * is ignored; `price` and the values of `sizes` may be numbers or numeric
 * text; `available` false marks the item unavailable.
 */
export interface MenuItemDoc {
  name?: unknown;
  description?: unknown;
  details?: unknown;
  category?: unknown;
  price?: unknown;
  sizes?: unknown;
  imageUrl?: unknown;
  image?: unknown;
  photoUrl?: unknown;
  available?: unknown;
  [field: string]: unknown;
}
