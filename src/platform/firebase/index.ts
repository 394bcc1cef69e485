// The Firebase build: the platform's project behind every port. Loaded with a
// dynamic import from src/platform/index.ts only when VITE_BACKEND=firebase.
//
// A start that failed may be retried: the app, Firestore and Auth made by an
// earlier attempt are reused rather than initialised twice.

import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import { type Auth, browserLocalPersistence, getAuth, initializeAuth } from 'firebase/auth';
import {
  type Firestore,
  getFirestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';
import { buildSettings } from '../settings';
import type { DevicePort, Platform } from '../types';
import { createFirebaseAuth } from './auth';
import { createFirebaseFunctions } from './functions';
import { createFirebaseMessaging } from './messaging';
import { createHttpPlaces } from './places';
import { createFirebaseRemoteConfig } from './remoteConfig';
import { createFirebaseStore } from './store';
import { createCloudinaryUploads } from './uploads';

function firebaseApp(): FirebaseApp {
  const existing = getApps()[0];
  if (existing) return existing;
  const { vapidKey: _vapidKey, ...options } = buildSettings.firebase;
  return initializeApp(options);
}

function firestore(app: FirebaseApp): Firestore {
  try {
    // IndexedDB cache shared by several tabs: a repeat visit loads only what changed.
    return initializeFirestore(app, {
      localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
    });
  } catch {
    // Already initialised by an earlier attempt.
    return getFirestore(app);
  }
}

function authOf(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: browserLocalPersistence });
  } catch {
    return getAuth(app);
  }
}

export async function createPlatform(baseDevice: DevicePort): Promise<Platform> {
  const app = firebaseApp();
  const [remoteConfig, messaging] = await Promise.all([
    createFirebaseRemoteConfig(app),
    createFirebaseMessaging(app, buildSettings.firebase.vapidKey),
  ]);
  return {
    backend: 'firebase',
    store: createFirebaseStore(firestore(app)),
    auth: createFirebaseAuth(authOf(app)),
    functions: createFirebaseFunctions(app),
    remoteConfig,
    uploads: createCloudinaryUploads(),
    places: createHttpPlaces(),
    messaging,
    device: baseDevice,
  };
}
