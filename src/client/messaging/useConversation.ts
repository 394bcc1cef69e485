// The messages of one conversation, live: every document of `supportMessages`
// with that `conversationId` (the one filter; the order is made on the
// phone), oldest first. The hook owns the listener and releases it when the
// screen closes or the conversation changes.

import { useEffect, useState } from 'react';
import { MessageFields, SUPPORT_MESSAGES } from '../../core/schema/supportMessages';
import { store } from '../../platform';
import { type ChatMessage, sortMessages } from './messages';

export type LiveConversation =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly messages: readonly ChatMessage[] }
  | { readonly status: 'failed'; readonly error: unknown };

const LOADING: LiveConversation = { status: 'loading' };

/** An empty id reads nothing and stays loading. */
export function useConversation(conversationId: string): LiveConversation {
  const [state, setState] = useState<{ id: string; live: LiveConversation }>({ id: conversationId, live: LOADING });

  useEffect(() => {
    setState({ id: conversationId, live: LOADING });
    if (conversationId === '') return;
    return store.onSnapshot(
      store.query(store.collection(SUPPORT_MESSAGES), store.where(MessageFields.conversationId, '==', conversationId)),
      (snap) =>
        setState({
          id: conversationId,
          live: { status: 'ready', messages: sortMessages(snap.docs.map((d) => ({ id: d.id, data: d.data() ?? {} }))) },
        }),
      (error) => {
        console.debug('Conversation listener failed: ', error);
        setState({ id: conversationId, live: { status: 'failed', error } });
      },
    );
  }, [conversationId]);

  // Until the effect has caught up with a new conversation, the old one's messages are not shown for it.
  return state.id === conversationId ? state.live : LOADING;
}
