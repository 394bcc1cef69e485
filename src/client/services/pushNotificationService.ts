// Push notifications: one shared service for the whole run. The start-up gate
// calls `initialize` once right after the back end is bound, and the home entry
// point calls `bindClient` with the id of every signed-in customer it shows.
//
// For now the service keeps only its two guards (initialise once per process,
// bind each user id once per run). Asking for permission, the notification
// channel, foreground alerts and writing the push token into the client
// profile are not built yet: both calls do no other work.

export class PushNotificationService {
  private static _instance: PushNotificationService | null = null;

  /** The shared instance, created on first use. */
  static get instance(): PushNotificationService {
    PushNotificationService._instance ??= new PushNotificationService();
    return PushNotificationService._instance;
  }

  private _initialized = false;
  private _boundClientId = '';

  get initialized(): boolean {
    return this._initialized;
  }

  /** The user id whose profile holds the token; empty while unbound. */
  get boundClientId(): string {
    return this._boundClientId;
  }

  /** Safe to call more than once: later calls return at once. */
  async initialize(): Promise<void> {
    if (this._initialized) return;
    // No permission request, channel or foreground listener yet.
    this._initialized = true;
  }

  /** Registers the device for this user id; a repeat of the bound id does nothing. */
  async bindClient(clientId: string): Promise<void> {
    const id = clientId.trim();
    if (id === '' || id === this._boundClientId) return;
    this._boundClientId = id;
    // The token is not read or written yet.
  }
}
