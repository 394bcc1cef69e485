// An account-deletion request. The app does not delete the account itself:
// it records a request for the operations side (one document per customer,
// merged, so asking again refreshes the same request), marks the client
// profile, and the screen then signs the customer out.

import { firstText, type MaybeFields } from '../../../core/read';
import {
  accountDeletionRequestDoc,
  DeletionRequestValues,
  AccountDeletionRequestFields as F,
} from '../../../core/schema/accountDeletionRequests';
import { ClientFields, clientDoc, DELETION_PENDING } from '../../../core/schema/clients';
import { withTimeout } from '../../../core/timeout';
import type { DocumentData, FieldValue, StorePort } from '../../../platform/types';

/** Longest wait for each of the two writes. */
export const DELETION_WRITE_TIMEOUT_MS = 15_000;

export interface DeletionRequestInput {
  readonly userId: string;
  /** The client profile as loaded by the screen (null when it was not). */
  readonly profile: MaybeFields;
  /** The e-mail address of the signed-in account. */
  readonly authEmail: string | null;
  readonly serverTime: FieldValue;
}

export function buildDeletionRequest(input: DeletionRequestInput): DocumentData {
  const { profile, userId, serverTime } = input;
  return {
    [F.userId]: userId,
    [F.authUid]: userId,
    [F.role]: DeletionRequestValues.role,
    [F.sourceApp]: DeletionRequestValues.sourceApp,
    [F.status]: DeletionRequestValues.status,
    [F.requestedFrom]: DeletionRequestValues.requestedFrom,
    [F.userName]: firstText(profile, ClientFields.name) ?? '',
    [F.phone]: firstText(profile, ClientFields.phone) ?? '',
    [F.email]: firstText(profile, ClientFields.email) ?? (input.authEmail ?? '').trim(),
    [F.createdAt]: serverTime,
    [F.updatedAt]: serverTime,
  };
}

/**
 * Writes the request, then marks the profile. Rejects with the first failure
 * (a `TimeoutError` when a write runs past its limit; it may still land, and
 * sending again writes the same two documents).
 */
export async function writeDeletionRequest(
  store: StorePort,
  input: Omit<DeletionRequestInput, 'serverTime'>,
  limitMs = DELETION_WRITE_TIMEOUT_MS,
): Promise<void> {
  const request = buildDeletionRequest({ ...input, serverTime: store.serverTimestamp() });
  await withTimeout(
    store.setDoc(store.doc(accountDeletionRequestDoc(input.userId)), request, { merge: true }),
    limitMs,
  );
  await withTimeout(
    store.setDoc(
      store.doc(clientDoc(input.userId)),
      {
        [ClientFields.deletionRequestStatus]: DELETION_PENDING,
        [ClientFields.deletionRequestedAt]: store.serverTimestamp(),
      },
      { merge: true },
    ),
    limitMs,
  );
}
