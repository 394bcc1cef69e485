// Fixtures for the cart's tests: the pricing settings at their registered
// defaults, and distances turned into degrees on the fee's sphere.

import type { DeliveryPricing, LargeItemPricing } from './deliveryFee';
import { FEE_EARTH_RADIUS_KM } from './deliveryFee';

export const DEFAULT_DELIVERY_PRICING: DeliveryPricing = {
  baseFee: 5000,
  baseDistanceKm: 6,
  extraPerKm: 700,
  platformMarginFixed: 700,
  platformMinMargin: 300,
};

export const DEFAULT_LARGE_ITEM_PRICING: LargeItemPricing = {
  enabled: true,
  threshold: 10000,
  feeBase: 500,
  stepAmount: 5000,
  stepFee: 500,
  capPerUnit: 2500,
};

/** Degrees of latitude for a distance along a meridian of the fee's sphere. */
export const degreesFor = (km: number): number => (km / FEE_EARTH_RADIUS_KM) * (180 / Math.PI);
