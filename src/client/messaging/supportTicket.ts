// The customer's current support ticket, remembered in the client profile
// (`lastSupportConversationId`) so that the next visit reopens it. The
// remembered id is never lost to a failed read: while the profile could not
// be read, sending into the default ticket leaves it as it is until a read
// shows that none is remembered.

import { asTextLoose, type FieldMap, firstPresent } from '../../core/read';
import { ClientFields, clientDoc } from '../../core/schema/clients';
import { defaultSupportConversationId } from '../../core/schema/supportMessages';
import { withTimeout } from '../../core/timeout';
import type { StorePort } from '../../platform/types';
import { SUPPORT_TEXT } from './messagingText';

/** Longest wait for the profile read and for the remembering write. */
export const SUPPORT_PROFILE_TIMEOUT_MS = 12_000;

/** The sender name: `name`, else `fullName`, as text, trimmed; "العميل" when that leaves nothing. */
export function supportSenderName(profile: FieldMap | undefined): string {
  const value = firstPresent(profile, ClientFields.name, ClientFields.fullName);
  const name = (asTextLoose(value) ?? '').trim();
  return name === '' ? SUPPORT_TEXT.defaultSenderName : name;
}

/** `lastSupportConversationId` as text, trimmed; missing is empty. */
export function rememberedTicketId(profile: FieldMap | undefined): string {
  const value = profile?.[ClientFields.lastSupportConversationId];
  return (asTextLoose(value) ?? '').trim();
}

/**
 * Whether `id` may become the remembered ticket. `remembered` is the id the
 * profile holds, or null while no read has said. A ticket the customer opened
 * in this visit is always remembered; otherwise `id` only replaces nothing or
 * itself.
 */
export function mayRemember(remembered: string | null, id: string, openedNow: boolean): boolean {
  if (openedNow) return true;
  return remembered !== null && (remembered === '' || remembered === id);
}

export interface OpenedTicket {
  readonly conversationId: string;
  readonly senderName: string;
}

export class SupportTicketMemory {
  /** What the profile holds; null until a read succeeds. */
  private remembered: string | null = null;
  /** The ticket the customer opened with "فتح تذكرة جديدة" during this visit. */
  private openedNow: string | null = null;

  constructor(
    private readonly store: StorePort,
    /** Whose profile remembers the ticket. */
    private readonly profileId: string,
    /** The signed-in user, from whose id the ticket ids are built. */
    private readonly uid: string,
    private readonly limitMs = SUPPORT_PROFILE_TIMEOUT_MS,
  ) {}

  private async read(): Promise<FieldMap | undefined> {
    const snap = await withTimeout(this.store.getDoc(this.store.doc(clientDoc(this.profileId))), this.limitMs);
    const data = snap.exists() ? snap.data() : undefined;
    this.remembered = rememberedTicketId(data);
    return data;
  }

  /** The remembered ticket, else the default one; a failed read opens the default ticket with the default name. */
  async open(): Promise<OpenedTicket> {
    try {
      const profile = await this.read();
      return {
        conversationId: this.remembered || defaultSupportConversationId(this.uid),
        senderName: supportSenderName(profile),
      };
    } catch (error) {
      console.debug('Reading the support profile failed: ', error);
      return { conversationId: defaultSupportConversationId(this.uid), senderName: SUPPORT_TEXT.defaultSenderName };
    }
  }

  /**
   * `_persistConversationId`: remembers `id` with the time of the write, when
   * `mayRemember` allows it (asking the profile first if no read has said
   * what it holds). `newTicket` marks the ticket the customer just opened.
   * Rejects when the read or the write fails.
   */
  async remember(id: string, { newTicket = false } = {}): Promise<void> {
    if (newTicket) this.openedNow = id;
    const openedNow = id === this.openedNow;
    if (this.remembered === null && !openedNow) await this.read();
    if (!mayRemember(this.remembered, id, openedNow)) return;
    await withTimeout(
      this.store.setDoc(
        this.store.doc(clientDoc(this.profileId)),
        { [ClientFields.lastSupportConversationId]: id, [ClientFields.updatedAt]: this.store.serverTimestamp() },
        { merge: true },
      ),
      this.limitMs,
    );
    this.remembered = id;
  }
}
