// What the payment screen asks of the phone: copying an account number,
// opening a method's app or its QR image (only through the device's checked
// opener), and picking and uploading the transfer proof. Each answers with
// the message to show, or null when there is nothing to say.

import { withTimeout } from '../../core/timeout';
import { device, uploads } from '../../platform';
import { launchCandidates, type MethodDetails } from './paymentMethods';
import { PAYMENT_TEXT as T } from './paymentText';

export const PROOF_UPLOAD_TIMEOUT_MS = 90_000;

export async function _copyPaymentAccount(details: MethodDetails): Promise<string> {
  if (details.account === '') return T.noAccount;
  try {
    await device.clipboard.write(details.account);
    return T.copied;
  } catch (error) {
    console.debug('Copying the account number failed: ', error);
    return T.copyFailed;
  }
}

/** How opening a method's app ended. */
export type AppLaunch = 'opened' | 'noLink' | 'failed';

/**
 * Tries the Android link, then the generic one; the first that opens ends it.
 * The payment and the wallet recharge screens both open a method's app here.
 */
export async function openMethodApp(details: MethodDetails): Promise<AppLaunch> {
  const candidates = launchCandidates(details);
  if (candidates.length === 0) return 'noLink';
  for (const link of candidates) {
    if (!URL.canParse(link)) continue;
    try {
      if (await device.openExternal(link)) return 'opened';
    } catch (error) {
      console.debug('Opening the payment app failed: ', error);
    }
  }
  return 'failed';
}

export async function _launchPaymentApp(details: MethodDetails): Promise<string | null> {
  const launch = await openMethodApp(details);
  return launch === 'opened' ? null : launch === 'noLink' ? T.noAppLink : T.appNotOpened;
}

export async function openQrImage(address: string): Promise<string | null> {
  return (await device.openExternal(address).catch(() => false)) ? null : T.qrImageNotOpened;
}

export type ProofPick =
  | { readonly kind: 'none' }
  | { readonly kind: 'uploaded'; readonly url: string }
  | { readonly kind: 'failed' };

/** One image from the gallery at quality 70, uploaded; nothing when the customer picks none. */
export async function _pickProof(): Promise<ProofPick> {
  let picked: Awaited<ReturnType<typeof device.pickImage>>;
  try {
    picked = await device.pickImage({ source: 'gallery', quality: 70 });
  } catch (error) {
    console.debug('Proof pick failed: ', error);
    return { kind: 'none' };
  }
  if (!picked) return { kind: 'none' };
  try {
    const url = await withTimeout(uploads.uploadImage(picked.blob, picked.fileName), PROOF_UPLOAD_TIMEOUT_MS);
    return { kind: 'uploaded', url };
  } catch (error) {
    console.debug('Proof upload failed: ', error);
    return { kind: 'failed' };
  } finally {
    URL.revokeObjectURL(picked.previewUrl);
  }
}
