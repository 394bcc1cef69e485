// Calling the courier: the phone dialler opened with a tel: address through
// the device's checked opener.

import { device } from '../../platform';
import { telUrl } from './orderDetails';

export const DIALLER_FAILED = 'تعذر فتح تطبيق الاتصال.';

/** Opens the dialler; resolves false when nothing could be opened. */
export async function _callDriver(phone: string): Promise<boolean> {
  const url = telUrl(phone);
  if (url === null) return false;
  try {
    return await device.openExternal(url);
  } catch (error) {
    console.debug('Dialler failed: ', error);
    return false;
  }
}
