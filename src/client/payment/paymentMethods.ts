// The payment methods the operators configure in `paymentSettings/default`:
// which methods are offered and, for each, the account, holder, instructions,
// QR image and links to the method's app. Every value is read as trimmed
// text; a missing one is empty.

import { asList, asTextLoose, type MaybeFields } from '../../core/read';
import {
  DEFAULT_PAYMENT_METHODS,
  PAYMENT_METHOD_WALLET,
  PaymentSettingsFields,
  paymentMethodFields,
} from '../../core/schema';

export type PaymentSettings = Readonly<Record<string, unknown>>;

/** The settings used when the document is missing or cannot be read: the three methods, no account data. */
export function defaultPaymentSettings(): PaymentSettings {
  const settings: Record<string, unknown> = { [PaymentSettingsFields.enabledMethods]: [...DEFAULT_PAYMENT_METHODS] };
  for (const method of DEFAULT_PAYMENT_METHODS) {
    const f = paymentMethodFields(method);
    for (const name of [
      f.account,
      f.accountHolder,
      f.qrUrl,
      f.instructions,
      f.openUrlAndroid,
      f.openUrlIos,
      f.openUrl,
    ]) {
      settings[name] = '';
    }
  }
  return settings;
}

function text(settings: MaybeFields, name: string): string {
  return (asTextLoose(settings?.[name]) ?? '').trim();
}

/**
 * The configured methods in their order: the texts of "enabledMethods",
 * trimmed, without blanks or repeats; missing or empty gives "bankk",
 * "ocash", "fawry".
 */
export function _resolveAvailableMethods(settings: MaybeFields): string[] {
  const listed = asList(settings?.[PaymentSettingsFields.enabledMethods]) ?? [];
  const methods: string[] = [];
  for (const entry of listed) {
    const key = typeof entry === 'string' ? entry.trim() : '';
    if (key !== '' && !methods.includes(key)) methods.push(key);
  }
  return methods.length > 0 ? methods : [...DEFAULT_PAYMENT_METHODS];
}

/** The methods offered to a customer: the wallet comes first whenever it holds money. */
export function offeredMethods(settings: MaybeFields, walletBalance: number): string[] {
  const methods = _resolveAvailableMethods(settings);
  if (walletBalance > 0 && !methods.includes(PAYMENT_METHOD_WALLET)) methods.unshift(PAYMENT_METHOD_WALLET);
  return methods;
}

/** The selected method when it is offered, else the first one offered. */
export function effectiveMethod(selected: string | null, methods: readonly string[]): string | null {
  return selected !== null && methods.includes(selected) ? selected : (methods[0] ?? null);
}

export interface MethodDetails {
  readonly account: string;
  /** `M + "AccountHolder"`, else the older `M + "Holder"`. */
  readonly holder: string;
  readonly instructions: string;
  readonly qrUrl: string;
  readonly openUrlAndroid: string;
  readonly openUrl: string;
}

export function methodDetails(settings: MaybeFields, method: string): MethodDetails {
  const f = paymentMethodFields(method);
  return {
    account: text(settings, f.account),
    holder: text(settings, f.accountHolder) || text(settings, f.holder),
    instructions: text(settings, f.instructions),
    qrUrl: text(settings, f.qrUrl),
    openUrlAndroid: text(settings, f.openUrlAndroid),
    openUrl: text(settings, f.openUrl),
  };
}

/** The links tried to open the method's app: the Android link first, then the generic one, without repeats. */
export function launchCandidates(details: MethodDetails): string[] {
  const candidates: string[] = [];
  for (const link of [details.openUrlAndroid, details.openUrl]) {
    if (link !== '' && !candidates.includes(link)) candidates.push(link);
  }
  return candidates;
}

export type MethodIcon = 'wallet' | 'bank' | 'phone' | 'payment';

const KNOWN_METHODS: Readonly<Record<string, { name: string; icon: MethodIcon }>> = {
  [PAYMENT_METHOD_WALLET]: { name: 'المحفظة', icon: 'wallet' },
  bankk: { name: 'بنكك', icon: 'bank' },
  ocash: { name: 'أوكاش', icon: 'phone' },
  fawry: { name: 'فوري', icon: 'payment' },
};

/** The name shown for a method; a key the app does not know is shown as it is configured. */
export function methodName(method: string): string {
  return Object.hasOwn(KNOWN_METHODS, method) ? KNOWN_METHODS[method].name : method;
}

export function methodIcon(method: string): MethodIcon {
  return Object.hasOwn(KNOWN_METHODS, method) ? KNOWN_METHODS[method].icon : 'payment';
}
