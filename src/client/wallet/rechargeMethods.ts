// The transfer methods of the recharge screen, from the payment settings that
// the operations tools keep in `paymentSettings/default`. The offered methods,
// the details of a method and the links to its app are read as the payment
// screen reads them; the recharge differs in two points: only the three known
// methods have account details (another listed key is offered under its own
// name, without an account), and the selection starts on "bankk".

import type { MaybeFields } from '../../core/read';
import { DEFAULT_PAYMENT_METHODS } from '../../core/schema/paymentSettings';
import { _resolveAvailableMethods, type MethodDetails, methodDetails } from '../payment/paymentMethods';

export type { MethodDetails } from '../payment/paymentMethods';

export const KNOWN_METHODS: readonly string[] = DEFAULT_PAYMENT_METHODS;
/** The method selected before the settings arrive (and when they cannot be read). */
export const INITIAL_METHOD = 'bankk';

export const NO_DETAILS: MethodDetails = {
  account: '',
  holder: '',
  qrUrl: '',
  instructions: '',
  openUrlAndroid: '',
  openUrl: '',
};

export interface RechargeSettings {
  /** Offered method keys, in display order. */
  readonly methods: readonly string[];
  readonly details: Readonly<Record<string, MethodDetails>>;
}

export const DEFAULT_RECHARGE_SETTINGS: RechargeSettings = { methods: KNOWN_METHODS, details: {} };

/** The settings document's fields (null when it does not exist) as the screen uses them. */
export function readRechargeSettings(data: MaybeFields): RechargeSettings {
  if (!data) return DEFAULT_RECHARGE_SETTINGS;
  const details: Record<string, MethodDetails> = {};
  for (const key of KNOWN_METHODS) details[key] = methodDetails(data, key);
  return { methods: _resolveAvailableMethods(data), details };
}

export function detailsOf(settings: RechargeSettings, method: string): MethodDetails {
  return Object.hasOwn(settings.details, method) ? settings.details[method] : NO_DETAILS;
}

/** The selected method once the settings are known: kept when offered, else the first offered. */
export function methodAfterLoad(selected: string, settings: RechargeSettings): string {
  return settings.methods.includes(selected) || settings.methods.length === 0 ? selected : settings.methods[0];
}
