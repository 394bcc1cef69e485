/*
 * Checks through the adapter's public methods that an accepted image comes back as a
 * self-contained address and stays listed until it is wiped, while a refused file leaves no
 * record.
 */
import { describe, expect, test } from 'vitest';
import { UploadError } from '../types';
import { openKv } from './persist';
import { createLocalUploads } from './uploads';

// The smallest PNG: one transparent pixel.
const PIXEL = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

describe('local uploads', () => {
  test('an upload is kept and answered with an address an <img> can show after a reload', async () => {
    const kv = openKv('uploads');
    const uploads = createLocalUploads({ kv });
    const url = await uploads.uploadImage(new Blob([PIXEL], { type: 'image/png' }), 'proof.png');
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    expect(Uint8Array.from(atob(url.split(',')[1]), (c) => c.charCodeAt(0))).toEqual(PIXEL);

    // The adapter holds no records itself, so a second one over the same `kv` stands for the page
    // after a reload.
    const again = createLocalUploads({ kv });
    expect(await again.list()).toEqual([expect.objectContaining({ url, fileName: 'proof.png', size: PIXEL.length })]);
    await again.wipe();
    expect(await uploads.list()).toEqual([]);
  });

  // Each row trips a different check: the first is a valid PNG, so just the switch can refuse it,
  // and the empty blob has an image type, so it passes the type check and fails on size.
  test.each<[string, Blob, boolean]>([
    ['the fault switch', new Blob([PIXEL], { type: 'image/png' }), true],
    ['a file that is not an image', new Blob(['<script>'], { type: 'text/html' }), false],
    ['an empty file', new Blob([], { type: 'image/png' }), false],
  ])('%s: rejected with UploadError, nothing kept', async (_label, blob, fault) => {
    const uploads = createLocalUploads({ kv: openKv('uploads'), faults: () => ({ uploadFails: fault }) });
    await expect(uploads.uploadImage(blob)).rejects.toBeInstanceOf(UploadError);
    expect(await uploads.list()).toEqual([]);
  });
});
