// The functions adapter over the real firebase/functions SDK, with the network
// answered by a stand-in for the callable endpoint.

import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FunctionsError } from '../types';
import { createFirebaseFunctions } from './functions';

let app: FirebaseApp;
let appCount = 0;

beforeEach(() => {
  // A new app name for each test gives it an app of its own, which afterEach deletes again.
  app = initializeApp({ projectId: 'demo-quickfern', apiKey: 'demo-key', appId: '1:1:web:1' }, `fn-${++appCount}`);
});

afterEach(async () => {
  vi.unstubAllGlobals();
  await deleteApp(app);
});

/**
 * Builds a JSON reply in the shape of the callable protocol: `result` for success, `error` with a
 * status name for a refusal.
 */
function answer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Returns just the code and message, so a row can compare them exactly. The throw sits after the
 * try block; inside it, an unexpected success would be caught as if the call had failed.
 */
async function failureOf(run: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await run;
  } catch (error) {
    expect(error).toBeInstanceOf(FunctionsError);
    const { code, message } = error as FunctionsError;
    return { code, message };
  }
  throw new Error('the call succeeded');
}

describe('callables through the Firebase SDK', () => {
  test('a call goes to the callable of region me-central1 and resolves with its data', async () => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) =>
      answer(200, { result: { ok: true, discountAmount: 500 } }),
    );
    vi.stubGlobal('fetch', fetch);
    const functions = createFirebaseFunctions(app);
    await expect(functions.call('validatePromocodeForClient', { code: 'SAVE10' })).resolves.toEqual({
      ok: true,
      discountAmount: 500,
    });
    // The region and the project id form the host name, and the function name is the path. The SDK
    // wraps the argument in `data`, and the adapter unwraps the reply.
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://me-central1-demo-quickfern.cloudfunctions.net/validatePromocodeForClient');
    expect(JSON.parse(String(init.body))).toEqual({ data: { code: 'SAVE10' } });
  });

  // Each row gives a reply and the port error expected from it. FAILED_PRECONDITION reaches the
  // adapter as functions/failed-precondition and loses its prefix. For the 503 reply the body is
  // not JSON, so the code comes from the HTTP status. With no network the SDK's text is "internal
  // [0]"; without the status it equals the code, so the message becomes empty.
  test.each<[string, () => Promise<Response>, { code: string; message: string }]>([
    [
      "the function's own message, without the status the SDK appends",
      async () => answer(400, { error: { status: 'FAILED_PRECONDITION', message: 'لا يمكن تقييم الطلب قبل توصيله.' } }),
      { code: 'failed-precondition', message: 'لا يمكن تقييم الطلب قبل توصيله.' },
    ],
    [
      'a refusal without a message',
      async () => answer(403, { error: { status: 'PERMISSION_DENIED' } }),
      { code: 'permission-denied', message: '' },
    ],
    [
      'a server failure without a body',
      async () => new Response('oops', { status: 503 }),
      { code: 'unavailable', message: '' },
    ],
    [
      'no network',
      async () => {
        throw new TypeError('fetch failed');
      },
      { code: 'internal', message: '' },
    ],
  ])('%s', async (_label, respond, expected) => {
    vi.stubGlobal('fetch', vi.fn(respond));
    expect(await failureOf(createFirebaseFunctions(app).call('submitOrderRatings', { orderId: 'o1' }))).toEqual(
      expected,
    );
  });
});
