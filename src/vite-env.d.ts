/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Checked by the compiler only: at run time this is whatever string the build was given, or
   * undefined when unset.
   */
  readonly VITE_BACKEND?: 'local' | 'firebase';
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  /** Test build (mode "emulator") only: the Auth emulator, e.g. http://127.0.0.1:9099. */
  readonly VITE_FIREBASE_AUTH_EMULATOR_URL?: string;
  readonly VITE_CLOUDINARY_CLOUD_NAME?: string;
  readonly VITE_CLOUDINARY_UPLOAD_PRESET?: string;
  readonly VITE_SITE_HOST?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_PLACES_REVERSE_URL?: string;
  readonly VITE_PAYMENT_APP_SCHEMES?: string;
  /**
   * Arrives as text, so convert before ordering: as strings, '10' sorts before '9'.
   */
  readonly VITE_BUILD_NUMBER?: string;
}

/**
 * Merges with the global ImportMeta from vite/client. A top-level import or export here would make
 * the file a module and end that merging.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
