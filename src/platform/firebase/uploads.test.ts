/*
 * Checks the upload port without a network: `host` builds a fake fetch that records each request
 * and replies with a chosen status and JSON body, and that fetch reaches the port through its
 * settings. One test reads the recorded request and the returned address; the table covers replies
 * and settings that must end in an UploadError.
 */
import { describe, expect, test } from 'vitest';
import { UploadError } from '../types';
import { createCloudinaryUploads } from './uploads';

// The smallest PNG: one transparent pixel.
const PIXEL = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

describe('Cloudinary uploads', () => {
  function host(status: number, body: unknown) {
    const calls: Array<{ url: string; form: FormData }> = [];
    const fetch = async (url: string | URL | Request, init?: RequestInit) => {
      // The form is kept as the very object that was passed, so a test can read its fields back
      // with `get`.
      calls.push({ url: String(url), form: init?.body as FormData });
      return new Response(JSON.stringify(body), { status });
    };
    return { calls, fetch: fetch as typeof globalThis.fetch };
  }

  test('an unsigned upload with the preset; the secure address is the answer', async () => {
    const { calls, fetch } = host(200, { secure_url: 'https://res.cloudinary.com/demo/image/upload/v1/a.png' });
    const uploads = createCloudinaryUploads({ cloudName: 'quickfern', uploadPreset: 'client_unsigned', fetch });
    const url = await uploads.uploadImage(new Blob([PIXEL], { type: 'image/png' }), 'proof.png');
    expect(url).toBe('https://res.cloudinary.com/demo/image/upload/v1/a.png');
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://api.cloudinary.com/v1_1/quickfern/image/upload');
    expect(calls[0].form.get('upload_preset')).toBe('client_unsigned');
    expect((calls[0].form.get('file') as File).name).toBe('proof.png');
  });

  // The last row answers 200 with an https address, so only the empty settings can make that
  // upload reject. The second also answers 200 but carries just an http `url`.
  test.each<[string, { cloudName: string; uploadPreset: string }, number, unknown]>([
    ['a refused upload', { cloudName: 'q', uploadPreset: 'p' }, 400, { error: { message: 'Upload preset not found' } }],
    ['an answer without an https address', { cloudName: 'q', uploadPreset: 'p' }, 200, { url: 'http://x/a.png' }],
    ['no account configured', { cloudName: '', uploadPreset: '' }, 200, { secure_url: 'https://x/a.png' }],
  ])('%s: UploadError', async (_label, settings, status, body) => {
    const { fetch } = host(status, body);
    const uploads = createCloudinaryUploads({ ...settings, fetch });
    await expect(uploads.uploadImage(new Blob([PIXEL], { type: 'image/png' }))).rejects.toBeInstanceOf(UploadError);
  });
});
