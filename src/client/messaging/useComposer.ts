// What the customer writes into a conversation and how it goes out. A text is
// sent once: the send button stays busy while it is written, the field keeps
// the text until the store has it (so a failure loses nothing), and only then
// is the field cleared, and only when it still holds what was sent. A picture
// is uploaded and written under its own busy flag and never touches the field.

import { type RefObject, useMemo, useRef, useState } from 'react';
import { failureText } from '../../core/failureText';
import { withTimeout } from '../../core/timeout';
import { useSnack } from '../../core/ui/SnackbarHost';
import { useBusy } from '../../core/ui/useBusy';
import { useMounted } from '../../core/ui/useMounted';
import { device, store, uploads } from '../../platform';
import type { DocumentData } from '../../platform/types';
import type { ImageSource } from './ComposerBar';
import { IMAGE_UPLOAD_TIMEOUT_MS, MessageSender } from './messageSender';
import type { MessageBody } from './messages';
import { CONVERSATION_TEXT } from './messagingText';

/** Picked pictures are re-encoded at this quality (where the device can). */
export const IMAGE_QUALITY = 70;

export interface SendOptions {
  /** Names the conversation: the same text in another conversation is another message. */
  readonly conversationKey: string;
  /** The document of the message with this body and the store's server time. */
  readonly build: (body: MessageBody, serverTime: unknown) => DocumentData;
  /** Runs after the store has the message (the support centre remembers its ticket). */
  readonly afterSent?: () => Promise<void>;
}

export interface Composer {
  readonly input: string;
  setInput(value: string): void;
  readonly sendingText: boolean;
  readonly sendingImage: boolean;
  /** Sends the field's text; does nothing while it is blank or a send runs. */
  sendText(options: SendOptions): Promise<void>;
  /**
   * Lets the customer pick a picture, uploads it and sends it. `stillAllowed`
   * is asked again once the picture is picked (the ticket may have closed
   * meanwhile). An upload or write that fails sends nothing and says so.
   */
  sendImage(source: ImageSource, options: SendOptions, stillAllowed: () => boolean): Promise<void>;
}

/** Scrolls the list smoothly to `beyond` pixels past its current end. */
function scrollPastEnd(list: HTMLElement | null, beyond: number): void {
  list?.scrollTo({ top: list.scrollHeight + beyond, behavior: 'smooth' });
}

export function useComposer(listRef: RefObject<HTMLElement | null>, scrollBeyondPx: number): Composer {
  const mounted = useMounted();
  const snack = useSnack();
  const sender = useMemo(() => new MessageSender(store), []);
  const [input, setInputState] = useState('');
  const inputRef = useRef('');
  const text = useBusy();
  const image = useBusy();

  const setInput = (value: string) => {
    inputRef.current = value;
    setInputState(value);
  };

  const sendText = (options: SendOptions) =>
    text.run(async () => {
      const raw = inputRef.current;
      const message = raw.trim();
      if (message === '') return;
      try {
        await sender.send(`${options.conversationKey}\u0000text\u0000${message}`, (serverTime) =>
          options.build({ text: message }, serverTime),
        );
      } catch (error) {
        console.debug('Sending a message failed: ', error);
        if (mounted.current) snack(CONVERSATION_TEXT.sendFailed, { duration: 4000 });
        return;
      }
      await options.afterSent?.();
      if (!mounted.current) return;
      // What the customer typed meanwhile stays.
      if (inputRef.current === raw) setInput('');
      scrollPastEnd(listRef.current, scrollBeyondPx);
    });

  const sendImage = (source: ImageSource, options: SendOptions, stillAllowed: () => boolean) =>
    image.run(async () => {
      if (!stillAllowed()) return;
      let picked: Awaited<ReturnType<typeof device.pickImage>>;
      try {
        picked = await device.pickImage({ source, quality: IMAGE_QUALITY });
      } catch (error) {
        console.debug('Picking a picture failed: ', error);
        if (mounted.current) snack(CONVERSATION_TEXT.uploadFailedPrefix + failureText(error), { duration: 4000 });
        return;
      }
      if (!picked) return;
      try {
        if (!mounted.current || !stillAllowed()) return;
        const url = await withTimeout(uploads.uploadImage(picked.blob, picked.fileName), IMAGE_UPLOAD_TIMEOUT_MS);
        await sender.send(`${options.conversationKey}\u0000image\u0000${url}`, (serverTime) =>
          options.build({ imageUrl: url }, serverTime),
        );
        await options.afterSent?.();
        if (mounted.current) scrollPastEnd(listRef.current, scrollBeyondPx);
      } catch (error) {
        console.debug('Sending a picture failed: ', error);
        if (mounted.current) snack(CONVERSATION_TEXT.uploadFailedPrefix + failureText(error), { duration: 4000 });
      } finally {
        URL.revokeObjectURL(picked.previewUrl);
      }
    });

  return { input, setInput, sendingText: text.busy, sendingImage: image.busy, sendText, sendImage };
}
