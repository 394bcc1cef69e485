// Cloud Functions callables behind the functions port, in region "me-central1".
// Error codes lose their `functions/` prefix; the message and details stay.

import type { FirebaseApp } from 'firebase/app';
import { getFunctions, httpsCallable } from 'firebase/functions';
import { FunctionsError, type FunctionsPort } from '../types';

export const FUNCTIONS_REGION = 'me-central1';

/** Turns an SDK failure into a port `FunctionsError`; other failures pass unchanged. */
export function toFunctionsError(error: unknown): unknown {
  const e = error as { code?: unknown; message?: unknown; details?: unknown } | null;
  if (typeof e?.code === 'string' && e.code.startsWith('functions/')) {
    return new FunctionsError(
      e.code.slice('functions/'.length),
      typeof e.message === 'string' ? e.message : '',
      e.details,
    );
  }
  return error;
}

export function createFirebaseFunctions(app: FirebaseApp): FunctionsPort {
  const functions = getFunctions(app, FUNCTIONS_REGION);
  return {
    async call<T>(name: string, data: unknown): Promise<T> {
      try {
        const result = await httpsCallable<unknown, T>(functions, name)(data);
        return result.data;
      } catch (error) {
        throw toFunctionsError(error);
      }
    },
  };
}
