// Checkout: from the cart to an order draft for the payment screen. It makes
// sure the customer is signed in and has a usable default address, applies
// the served-state rules and the distance guard, and builds the draft from
// one snapshot of the cart with the fee of the last calculation it waited for.
// Nothing is stored here except the default address a customer chooses or the
// browsing location that becomes it; the order is written at payment.

import { asText, firstPresent, type LatLng } from '../../core/read';
import { AddressFields, ClientFields, clientAddressDoc, clientDoc } from '../../core/schema/clients';
import { restaurantDoc } from '../../core/schema/restaurants';
import { TimeoutError, withTimeout } from '../../core/timeout';
import type { AuthUser, DocumentSnapshot, StorePort } from '../../platform/types';
import { _normalizeStateId, _resolveClientStateId, _restaurantStateId } from '../home/stateRules';
import type { CartItem } from './cartItem';
import {
  _calculateLargeOrderFee,
  _haversineKm,
  _restaurantCoordinatesForCheckout,
  addressCoordinates,
  completePosition,
  type LargeItemPricing,
} from './deliveryFee';
import { FEE_TEXT, type FeeOutcome } from './feeCalculation';
import { buildOrderDraft, type OrderDraft } from './orderDraft';

export const CHECKOUT_TEXT = {
  button: 'اختيار طريقة الدفع',
  guestLocationSeeded: 'تم اعتماد موقع التصفح الحالي كعنوان التوصيل الافتراضي.',
  addressRequired: 'يجب تأكيد عنوان التوصيل قبل اختيار طريقة الدفع',
  cartEmpty: 'السلة فارغة، أضف منتجات أولاً',
  noDefaultAddress: 'يرجى تحديد عنوان التوصيل أولاً',
  addressNotFound: 'تعذر العثور على عنوان التوصيل الافتراضي',
  addressIncomplete: 'إحداثيات عنوان العميل غير مكتملة، يرجى تحديث العنوان',
  otherState: 'لا يمكن الطلب من مطعم خارج ولايتك الحالية. يرجى اختيار مطعم داخل نفس الولاية.',
  restaurantIncomplete: 'موقع المطعم غير مكتمل، لا يمكن متابعة الطلب',
  restaurantStateUnknown: 'هذا المطعم خارج نطاق ولايتك (بيانات الولاية غير مكتملة للمطعم).',
  tooFar: 'المطعم بعيد جدًا عن موقعك الحالي، لا يمكن إكمال الطلب.',
  failed: 'تعذر متابعة الطلب حاليًا. حاول مرة أخرى.',
} as const;

/** Longest wait for one read or write of checkout. */
export const CHECKOUT_STEP_TIMEOUT_MS = 12_000;

/** The remote rules checkout applies, read when it starts. */
export interface CheckoutSettings {
  readonly rolloutEnabled: boolean;
  readonly enabledStates: ReadonlySet<string>;
  readonly blockMessage: string;
  readonly guardDistanceKm: number;
  readonly largeItemPricing: LargeItemPricing;
}

export interface CheckoutDeps {
  readonly store: StorePort;
  currentUser(): AuthUser | null;
  /** The cart's lines as they are now. */
  cartLines(): readonly CartItem[];
  /** False once the cart screen is gone: checkout then stops silently. */
  mounted(): boolean;
  /** Opens the sign-in screen; true after a successful sign-in. */
  signIn(): Promise<boolean | undefined>;
  /** Stores the guest browsing location as the default address; its id, or null when none was stored. */
  saveGuestLocationAsAddress(userId: string): Promise<string | null>;
  /** Opens the address book in selection mode; the chosen address, or nothing. */
  pickAddress(userId: string): Promise<{ readonly addressId: string } | undefined>;
  /** Runs the fee calculation and waits for it (and for any newer run it was overtaken by). */
  calculateFee(): Promise<FeeOutcome>;
  show(message: string): void;
  settings(): CheckoutSettings;
  newOrderCode(): string;
  readonly stepTimeoutMs?: number;
}

