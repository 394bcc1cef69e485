// The ports: the smallest interfaces the screens need from the outside world.
// They mirror the Firebase modular API so that the Firebase adapters stay thin
// pass-throughs, and the embedded local back end implements the same shapes.

export type Unsubscribe = () => void;

// ---------------------------------------------------------------- values

/** A geographic point, the port's own class (adapters convert at the boundary). */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
      throw new RangeError(`Latitude must be in [-90, 90]: ${latitude}`);
    }
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
      throw new RangeError(`Longitude must be in [-180, 180]: ${longitude}`);
    }
  }
  isEqual(other: GeoPoint): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
  toJSON(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

/** A point in time with nanosecond precision, the port's own class. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }
  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }
  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    const nanoseconds = Math.round((ms - seconds * 1000) * 1e6);
    return new Timestamp(seconds, nanoseconds);
  }
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
  valueOf(): string {
    // Sortable text, as Firestore's own Timestamp does, so `<` and `>` compare times.
    return `${String(this.seconds + 1e12).padStart(15, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }
}

/** Sentinel values written in place of a field (server time, delete). */
export class FieldValue {
  constructor(readonly kind: 'serverTimestamp' | 'deleteField') {}
}

export type DocumentData = Record<string, unknown>;

// ---------------------------------------------------------------- store

export class StoreError extends Error {
  constructor(
    /** Firestore error code: `unavailable`, `not-found`, `permission-denied`, `invalid-argument`, … */
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'StoreError';
  }
}

export interface DocumentReference {
  readonly type: 'document';
  /** Full slash-separated path, e.g. `clients/u1/addresses/a1`. */
  readonly path: string;
  readonly id: string;
}

export interface CollectionReference {
  readonly type: 'collection';
  readonly path: string;
  readonly id: string;
}

export type WhereOp = '==' | 'array-contains';

export type QueryConstraint =
  | { readonly type: 'where'; readonly field: string; readonly op: WhereOp; readonly value: unknown }
  | { readonly type: 'orderBy'; readonly field: string; readonly direction: 'asc' | 'desc' }
  | { readonly type: 'limit'; readonly limit: number };

export interface Query {
  readonly type: 'query';
  readonly collection: CollectionReference;
  readonly constraints: readonly QueryConstraint[];
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  exists(): boolean;
  /** The stored fields, or `undefined` when the document does not exist. */
  data(): DocumentData | undefined;
  /** One field by name (dotted paths reach into maps). */
  get(field: string): unknown;
  /** True while this snapshot holds writes of this client not yet acknowledged. */
  readonly metadata: { readonly hasPendingWrites: boolean; readonly fromCache: boolean };
}

export interface DocumentChange {
  readonly type: 'added' | 'modified' | 'removed';
  readonly doc: DocumentSnapshot;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  docChanges(): readonly DocumentChange[];
}

export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

export interface SetOptions {
  merge?: boolean;
}

export interface StorePort {
  /** A document by full path, or a new document with a store-chosen id inside a collection. */
  doc(path: string): DocumentReference;
  doc(collection: CollectionReference, id?: string): DocumentReference;
  collection(path: string): CollectionReference;
  query(ref: CollectionReference | Query, ...constraints: QueryConstraint[]): Query;
  where(field: string, op: WhereOp, value: unknown): QueryConstraint;
  orderBy(field: string, direction?: 'asc' | 'desc'): QueryConstraint;
  limit(n: number): QueryConstraint;

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(query: CollectionReference | Query): Promise<QuerySnapshot>;
  onSnapshot(
    ref: DocumentReference,
    onNext: (snap: DocumentSnapshot) => void,
    onError?: (error: StoreError) => void,
  ): Unsubscribe;
  onSnapshot(
    query: CollectionReference | Query,
    onNext: (snap: QuerySnapshot) => void,
    onError?: (error: StoreError) => void,
  ): Unsubscribe;

  addDoc(collection: CollectionReference, data: DocumentData): Promise<DocumentReference>;
  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Fails with `not-found` when the document does not exist. Keys may be dotted paths. */
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  deleteDoc(ref: DocumentReference): Promise<void>;
  writeBatch(): WriteBatch;

  serverTimestamp(): FieldValue;
  deleteField(): FieldValue;
}

// ---------------------------------------------------------------- auth

export class AuthError extends Error {
  constructor(
    /** Firebase Auth code without the `auth/` prefix: `invalid-credential`, `email-already-in-use`, … */
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'AuthError';
  }
}

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly isAnonymous: boolean;
  readonly displayName: string | null;
}

