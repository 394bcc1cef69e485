// Build settings (VITE_* variables). Only public client settings live here;
// see .env.example for the full list.

import { PLACES_REVERSE_URL_DEFAULT } from './settingsDefaults';

const env = import.meta.env;

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const buildSettings = {
  /** Tile address template for the maps; empty draws markers on a plain background. */
  mapTileUrl: text(env.VITE_MAP_TILE_URL),
  mapTileAttribution: text(env.VITE_MAP_TILE_ATTRIBUTION),
  /** Host of the platform's public web site (legal pages). */
  siteHost: text(env.VITE_SITE_HOST, 'https://quickfern.example'),
  /** Nominatim-style reverse lookup endpoint for the Firebase build. */
  placesReverseUrl: text(env.VITE_PLACES_REVERSE_URL, PLACES_REVERSE_URL_DEFAULT),
  /** Cloudinary account name and unsigned upload preset. */
  cloudinaryCloudName: text(env.VITE_CLOUDINARY_CLOUD_NAME),
  cloudinaryUploadPreset: text(env.VITE_CLOUDINARY_UPLOAD_PRESET),
  /** Extra schemes of payment apps that links from documents may open (comma separated). */
  paymentAppSchemes: text(env.VITE_PAYMENT_APP_SCHEMES, 'bankk,ocash,fawry')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean),
  firebase: {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    appId: text(env.VITE_FIREBASE_APP_ID),
    vapidKey: text(env.VITE_FIREBASE_VAPID_KEY),
  },
} as const;
