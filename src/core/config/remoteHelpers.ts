// Readers of single remote values with their own accepted ranges and
// fallbacks, and the shared colour parser.
//
// Every getter reads the active values through the remote-config port (no
// fetch) each time it is called, and never fails its caller: a failed read
// (for instance the port not bound yet) gives the getter's fallback. Each
// getter takes the port as an optional last argument so that other code can
// read from a given service; screens call them without it.

import { remoteConfig } from '../../platform';
import type { RemoteConfigPort } from '../../platform/types';
import { DEFAULT_ROLLOUT_BLOCK_MESSAGE, RemoteKeys as K } from './remoteKeys';

// ---------------------------------------------------------------- colours

/** A colour as a 32-bit ARGB integer (alpha in bits 24–31, then red, green, blue). */
export type ArgbColor = number;

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/**
 * Parses a hex colour text: trimmed, one leading "#" removed, six digits read
 * as opaque (FF alpha in front), anything else read as ARGB digits (only the
 * low 32 bits count). Empty text or any non-hex character gives null.
 *
 * The home screen's navigation accent has a stricter parser of its own (only
 * six or eight digits); this one is the shared rule used for `accent_seed`.
 */
export function parseColorHex(text: string): ArgbColor | null {
  let hex = text.trim();
  if (hex.startsWith('#')) hex = hex.slice(1);
  if (hex.length === 6) hex = 'FF' + hex;
  if (!HEX_DIGITS.test(hex)) return null;
  // The last eight digits are exactly the low 32 bits.
  return Number.parseInt(hex.slice(-8), 16) >>> 0;
}

export interface ColorChannels {
  /** Each channel divided by 255, from 0 to 1. */
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

/** The four channels of an ARGB colour, each divided by 255. */
export function argbChannels(argb: ArgbColor): ColorChannels {
  return {
    alpha: ((argb >>> 24) & 0xff) / 255,
    red: ((argb >>> 16) & 0xff) / 255,
    green: ((argb >>> 8) & 0xff) / 255,
    blue: (argb & 0xff) / 255,
  };
}

/** "#rrggbb" of an ARGB colour (alpha dropped). */
export function argbToCssHex(argb: ArgbColor): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}

