// The reads behind the cart's delivery fee: the customer's default address and
// the cart's restaurant, priced with the remote settings. Every outcome is a
// value: priced, refused with a message, or stopped because the screen went
// away during a wait. Nothing here touches the screen's state; the cart screen
// decides which run's outcome it shows.

import { asText } from '../../core/read';
import { ClientFields, clientAddressDoc, clientDoc } from '../../core/schema/clients';
import { restaurantDoc } from '../../core/schema/restaurants';
import { TimeoutError, withTimeout } from '../../core/timeout';
import type { AuthUser, StorePort } from '../../platform/types';
import type { CartItem } from './cartItem';
import {
  _calculateLargeOrderFee,
  _haversineKm,
  _restaurantCoordinatesForFee,
  addressCoordinates,
  type DeliveryPricing,
  deliveryFeeForDistance,
  type LargeItemPricing,
} from './deliveryFee';

export const FEE_TEXT = {
  calculating: 'جاري الحساب...',
  noDefaultAddress: 'يرجى اختيار عنوان توصيل أولاً',
  defaultAddressMissing: 'العنوان الافتراضي غير موجود، يرجى اختيار عنوان صحيح',
  addressIncomplete: 'إحداثيات عنوان العميل غير مكتملة',
  restaurantIncomplete: 'موقع المطعم غير مكتمل، يرجى تحديث عنوان المتجر',
  unavailable: 'تعذر الاتصال بالخادم حاليًا. تحقق من الإنترنت وحاول مرة أخرى.',
  failedPrefix: 'خطأ في حساب رسوم التوصيل: ',
} as const;

/** Longest wait for one read of the calculation; a weak network counts as no connection after it. */
export const FEE_READ_TIMEOUT_MS = 12_000;

/** A failure of the calculation's own rules; its text form is "Exception: " and the message. */
export class FeeException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeeException';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export type FeeOutcome =
  /** Priced (or nothing to price: an empty cart, a guest). */
  | { readonly status: 'ok'; readonly deliveryFee: number; readonly largeOrderFee: number }
  /** Not priced: the delivery fee shows 0 and the message says why. */
  | { readonly status: 'failed'; readonly deliveryFee: 0; readonly largeOrderFee: number; readonly message: string }
  /** The screen closed during a wait: nothing to show. */
  | { readonly status: 'stopped' };

export interface FeeInputs {
  readonly store: StorePort;
  /** The lines as they are when the calculation starts; null without a cart. */
  readonly lines: readonly CartItem[] | null;
  readonly user: AuthUser | null;
  readonly deliveryPricing: () => DeliveryPricing;
  readonly largeItemPricing: () => LargeItemPricing;
  /** False once the screen is gone: the calculation stops after its current wait. */
  readonly alive: () => boolean;
  readonly readTimeoutMs?: number;
}

function hasCode(error: unknown): error is { code: string; message?: string } {
  return typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string';
}

/** The message for a failed calculation: no connection, a back-end error, or any other error's text. */
export function feeFailureMessage(error: unknown): string {
  if (error instanceof TimeoutError) return FEE_TEXT.unavailable;
  if (hasCode(error)) {
    if (error.code === 'unavailable') return FEE_TEXT.unavailable;
    return FEE_TEXT.failedPrefix + (error.message ? error.message : error.code);
  }
  return FEE_TEXT.failedPrefix + String(error);
}

const STOPPED: FeeOutcome = { status: 'stopped' };

export async function computeDeliveryFee(inputs: FeeInputs): Promise<FeeOutcome> {
  const { store, lines, user, alive } = inputs;
  const limit = inputs.readTimeoutMs ?? FEE_READ_TIMEOUT_MS;
  const largeOrderFee = lines ? _calculateLargeOrderFee(lines, inputs.largeItemPricing()) : 0;
  if (!lines || lines.length === 0) return { status: 'ok', deliveryFee: 0, largeOrderFee: 0 };
  if (!user || user.isAnonymous) return { status: 'ok', deliveryFee: 0, largeOrderFee };
  const failed = (message: string): FeeOutcome => ({ status: 'failed', deliveryFee: 0, largeOrderFee, message });

  try {
    const profile = await withTimeout(store.getDoc(store.doc(clientDoc(user.uid))), limit);
    if (!alive()) return STOPPED;
    const addressId = (asText(profile.get(ClientFields.defaultAddressId)) ?? '').trim();
    if (addressId === '') return failed(FEE_TEXT.noDefaultAddress);

    const address = await withTimeout(store.getDoc(store.doc(clientAddressDoc(user.uid, addressId))), limit);
    if (!alive()) return STOPPED;
    if (!address.exists()) return failed(FEE_TEXT.defaultAddressMissing);
    const from = addressCoordinates(address.data());
    if (from.lat === null || from.lng === null) throw new FeeException(FEE_TEXT.addressIncomplete);

    const restaurant = await withTimeout(store.getDoc(store.doc(restaurantDoc(lines[0].restaurantId))), limit);
    if (!alive()) return STOPPED;
    const to = _restaurantCoordinatesForFee(restaurant.data() ?? {});
    if (to.lat === null || to.lng === null) throw new FeeException(FEE_TEXT.restaurantIncomplete);

    const km = _haversineKm(from.lat, from.lng, to.lat, to.lng);
    return { status: 'ok', deliveryFee: deliveryFeeForDistance(km, inputs.deliveryPricing()), largeOrderFee };
  } catch (error) {
    console.debug(`Error calculating delivery fee: ${String(error)}\n${(error as Error)?.stack ?? ''}`);
    if (!alive()) return STOPPED;
    return failed(feeFailureMessage(error));
  }
}
