// Writing one chat message exactly once. The document id is chosen by the
// store before the write, and a message whose write did not confirm (refused,
// or past its time limit on a weak network, where it may still land) keeps
// that id: sending the same message again finds the document already there,
// or writes the same document, never a second one.

import { SUPPORT_MESSAGES } from '../../core/schema/supportMessages';
import { withTimeout } from '../../core/timeout';
import type { DocumentData, DocumentReference, StorePort } from '../../platform/types';

/** Longest wait for a message write. */
export const MESSAGE_WRITE_TIMEOUT_MS = 15_000;
/** Longest wait for an image upload. */
export const IMAGE_UPLOAD_TIMEOUT_MS = 90_000;

export class MessageSender {
  private unconfirmed: { key: string; ref: DocumentReference } | null = null;

  constructor(
    private readonly store: StorePort,
    private readonly limitMs = MESSAGE_WRITE_TIMEOUT_MS,
  ) {}

  /**
   * Writes the message built by `build` (given the store's server time) into
   * `supportMessages`. `key` names the message (its conversation and
   * content): a message with the key of one that did not confirm reuses
   * that one's document. Rejects when the write fails or runs past its limit.
   */
  async send(key: string, build: (serverTime: unknown) => DocumentData): Promise<void> {
    const retry = this.unconfirmed?.key === key ? this.unconfirmed.ref : null;
    const ref = retry ?? this.store.doc(this.store.collection(SUPPORT_MESSAGES));
    this.unconfirmed = { key, ref };
    await withTimeout(this.write(ref, retry !== null, build), this.limitMs);
    if (this.unconfirmed?.ref === ref) this.unconfirmed = null;
  }

  private async write(ref: DocumentReference, retry: boolean, build: (serverTime: unknown) => DocumentData) {
    // The earlier try may have landed after all: then the message is sent.
    if (retry && (await this.store.getDoc(ref)).exists()) return;
    await this.store.setDoc(ref, build(this.store.serverTimestamp()));
  }
}
