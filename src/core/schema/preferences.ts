// Keys of the device's preferences store.

export const PrefKeys = {
  /** Text: a JSON array of the cart's lines. */
  cartItems: 'cart_items',
  /** A guest's browsing location: label (text). */
  guestLocationName: 'guest_location_name',
  /** A guest's browsing location: coordinates (decimals). */
  guestLocationLat: 'guest_location_lat',
  guestLocationLng: 'guest_location_lng',
  /** A guest's browsing location: state id (text). */
  guestLocationStateId: 'guest_location_state_id',
  /** Text: the chosen language label. */
  language: 'language',
  /** Boolean: the notifications switch of the settings. */
  notifications: 'notifications',
  /** Text: removed at sign-out; this app never writes it. */
  userType: 'userType',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** The language label stored when the customer has not chosen one. */
export const DEFAULT_LANGUAGE = 'العربية';
/** The other language label the settings offer. */
export const LANGUAGE_ENGLISH = 'English';
/** The notifications switch when the customer has not set it. */
export const DEFAULT_NOTIFICATIONS = true;