export interface AuthPort {
  currentUser(): AuthUser | null;
  /** Delivers the current user (or null) at once after subscribing, then on every change. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Sets the display name of the signed-in user. */
  updateDisplayName(name: string): Promise<void>;
  signOut(): Promise<void>;
}

// ---------------------------------------------------------------- functions

export class FunctionsError extends Error {
  constructor(
    /** Callable error code without the `functions/` prefix: `invalid-argument`, `failed-precondition`, … */
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'FunctionsError';
  }
}

export interface FunctionsPort {
  /** Calls a callable of region "me-central1" and resolves with its `data`. */
  call<T = unknown>(name: string, data: unknown): Promise<T>;
}

// ---------------------------------------------------------------- remote config

export type RemoteDefault = string | number | boolean;

export interface RemoteConfigPort {
  setConfigSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): Promise<void>;
  setDefaults(defaults: Record<string, RemoteDefault>): Promise<void>;
  /** Fetches and activates; resolves true when newly fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** True only for "true" in any letter case or "1"; a missing key is false. */
  getBoolean(key: string): boolean;
  /** A value that does not parse is 0; a missing key is 0. */
  getNumber(key: string): number;
  /** A missing key is the empty text. */
  getString(key: string): string;
  /** Every active key (defaults and fetched) with its raw text value. */
  getAll(): Record<string, string>;
}

// ---------------------------------------------------------------- uploads

export class UploadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadError';
  }
}

export interface UploadsPort {
  /** Unsigned upload to the image host; resolves with the image's secure address. */
  uploadImage(file: Blob, fileName?: string): Promise<string>;
}

// ---------------------------------------------------------------- places

export interface Place {
  readonly street: string;
  readonly locality: string;
  readonly administrativeArea: string;
  readonly country: string;
}

export interface PlacesPort {
  /** Reverse lookup of a position; the best match first. May resolve with an empty list. */
  reverseLookup(latitude: number, longitude: number): Promise<Place[]>;
}

// ---------------------------------------------------------------- messaging

export interface PushMessage {
  readonly title: string;
  readonly body: string;
  readonly data: Record<string, string>;
}

export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface MessagingPort {
  requestPermission(): Promise<PermissionState>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

// ---------------------------------------------------------------- device

export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number;
}

export interface PickedImage {
  readonly blob: Blob;
  readonly fileName: string;
  /** An address the picked image can be shown from at once (object URL). */
  readonly previewUrl: string;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId?: string;
}

export interface PreferencesPort {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getNumber(key: string): Promise<number | null>;
  setNumber(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface DevicePort {
  readonly location: {
    isServiceEnabled(): Promise<boolean>;
    openSettings(): Promise<void>;
    checkPermission(): Promise<LocationPermission>;
    requestPermission(): Promise<LocationPermission>;
    /** Rejects when the position cannot be had (denied, unavailable, timed out). */
    getCurrentPosition(options?: { timeoutMs?: number; highAccuracy?: boolean }): Promise<Position>;
    /**
     * Follows the device's position: the listener gets each new fix until the
     * returned function is called. A fix that cannot be had is skipped.
     */
    watchPosition(listener: (position: Position) => void, options?: { highAccuracy?: boolean }): Unsubscribe;
  };
  readonly preferences: PreferencesPort;
  /** Resolves null when the customer cancels. */
  pickImage(options: { source: 'gallery' | 'camera'; quality?: number }): Promise<PickedImage | null>;
  /** Opens an address in an external app; resolves whether it opened. Only checked schemes pass. */
  openExternal(url: string): Promise<boolean>;
  readonly clipboard: { write(text: string): Promise<void> };
  readonly notifications: {
    initialize(): Promise<void>;
    createChannel(channel: { id: string; name: string; description?: string; importance?: number }): Promise<void>;
    show(notification: LocalNotification): Promise<void>;
  };
  /** The hardware back button (Android); the browser's back goes through the navigator. */
  onBackButton(listener: () => void): Unsubscribe;
  exitApp(): Promise<void>;
  buildNumber(): Promise<number>;
}

// ---------------------------------------------------------------- the whole platform

export interface Platform {
  readonly backend: 'local' | 'firebase';
  readonly store: StorePort;
  readonly auth: AuthPort;
  readonly functions: FunctionsPort;
  readonly remoteConfig: RemoteConfigPort;
  readonly uploads: UploadsPort;
  readonly places: PlacesPort;
  readonly messaging: MessagingPort;
  readonly device: DevicePort;
}