export type CheckoutResult =
  | { readonly status: 'draft'; readonly draft: OrderDraft }
  /** Refused with a message already shown, or stopped silently (message null). */
  | { readonly status: 'stopped'; readonly message: string | null };

const SILENT: CheckoutResult = { status: 'stopped', message: null };

/** The message for a failed read or write: no connection, or a plain failure. */
export function checkoutFailureMessage(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return error instanceof TimeoutError || code === 'unavailable' ? FEE_TEXT.unavailable : CHECKOUT_TEXT.failed;
}

/** A signed-in, non-anonymous user; else the sign-in screen, and the user after it closes with true. */
export async function _ensureSignedInBeforeCheckout(deps: CheckoutDeps): Promise<AuthUser | null> {
  const signedIn = (user: AuthUser | null) => (user && !user.isAnonymous ? user : null);
  const now = signedIn(deps.currentUser());
  if (now) return now;
  const result = await deps.signIn();
  if (!deps.mounted() || result !== true) return null;
  return signedIn(deps.currentUser());
}

/** The profile's default address id, trimmed; empty when there is none. */
function defaultAddressIdOf(profile: DocumentSnapshot): string {
  return (asText(profile.get(ClientFields.defaultAddressId)) ?? '').trim();
}

function refuse(deps: CheckoutDeps, message: string): CheckoutResult {
  deps.show(message);
  return { status: 'stopped', message };
}

/**
 * Checkout, step by step. Every refusal shows one message, and so does a
 * failed or timed-out read or write; after every wait a closed screen stops
 * it silently.
 */
