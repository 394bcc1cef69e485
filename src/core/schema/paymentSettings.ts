// Collection `paymentSettings`, document `default`: the transfer methods that
// the operations tools configure (accounts, holders, instructions, QR images
// and links to the payment apps), read by the payment screen and the wallet
// recharge.

export const PAYMENT_SETTINGS = 'paymentSettings';
export const PAYMENT_SETTINGS_DEFAULT_ID = 'default';

/** The methods offered when `enabledMethods` is missing or empty. */
export const DEFAULT_PAYMENT_METHODS = ['bankk', 'ocash', 'fawry'] as const;

export function paymentSettingsDoc(): string {
  return `${PAYMENT_SETTINGS}/${PAYMENT_SETTINGS_DEFAULT_ID}`;
}

export const PaymentSettingsFields = {
  enabledMethods: 'enabledMethods',
} as const;

/** The names of the fields that describe one method key M. */
export interface PaymentMethodFieldNames {
  readonly account: string;
  readonly accountHolder: string;
  /** Older name of the holder, read when `accountHolder` has none. */
  readonly holder: string;
  readonly instructions: string;
  readonly qrUrl: string;
  readonly openUrlAndroid: string;
  readonly openUrl: string;
  /** Written for the other platform; never used here. */
  readonly openUrlIos: string;
}

export function paymentMethodFields(method: string): PaymentMethodFieldNames {
  return {
    account: `${method}Account`,
    accountHolder: `${method}AccountHolder`,
    holder: `${method}Holder`,
    instructions: `${method}Instructions`,
    qrUrl: `${method}QrUrl`,
    openUrlAndroid: `${method}OpenUrlAndroid`,
    openUrl: `${method}OpenUrl`,
    openUrlIos: `${method}OpenUrlIos`,
  };
}

/** The settings document as stored; every value comes from the operations tools. */
export interface PaymentSettingsDoc {
  enabledMethods?: unknown;
  [field: string]: unknown;
}
