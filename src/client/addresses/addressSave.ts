// The writes of a new address: the owner's profile, the address document and
// the default address id, each waited for at most 12 seconds.
//
// A write that runs past its limit is not cancelled and may still land. The
// save ends there all the same (the customer may try again at once), so the
// saver remembers the address id it chose up front and uses it again on the
// next attempt: the retry and a late write of the first attempt both land on
// the same document instead of making two addresses.

import { checkId } from '../../core/schema/common';
import { withTimeout } from '../../core/timeout';
import type { DocumentReference, StorePort } from '../../platform/types';
import { ADDRESS_WRITE_TIMEOUT_MS, type AddressPlaceFields } from './addressLogic';

export class AddressSaver {
  private addressRef: DocumentReference | null = null;

  constructor(
    private readonly store: StorePort,
    private readonly userId: string,
    private readonly role: string,
    private readonly limitMs = ADDRESS_WRITE_TIMEOUT_MS,
  ) {}

  /** The id the next attempt writes to (chosen on the first attempt, kept until one succeeds). */
  get pendingAddressId(): string | null {
    return this.addressRef?.id ?? null;
  }

  /**
   * Writes the address and makes it the owner's default; resolves with its id.
   * Rejects with `TimeoutError` when a write runs past its limit, or with the
   * write's own error; the writes already made are not undone.
   */
  async save(fields: AddressPlaceFields): Promise<string> {
    const { store } = this;
    const uid = checkId(this.userId, 'user id');
    const role = checkId(this.role, 'role');
    const ownerPath = `${role}s/${uid}`;
    const profile = store.doc(ownerPath);
    this.addressRef ??= store.doc(store.collection(`${ownerPath}/addresses`));
    const address = this.addressRef;

    await this.write(store.setDoc(profile, { uid, role, updatedAt: store.serverTimestamp() }, { merge: true }));
    await this.write(
      store.setDoc(address, {
        addressName: fields.addressName,
        latitude: fields.latitude,
        longitude: fields.longitude,
        city: fields.city,
        state: fields.state,
        administrativeArea: fields.administrativeArea,
        stateId: fields.stateId,
        createdAt: store.serverTimestamp(),
      }),
    );
    await this.write(store.setDoc(profile, { defaultAddressId: address.id }, { merge: true }));
    // Saved: the next address is a new document.
    this.addressRef = null;
    return address.id;
  }

  private write(work: Promise<void>): Promise<void> {
    return withTimeout(work, this.limitMs);
  }
}