export async function _onCheckoutPressed(deps: CheckoutDeps): Promise<CheckoutResult> {
  const { store } = deps;
  const limit = deps.stepTimeoutMs ?? CHECKOUT_STEP_TIMEOUT_MS;
  const step = <T>(work: () => Promise<T>): Promise<T> => withTimeout(work(), limit);

  try {
    // 1. a signed-in customer
    const user = await _ensureSignedInBeforeCheckout(deps);
    if (!user || !deps.mounted()) return SILENT;
    const uid = user.uid;
    const profileRef = store.doc(clientDoc(uid));

    // 2. the fee for the present default address
    let fee = await deps.calculateFee();
    if (!deps.mounted()) return SILENT;

    // 3. a guest browsing location becomes the first default address
    const seeded = await _seedAddressFromGuestLocation(deps, uid, profileRef, step);
    if (!deps.mounted()) return SILENT;
    if (seeded) {
      fee = await deps.calculateFee();
      if (!deps.mounted()) return SILENT;
    }

    // 4. still no default address: the customer chooses one
    const profile = await step(() => store.getDoc(profileRef));
    if (!deps.mounted()) return SILENT;
    if (defaultAddressIdOf(profile) === '') {
      const picked = await deps.pickAddress(uid);
      if (!deps.mounted()) return SILENT;
      const addressId = (picked?.addressId ?? '').trim();
      if (addressId === '') return refuse(deps, CHECKOUT_TEXT.addressRequired);
      // A merge also works for an account whose profile document does not exist yet.
      await step(() => store.setDoc(profileRef, { [ClientFields.defaultAddressId]: addressId }, { merge: true }));
      if (!deps.mounted()) return SILENT;
      fee = await deps.calculateFee();
      if (!deps.mounted()) return SILENT;
    }

    // 5. something to order
    if (deps.cartLines().length === 0) return refuse(deps, CHECKOUT_TEXT.cartEmpty);

    // 6–7. the default address as stored now
    const current = await step(() => store.getDoc(profileRef));
    if (!deps.mounted()) return SILENT;
    const addressId = defaultAddressIdOf(current);
    if (addressId === '') return refuse(deps, CHECKOUT_TEXT.noDefaultAddress);
    const address = await step(() => store.getDoc(store.doc(clientAddressDoc(uid, addressId))));
    if (!deps.mounted()) return SILENT;
    if (!address.exists()) return refuse(deps, CHECKOUT_TEXT.addressNotFound);

    // 8–10. the customer's state and position
    const settings = deps.settings();
    const addressData = address.data();
    const clientCoords = addressCoordinates(addressData);
    const rawState = firstPresent(
      addressData,
      AddressFields.stateId,
      AddressFields.state,
      AddressFields.city,
      AddressFields.administrativeArea,
    );
    const clientStateText = _normalizeStateId(rawState);
    const clientStateId = _resolveClientStateId(clientCoords.lat, clientCoords.lng, rawState, settings.enabledStates);
    if (settings.rolloutEnabled && !settings.enabledStates.has(clientStateId)) {
      return refuse(deps, settings.blockMessage);
    }
    const clientPosition = completePosition(clientCoords);
    if (!clientPosition) return refuse(deps, CHECKOUT_TEXT.addressIncomplete);

    // 11. one snapshot of the cart for the items, the total and the large-order fee
    const lines = [...deps.cartLines()].map((line) => line.copy());
    if (lines.length === 0) return refuse(deps, CHECKOUT_TEXT.cartEmpty);

    // 12–16. the restaurant, the state rule and the distance guard
    const restaurant = await step(() => store.getDoc(store.doc(restaurantDoc(lines[0].restaurantId))));
    if (!deps.mounted()) return SILENT;
    const restaurantData = restaurant.data() ?? {};
    const restaurantStateId = _restaurantStateId(restaurantData);
    if (clientStateText !== '' && restaurantStateId !== '' && clientStateText !== restaurantStateId) {
      return refuse(deps, CHECKOUT_TEXT.otherState);
    }
    const restaurantPosition = completePosition(_restaurantCoordinatesForCheckout(restaurantData));
    if (!restaurantPosition) return refuse(deps, CHECKOUT_TEXT.restaurantIncomplete);
    const distanceKm = distanceBetween(clientPosition, restaurantPosition);
    if (distanceKm > settings.guardDistanceKm) {
      const stateUnknown = clientStateText !== '' && restaurantStateId === '';
      return refuse(deps, stateUnknown ? CHECKOUT_TEXT.restaurantStateUnknown : CHECKOUT_TEXT.tooFar);
    }

    // A fee that could not be calculated never goes into an order as 0.
    if (fee.status === 'failed') return refuse(deps, fee.message);
    if (fee.status === 'stopped') return SILENT;

    // 17. the draft
    const draft = buildOrderDraft({
      orderCode: deps.newOrderCode(),
      user,
      profile: current.data(),
      restaurant: restaurantData,
      clientStateId,
      restaurantStateId,
      clientPosition,
      restaurantPosition,
      distanceKm,
      lines,
      deliveryFee: fee.deliveryFee,
      largeOrderFee: _calculateLargeOrderFee(lines, settings.largeItemPricing),
    });
    return { status: 'draft', draft };
  } catch (error) {
    console.debug('Checkout failed: ' + String(error));
    if (!deps.mounted()) return SILENT;
    return refuse(deps, checkoutFailureMessage(error));
  }
}

function distanceBetween(from: LatLng, to: LatLng): number {
  return _haversineKm(from.lat, from.lng, to.lat, to.lng);
}

/**
 * When the profile has no default address, the guest browsing location kept
 * on the device becomes it; tells the customer so. True when it did.
 */
export async function _seedAddressFromGuestLocation(
  deps: CheckoutDeps,
  userId: string,
  profileRef = deps.store.doc(clientDoc(userId)),
  step: <T>(work: () => Promise<T>) => Promise<T> = (work) => work(),
): Promise<boolean> {
  const profile = await step(() => deps.store.getDoc(profileRef));
  if (!deps.mounted() || defaultAddressIdOf(profile) !== '') return false;
  const id = await step(() => deps.saveGuestLocationAsAddress(userId));
  if (id === null || !deps.mounted()) return false;
  deps.show(CHECKOUT_TEXT.guestLocationSeeded);
  return true;
}
