/*
 * Checks how the uploader ties one picked image to one running upload and to the address handed
 * out for sending. A hand-driven image host records each upload and leaves it open until the test
 * resolves or rejects it, so the order of picks, answers and sends is fixed by the test. The cases
 * cover reuse of a running upload, a retry after a failure, a late answer for a replaced image and
 * the time limit.
 */
import { describe, expect, test, vi } from 'vitest';
import type { PickedImage, UploadsPort } from '../../platform/types';
import { type ReceiptState, ReceiptUploader } from './receiptUpload';

const image = (name: string): PickedImage => ({
  blob: new Blob(['x'], { type: 'image/png' }),
  fileName: name,
  previewUrl: `blob:${name}`,
});

/** An image host whose answers the test releases one by one. */
function controlledHost() {
  // A Promise runs its executor at once, so an upload is listed here as soon as it is started,
  // with no `await` needed before counting.
  const calls: Array<{ name: string; resolve: (url: string) => void; reject: (e: Error) => void }> = [];
  const uploads: UploadsPort = {
    uploadImage: (_file, name) =>
      new Promise<string>((resolve, reject) => calls.push({ name: name ?? '', resolve, reject })),
  };
  return { uploads, calls };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the uploader has taken in the
 * answer by then. It needs real timers; under fake ones it would hang.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ReceiptUploader', () => {
  test('the upload starts at the pick and sending waits for that same upload', async () => {
    const { uploads, calls } = controlledHost();
    const states: ReceiptState[] = [];
    const receipt = new ReceiptUploader(uploads, (s) => states.push(s));
    receipt.pick(image('a.png'));
    expect(calls.map((c) => c.name)).toEqual(['a.png']);
    // Asked for before the host answers, which shows that it waits for the running upload.
    const address = receipt.address();
    calls[0].resolve('https://img/a.png');
    await expect(address).resolves.toBe('https://img/a.png');
    await settle();
    expect(receipt.state).toBe('uploaded');
    await expect(receipt.address()).resolves.toBe('https://img/a.png');
    // Still one upload after two calls of `address()`: the second got the promise already kept.
    expect(calls).toHaveLength(1);
    expect(states).toEqual(['uploading', 'uploaded']);
  });

  test('a failed upload is tried again when the request is sent', async () => {
    const { uploads, calls } = controlledHost();
    const receipt = new ReceiptUploader(uploads, () => {});
    receipt.pick(image('a.png'));
    calls[0].reject(new Error('offline'));
    await settle();
    expect(receipt.state).toBe('failed');
    const address = receipt.address();
    // The retry starts inside `address()` itself, so the second upload is there before anything is
    // awaited.
    expect(calls).toHaveLength(2);
    calls[1].resolve('https://img/a2.png');
    await expect(address).resolves.toBe('https://img/a2.png');
  });

  test('a newer pick wins over a late answer for the older one', async () => {
    const { uploads, calls } = controlledHost();
    const receipt = new ReceiptUploader(uploads, () => {});
    receipt.pick(image('old.png'));
    receipt.pick(image('new.png'));
    // The older pick is no longer the current one, so its failure must leave the state alone.
    // Otherwise the state would turn to "failed" and the next `address()` would upload the new
    // image a second time.
    calls[0].reject(new Error('late failure'));
    await settle();
    expect(receipt.image?.fileName).toBe('new.png');
    expect(receipt.state).toBe('uploading');
    calls[1].resolve('https://img/new.png');
    await expect(receipt.address()).resolves.toBe('https://img/new.png');
  });

  test('an upload that never answers fails at its time limit; no receipt is an error', async () => {
    // Must come before the pick, because the time limit starts running with the upload.
    vi.useFakeTimers();
    try {
      const { uploads } = controlledHost();
      const receipt = new ReceiptUploader(uploads, () => {}, 1000);
      await expect(receipt.address()).rejects.toThrow('No receipt image');
      receipt.pick(image('slow.png'));
      const address = receipt.address();
      vi.advanceTimersByTime(1000);
      await expect(address).rejects.toMatchObject({ name: 'TimeoutError' });
    } finally {
      // Restored even when a check fails, since `settle` in other tests relies on real timers.
      vi.useRealTimers();
    }
  });
});
