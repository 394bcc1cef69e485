// The cart's pricing settings, one getter per remote key, read afresh at every
// calculation (each with its accepted range and fallback, in the remote
// readers).

import {
  pricingClientDeliveryBaseDistanceKm,
  pricingClientDeliveryBaseFee,
  pricingClientDeliveryExtraPerKm,
  pricingDeliveryPlatformMarginFixed,
  pricingDeliveryPlatformMinMargin,
  pricingLargeItemFeeBase,
  pricingLargeItemFeeCapPerUnit,
  pricingLargeItemFeeEnabled,
  pricingLargeItemStepAmount,
  pricingLargeItemStepFee,
  pricingLargeItemThreshold,
} from '../../core/config/remoteHelpers';
import type { DeliveryPricing, LargeItemPricing } from './deliveryFee';

/**
 * These are functions and not constants: the remote helper is called each time the getter is, so
 * no value is fixed when the module loads.
 */
export const _clientDeliveryBaseFee = (): number => pricingClientDeliveryBaseFee();
export const _clientDeliveryBaseDistanceKm = (): number => pricingClientDeliveryBaseDistanceKm();
export const _clientDeliveryExtraPerKm = (): number => pricingClientDeliveryExtraPerKm();
export const _deliveryPlatformMarginFixed = (): number => pricingDeliveryPlatformMarginFixed();
export const _deliveryPlatformMinMargin = (): number => pricingDeliveryPlatformMinMargin();
/**
 * The switch is read separately from the amounts; turning it off changes none of the getters
 * below.
 */
export const _largeOrderFeeEnabled = (): boolean => pricingLargeItemFeeEnabled();
export const _largeItemThreshold = (): number => pricingLargeItemThreshold();
export const _largeItemFeeBase = (): number => pricingLargeItemFeeBase();
export const _largeItemStepAmount = (): number => pricingLargeItemStepAmount();
export const _largeItemStepFee = (): number => pricingLargeItemStepFee();
export const _largeItemFeeCapPerUnit = (): number => pricingLargeItemFeeCapPerUnit();

/**
 * Gathers the delivery values into a new object on each call. The object is a snapshot: a remote
 * value that changes later shows up only in the next call's object, so a calculation that keeps
 * one object works with one set of numbers.
 */
export function readDeliveryPricing(): DeliveryPricing {
  return {
    baseFee: _clientDeliveryBaseFee(),
    baseDistanceKm: _clientDeliveryBaseDistanceKm(),
    extraPerKm: _clientDeliveryExtraPerKm(),
    platformMarginFixed: _deliveryPlatformMarginFixed(),
    platformMinMargin: _deliveryPlatformMinMargin(),
  };
}

/**
 * Takes the same kind of snapshot for the large-item fee. The amounts are filled in even when
 * `enabled` is false, so they say nothing by themselves about whether the fee is switched on.
 */
export function readLargeItemPricing(): LargeItemPricing {
  return {
    enabled: _largeOrderFeeEnabled(),
    threshold: _largeItemThreshold(),
    feeBase: _largeItemFeeBase(),
    stepAmount: _largeItemStepAmount(),
    stepFee: _largeItemStepFee(),
    capPerUnit: _largeItemFeeCapPerUnit(),
  };
}