/** A CSS colour keeping the alpha: "#rrggbb" when opaque, "rgba(r, g, b, a)" otherwise. */
export function argbToCss(argb: ArgbColor): string {
  const alpha = (argb >>> 24) & 0xff;
  if (alpha === 0xff) return argbToCssHex(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

// ---------------------------------------------------------------- reading helpers

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** A number read from the port; fallback when the read fails or the value is not accepted. */
function numberIn(rc: RemoteConfigPort, key: string, accept: (n: number) => boolean, fallback: number): number {
  return safely(() => {
    const n = rc.getNumber(key);
    return Number.isFinite(n) && accept(n) ? n : fallback;
  }, fallback);
}

const atLeastZero = (n: number) => n >= 0;
const aboveZero = (n: number) => n > 0;

// ---------------------------------------------------------------- state rollout

/** `client_state_rollout_enabled`; a failed read gives false. */
export function clientStateRolloutEnabled(rc: RemoteConfigPort = remoteConfig): boolean {
  return safely(() => rc.getBoolean(K.clientStateRolloutEnabled), false);
}

/** Separators of `client_enabled_states_csv`: comma, semicolon, line break or vertical bar. */
const STATE_SEPARATORS = /[,;|\r\n]/;

/**
 * Splits a served-states list into its pieces, each trimmed, empty pieces
 * dropped. The pieces are raw state names; see `clientEnabledStates`.
 */
export function splitEnabledStatesCsv(text: string): string[] {
  return text
    .split(STATE_SEPARATORS)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * The served states of `client_enabled_states_csv`, each piece turned into a
 * state id by `normalizeStateId` (the browsing-location rule), empty results
 * dropped. Empty text or a failed read gives the empty set.
 */
export function clientEnabledStates(
  normalizeStateId: (name: string) => string,
  rc: RemoteConfigPort = remoteConfig,
): Set<string> {
  return safely(() => {
    const out = new Set<string>();
    for (const piece of splitEnabledStatesCsv(rc.getString(K.clientEnabledStatesCsv))) {
      const id = normalizeStateId(piece);
      if (id !== '') out.add(id);
    }
    return out;
  }, new Set<string>());
}

/** `client_state_rollout_block_message`, trimmed; empty or a failed read gives the built-in text. */
export function clientStateRolloutBlockMessage(rc: RemoteConfigPort = remoteConfig): string {
  return safely(() => {
    const text = rc.getString(K.clientStateRolloutBlockMessage).trim();
    return text === '' ? DEFAULT_ROLLOUT_BLOCK_MESSAGE : text;
  }, DEFAULT_ROLLOUT_BLOCK_MESSAGE);
}

/** `client_state_guard_distance_km` in kilometres; 0 or less, or a failed read, gives 120. */
export function clientStateGuardDistanceKm(rc: RemoteConfigPort = remoteConfig): number {
  return numberIn(rc, K.clientStateGuardDistanceKm, aboveZero, 120);
}

// ---------------------------------------------------------------- pricing

/** `pricing_large_item_fee_enabled`; a failed read gives true. */
export function pricingLargeItemFeeEnabled(rc: RemoteConfigPort = remoteConfig): boolean {
  return safely(() => rc.getBoolean(K.pricingLargeItemFeeEnabled), true);
}

/** `pricing_large_item_threshold`; 0 or less gives 10000. */
export function pricingLargeItemThreshold(rc: RemoteConfigPort = remoteConfig): number {
  return numberIn(rc, K.pricingLargeItemThreshold, aboveZero, 10000);
}

/** `pricing_large_item_fee_base`; below 0 gives 500. */
export function pricingLargeItemFeeBase(rc: RemoteConfigPort = remoteConfig): number {
  return numberIn(rc, K.pricingLargeItemFeeBase, atLeastZero, 500);
}

/** `pricing_large_item_step_amount`; 0 or less gives 5000. */
export function pricingLargeItemStepAmount(rc: RemoteConfigPort = remoteConfig): number {
  return numberIn(rc, K.pricingLargeItemStepAmount, aboveZero, 5000);
}

/** `pricing_large_item_step_fee`; below 0 gives 500. */
export function pricingLargeItemStepFee(rc: RemoteConfigPort = remoteConfig): number {
  return numberIn(rc, K.pricingLargeItemStepFee, atLeastZero, 500);
}

/** `pricing_large_item_fee_cap_per_unit` (0 means no limit); below 0 gives 2500. */
export function pricingLargeItemFeeCapPerUnit(rc: RemoteConfigPort = remoteConfig): number {
  return numberIn(rc, K.pricingLargeItemFeeCapPerUnit, atLeastZero, 2500);
}

/** `pricing_client_delivery_base_fee`; below 0 gives 5000. */
export function pricingClientDeliveryBaseFee(rc: RemoteConfigPort = remoteConfig): number {
  return numberIn(rc, K.pricingClientDeliveryBaseFee, atLeastZero, 5000);
}

/** `pricing_client_delivery_base_distance_km`; below 0 gives 6. */
export function pricingClientDeliveryBaseDistanceKm(rc: RemoteConfigPort = remoteConfig): number {
  return numberIn(rc, K.pricingClientDeliveryBaseDistanceKm, atLeastZero, 6);
}

/** `pricing_client_delivery_extra_per_km`; below 0 gives 700. */
export function pricingClientDeliveryExtraPerKm(rc: RemoteConfigPort = remoteConfig): number {
  return numberIn(rc, K.pricingClientDeliveryExtraPerKm, atLeastZero, 700);
}

/** `pricing_delivery_platform_margin_fixed`; below 0 gives 700. */
export function pricingDeliveryPlatformMarginFixed(rc: RemoteConfigPort = remoteConfig): number {
  return numberIn(rc, K.pricingDeliveryPlatformMarginFixed, atLeastZero, 700);
}

/** `pricing_delivery_platform_min_margin`; below 0 gives 300. */
export function pricingDeliveryPlatformMinMargin(rc: RemoteConfigPort = remoteConfig): number {
  return numberIn(rc, K.pricingDeliveryPlatformMinMargin, atLeastZero, 300);
}
