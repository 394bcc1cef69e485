// The service worker of Cloud Messaging in a browser. The build turns this
// module into `firebase-messaging-sw.js` at the site's root, where the
// messaging SDK registers it, with this build's public project options (see
// messagingServiceWorkerPlugin.ts); the local build has none.
//
// The SDK shows the pushes that arrive while no page of the app is in front.
// A tap on a notification only brings the app to the front (an open window of
// it, else a new one at its start page); links a push may carry are not
// followed.

import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { buildSettings } from '../settings';
import { bringAppToFront, type WindowClients } from './messagingServiceWorkerClick';

interface NotificationClick {
  readonly notification: { close(): void };
  stopImmediatePropagation(): void;
  waitUntil(work: Promise<unknown>): void;
}

interface ServiceWorkerScope {
  readonly location: Location;
  readonly clients: WindowClients;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClick) => void): void;
}

const worker = self as unknown as ServiceWorkerScope;
const appUrl = new URL('./', worker.location.href).href;

// Before the SDK's own listener, which would stop this one.
worker.addEventListener('notificationclick', (event) => {
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(bringAppToFront(worker.clients, appUrl));
});

const { vapidKey: _vapidKey, ...options } = buildSettings.firebase;
getMessaging(initializeApp(options));
