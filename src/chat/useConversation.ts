import { useEffect, useState } from 'react';

import { db, onSnapshot } from '../services/db';
import { conversationQuery, shownMessage, type ShownMessage } from './conversation';

/**
 * The user's conversation, newest first, live. Empty until the first delivery; a failing query
 * keeps what it last delivered.
 */
export function useConversation(uid: string | undefined): ShownMessage[] {
  const [messages, setMessages] = useState<ShownMessage[]>([]);
  useEffect(() => {
    if (!uid) return;
    return onSnapshot(
      conversationQuery(db, uid),
      (snap) => {
        const now = new Date();
        setMessages(snap.docs.map((d) => shownMessage(d.id, d.data(), now)));
      },
      () => {},
    );
  }, [uid]);
  return messages;
}
