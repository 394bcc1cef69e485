// Push notifications: one shared service for the whole run (reached through
// pushService.ts, which loads this code on demand). The start-up gate calls
// `initialize` once right after the back end is bound; the home entry point
// calls `bindClient` with the id of every signed-in customer it shows;
// signing out calls `unbindClient` while the customer is still signed in.
//
// The device's push token is kept in the bound customer's profile (`fcmToken`,
// `fcmTokenUpdatedAt`), so the platform can address pushes to them, and kept
// current when the token changes. Pushes that arrive while the app is in the
// foreground show as local notifications on the channel "quickfern_alerts";
// in the background the system shows them (on Android, and in a browser
// through the messaging service worker), and a tap brings the app to the front.

import { ClientFields, clientDoc } from '../../core/schema/clients';
import { withTimeout } from '../../core/timeout';
import { device, messaging, store } from '../../platform';
import type { DevicePort, MessagingPort, PushMessage, StorePort, Unsubscribe } from '../../platform/types';
import { PUSH_INIT_FAILED_PREFIX } from './pushService';

/** The notification channel of foreground alerts (Android creates it at first start as well). */
export const ALERTS_CHANNEL = {
  id: 'quickfern_alerts',
  name: 'QuickFern Alerts',
  description: 'تنبيهات الطلبات والتحديثات',
  /** Android's maximum importance. */
  importance: 5,
} as const;

export const DEFAULT_ALERT_TITLE = 'إشعار جديد';

/** How long the start waits for the customer's answer to the permission prompt before it goes on. */
export const PERMISSION_WAIT_MS = 10_000;
/** Longest wait for the push token (a browser registers with the push service first). */
export const TOKEN_TIMEOUT_MS = 20_000;
/** Longest wait for removing the token at sign-out. */
export const TOKEN_REMOVAL_TIMEOUT_MS = 8_000;

const TOKEN_WRITE_FAILED = 'Push token write failed: ';

export interface PushServices {
  messaging(): MessagingPort;
  notifications(): DevicePort['notifications'];
  store(): StorePort;
  now(): number;
  log(line: string): void;
}

const appPushServices: PushServices = {
  messaging: () => messaging,
  notifications: () => device.notifications,
  store: () => store,
  now: () => Date.now(),
  log: (line) => console.debug(line),
};

/** Title and body of a foreground alert: the notification's, else the data entries, else "إشعار جديد" and empty. */
export function alertTexts(message: PushMessage): { title: string; body: string } {
  const pick = (...values: Array<string | undefined>) => values.find((v) => v !== undefined && v.trim() !== '');
  return {
    title: pick(message.title, message.data.title) ?? DEFAULT_ALERT_TITLE,
    body: pick(message.body, message.data.body) ?? '',
  };
}

/** A local notification's id: the time in milliseconds modulo 2147483647 (two alerts of one millisecond replace each other). */
export function alertId(nowMillis: number): number {
  return Math.trunc(nowMillis) % 2147483647;
}

export class PushNotificationService {
  private static _instance: PushNotificationService | null = null;

  /** The shared instance, created on first use. */
  static get instance(): PushNotificationService {
    PushNotificationService._instance ??= new PushNotificationService();
    return PushNotificationService._instance;
  }

  private _initialized = false;
  private _initializing: Promise<void> | null = null;
  private _boundClientId = '';
  private _foregroundSubscription: Unsubscribe | null = null;
  private _tokenSubscription: Unsubscribe | null = null;

  constructor(private readonly services: PushServices = appPushServices) {}

  get initialized(): boolean {
    return this._initialized;
  }

  /** The user id whose profile holds the token; empty while unbound. */
  get boundClientId(): string {
    return this._boundClientId;
  }

  /**
   * Sets up local notifications and their channel, asks for permission and
   * starts showing foreground pushes. Never rejects: a failure is logged, the
   * start goes on, and a later call tries again. Safe to call more than once.
   */
  initialize(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    this._initializing ??= this._initialize().finally(() => {
      this._initializing = null;
    });
    return this._initializing;
  }

