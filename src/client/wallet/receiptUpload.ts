// The receipt image of a recharge uploads as soon as it is picked, while the
// customer types the amount and the reference, so the request goes out
// quicker on a weak network. Sending waits for that upload (or runs it again
// when it failed); a newer pick replaces the older one, whose late answer is
// then ignored.

import { withTimeout } from '../../core/timeout';
import type { PickedImage, UploadsPort } from '../../platform/types';
import { RECEIPT_UPLOAD_TIMEOUT_MS } from './rechargeRequest';

export type ReceiptState = 'uploading' | 'uploaded' | 'failed';

interface Attempt {
  readonly image: PickedImage;
  promise: Promise<string>;
  state: ReceiptState;
}

export class ReceiptUploader {
  private current: Attempt | null = null;

  constructor(
    private readonly uploads: UploadsPort,
    /** Told whenever the state of the current receipt changes. */
    private readonly onChange: (state: ReceiptState) => void,
    private readonly limitMs = RECEIPT_UPLOAD_TIMEOUT_MS,
  ) {}

  get image(): PickedImage | null {
    return this.current?.image ?? null;
  }

  get state(): ReceiptState | null {
    return this.current?.state ?? null;
  }

  /** Makes `image` the receipt and starts its upload. */
  pick(image: PickedImage): void {
    const attempt: Attempt = { image, promise: Promise.resolve(''), state: 'uploading' };
    this.current = attempt;
    this.start(attempt);
  }

  /**
   * The secure address of the current receipt: waits for the running upload,
   * or uploads again when the last try failed. Rejects when there is no
   * receipt or the upload fails.
   */
  address(): Promise<string> {
    const attempt = this.current;
    if (!attempt) return Promise.reject(new Error('No receipt image'));
    if (attempt.state === 'failed') this.start(attempt);
    return attempt.promise;
  }

  private start(attempt: Attempt): void {
    attempt.state = 'uploading';
    this.onChange('uploading');
    const promise = withTimeout(this.uploads.uploadImage(attempt.image.blob, attempt.image.fileName), this.limitMs);
    attempt.promise = promise;
    promise.then(
      () => this.settle(attempt, promise, 'uploaded'),
      (error: unknown) => {
        console.debug('Receipt upload failed: ', error);
        this.settle(attempt, promise, 'failed');
      },
    );
  }

  private settle(attempt: Attempt, promise: Promise<string>, state: ReceiptState): void {
    // Only the latest try of the latest pick speaks.
    if (this.current !== attempt || attempt.promise !== promise) return;
    attempt.state = state;
    this.onChange(state);
  }
}
