// Cloud Functions callables behind the functions port, in region "me-central1".
// Error codes lose their `functions/` prefix; the callable's own message and the details stay.
// The SDK is loaded with the first call.

import type { FirebaseApp } from 'firebase/app';
import { FunctionsError, type FunctionsPort } from '../types';
import { loadOnce } from './loadOnce';

export const FUNCTIONS_REGION = 'me-central1';

/**
 * The callable's own message inside the SDK's text. The SDK appends the HTTP
 * status (" [404]") and, when the function gave no message, puts the code or
 * "Backend error status: …" in its place (a network failure reads
 * "internal [0]"); those carry nothing for the customer and become the empty
 * text, as the local callables answer, so screens show their own fallback.
 */
export function callableMessage(message: string, code: string): string {
  const bare = message.replace(/\s*\[\d+\]$/, '').trim();
  if (bare === code || /^Backend error status: [A-Z_]+$/.test(bare)) return '';
  return bare;
}

/** Turns an SDK failure into a port `FunctionsError`; other failures pass unchanged. */
export function toFunctionsError(error: unknown): unknown {
  const e = error as { code?: unknown; message?: unknown; details?: unknown } | null;
  if (typeof e?.code === 'string' && e.code.startsWith('functions/')) {
    const code = e.code.slice('functions/'.length);
    return new FunctionsError(code, typeof e.message === 'string' ? callableMessage(e.message, code) : '', e.details);
  }
  return error;
}

/**
 * The callables, with the SDK loaded on the first call (its own chunk, not
 * part of the start). A download that fails (offline) fails that call as
 * `unavailable`, and the next call tries the download again.
 */
export function createFirebaseFunctions(app: FirebaseApp): FunctionsPort {
  const sdk = loadOnce(async () => {
    const { getFunctions, httpsCallable } = await import('./functionsSdk');
    return { functions: getFunctions(app, FUNCTIONS_REGION), httpsCallable };
  });
  return {
    async call<T>(name: string, data: unknown): Promise<T> {
      let loaded: Awaited<ReturnType<typeof sdk>>;
      try {
        loaded = await sdk();
      } catch (error) {
        throw new FunctionsError('unavailable', '', String(error));
      }
      try {
        const result = await loaded.httpsCallable<unknown, T>(loaded.functions, name)(data);
        return result.data;
      } catch (error) {
        throw toFunctionsError(error);
      }
    },
  };
}