  private async _initialize(): Promise<void> {
    const { log } = this.services;
    let ok = true;
    try {
      const notifications = this.services.notifications();
      await notifications.initialize();
      await notifications.createChannel({ ...ALERTS_CHANNEL });
    } catch (error) {
      ok = false;
      log(PUSH_INIT_FAILED_PREFIX + String(error));
    }
    // Foreground pushes show whatever became of the steps before.
    try {
      this._foregroundSubscription?.();
      this._foregroundSubscription = this.services.messaging().onMessage((message) => {
        this._showForegroundAlert(message).catch((error: unknown) => log('Foreground alert failed: ' + String(error)));
      });
    } catch (error) {
      ok = false;
      log(PUSH_INIT_FAILED_PREFIX + String(error));
    }
    // Foreground presentation (alert, badge and sound) is the push plugin's
    // setting in capacitor.config.ts; the alert itself is ours, below.
    if (!(await this._askPermission())) ok = false;
    if (ok) this._initialized = true;
  }

  /**
   * Asks for permission to notify; waits for the answer at most a few
   * seconds, so an unanswered prompt does not hold the start. A grant that
   * comes later registers the token of the customer bound by then.
   */
  private async _askPermission(): Promise<boolean> {
    const { log } = this.services;
    let request: Promise<boolean>;
    try {
      request = this.services
        .messaging()
        .requestPermission()
        .then(
          (state) => {
            if (state === 'granted' && this._boundClientId !== '') {
              const id = this._boundClientId;
              this._saveToken(id).catch((error: unknown) => log(TOKEN_WRITE_FAILED + String(error)));
            }
            return true;
          },
          (error: unknown) => {
            log(PUSH_INIT_FAILED_PREFIX + String(error));
            return false;
          },
        );
    } catch (error) {
      log(PUSH_INIT_FAILED_PREFIX + String(error));
      return false;
    }
    // Past the wait the prompt may still be answered; the start goes on meanwhile.
    return withTimeout(request, PERMISSION_WAIT_MS).catch(() => true);
  }

  /**
   * Registers the device's token under this user id and keeps it current.
   * A repeat of the bound id does nothing: a customer is registered once per
   * run (and again after signing out and in). Rejects when the token or the
   * write fails; the id stays bound.
   */
  async bindClient(clientId: string): Promise<void> {
    const id = clientId.trim();
    if (id === '' || id === this._boundClientId) return;
    this._boundClientId = id;
    this._tokenSubscription?.();
    this._tokenSubscription = this.services.messaging().onTokenRefresh((token) => {
      if (this._boundClientId !== id) return;
      this._updateClientToken(id, token).catch((error: unknown) =>
        this.services.log(TOKEN_WRITE_FAILED + String(error)),
      );
    });
    await this._saveToken(id);
  }

  /**
   * Removes the token from the bound customer's profile (or from `fallbackId`'s
   * when none is bound), then forgets the binding and stops following token
   * changes, so the next customer on this phone does not get this one's
   * pushes. Call it before signing out. Never rejects: a failed removal is
   * logged.
   */
  async unbindClient(fallbackId = ''): Promise<void> {
    const id = this._boundClientId || fallbackId.trim();
    this._tokenSubscription?.();
    this._tokenSubscription = null;
    this._boundClientId = '';
    if (id === '') return;
    try {
      const s = this.services.store();
      await withTimeout(
        s.updateDoc(s.doc(clientDoc(id)), {
          [ClientFields.fcmToken]: s.deleteField(),
          [ClientFields.fcmTokenUpdatedAt]: s.deleteField(),
        }),
        TOKEN_REMOVAL_TIMEOUT_MS,
      );
    } catch (error) {
      // A profile that does not exist holds no token.
      if ((error as { code?: unknown }).code !== 'not-found')
        this.services.log('Push token removal failed: ' + String(error));
    }
  }

  /** Writes the current token, when there is one, for `clientId` if it is still the bound id. */
  async _saveToken(clientId: string): Promise<void> {
    const token = await withTimeout(this.services.messaging().getToken(), TOKEN_TIMEOUT_MS);
    if (token === null || token.trim() === '' || this._boundClientId !== clientId) return;
    await this._updateClientToken(clientId, token);
  }

  /** Merges the token and the time of the write into the client profile. */
  async _updateClientToken(clientId: string, token: string): Promise<void> {
    const s = this.services.store();
    await s.setDoc(
      s.doc(clientDoc(clientId)),
      { [ClientFields.fcmToken]: token, [ClientFields.fcmTokenUpdatedAt]: s.serverTimestamp() },
      { merge: true },
    );
  }

  /** Shows a push received in the foreground as a local notification on the alerts channel. */
  async _showForegroundAlert(message: PushMessage): Promise<void> {
    const { title, body } = alertTexts(message);
    await this.services
      .notifications()
      .show({ id: alertId(this.services.now()), title, body, channelId: ALERTS_CHANNEL.id });
  }
}
