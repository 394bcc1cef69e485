// The push service's code loads on demand, in a chunk of its own: the start-up
// gate begins its download while the back end starts, so the first download
// does not carry it and the start waits for nothing more.

import { lazyCode } from '../../core/ui/lazyCode';
import type { PushNotificationService } from './pushNotificationService';

/** The debug-log prefix of a failed start of push notifications. */
export const PUSH_INIT_FAILED_PREFIX = 'Push init failed: ';

const pushCode = lazyCode(() => import('./pushNotificationService').then((m) => m.PushNotificationService.instance));

/** The shared push service once its code is here; after a failed download the next call tries again. */
export function pushService(): Promise<PushNotificationService> {
  return pushCode.load();
}
