// The Firebase build: the platform's project behind every port. Loaded with a
// dynamic import from src/platform/index.ts only when VITE_BACKEND=firebase.
//
// Only what the first screen needs starts here: the app, Auth, Firestore with
// its persistent cache and Remote Config. Cloud Functions load with the first
// callable, Cloud Messaging when first needed (see messaging.ts), the place
// lookup and the image uploads with their first use, each from a chunk of its
// own, so a phone downloads them only when they are used.
//
// A start that failed may be retried: the app, Firestore and Auth made by an
// earlier attempt are reused rather than initialised twice.

import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import { type Auth, browserLocalPersistence, initializeAuth } from 'firebase/auth';
import {
  type Firestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';
import { buildSettings } from '../settings';
import { type DevicePort, type PlacesPort, type Platform, UploadError, type UploadsPort } from '../types';
import { createFirebaseAuth } from './auth';
import { connectTestAuthEmulator } from './authEmulator';
import { createFirebaseFunctions } from './functions';
import { loadOnce } from './loadOnce';
import { createFirebaseMessaging } from './messaging';
import { createFirebaseRemoteConfig } from './remoteConfig';
import { createFirebaseStore } from './store';

function firebaseApp(): FirebaseApp {
  const existing = getApps()[0];
  if (existing) return existing;
  const { vapidKey: _vapidKey, ...options } = buildSettings.firebase;
  return initializeApp(options);
}

// Kept for a retried start: both SDKs refuse a second initialisation. (Their
// get… functions would do too, but getAuth brings the sign-in pop-up and
// redirect code into the download.)
let db: Firestore | null = null;
let authInstance: Auth | null = null;

function firestore(app: FirebaseApp): Firestore {
  // IndexedDB cache shared by several tabs: a repeat visit loads only what
  // changed, and a weak network shows what was last seen.
  db ??= initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  return db;
}

function authOf(app: FirebaseApp): Auth {
  if (!authInstance) {
    const auth = initializeAuth(app, { persistence: browserLocalPersistence });
    // Folded away by the build: only the test build (mode "emulator") has this code.
    if (import.meta.env.MODE === 'emulator') connectTestAuthEmulator(auth);
    authInstance = auth;
  }
  return authInstance;
}

// No first screen looks up places or uploads images: both load with their first use.

function lazyPlaces(): PlacesPort {
  const places = loadOnce(async () => (await import('./places')).createHttpPlaces());
  return { reverseLookup: async (latitude, longitude) => (await places()).reverseLookup(latitude, longitude) };
}

function lazyUploads(): UploadsPort {
  const uploads = loadOnce(async () => (await import('./uploads')).createCloudinaryUploads());
  return {
    async uploadImage(file, fileName) {
      let loaded: UploadsPort;
      try {
        loaded = await uploads();
      } catch (error) {
        throw new UploadError(`Upload failed: ${String(error)}`);
      }
      return loaded.uploadImage(file, fileName);
    },
  };
}

export async function createPlatform(baseDevice: DevicePort): Promise<Platform> {
  const app = firebaseApp();
  const auth = createFirebaseAuth(authOf(app));
  const store = createFirebaseStore(firestore(app));
  const remoteConfig = await createFirebaseRemoteConfig(app);
  return {
    backend: 'firebase',
    store,
    auth,
    functions: createFirebaseFunctions(app),
    remoteConfig,
    uploads: lazyUploads(),
    places: lazyPlaces(),
    messaging: createFirebaseMessaging(app, buildSettings.firebase.vapidKey),
    device: baseDevice,
  };
}
