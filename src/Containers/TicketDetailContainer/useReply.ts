import { useCallback, useRef, useState } from 'react';
import { toast } from '@/Navigators/utils';
import { appendFile } from '@/Platform/formData';
import type { PickedFile } from '@/Platform/types';
import { useMessagesMutation } from '@/Services/Tickets';
import { translateApp } from '@/Translations';

const NO_STATE = {};
const FILE_NOT_SENT = 'The file could not be sent.';

export type Reply = {
  /** The reply as typed, untrimmed. */
  text: string;
  /** Changes when the input must be rebuilt empty after a sent reply. */
  draft: number;
  sending: boolean;
  change: (text: string) => void;
  sendText: () => Promise<void>;
  sendFile: (file: PickedFile) => Promise<void>;
  fileFailed: () => void;
};

const fileFailed = () => toast(translateApp(FILE_NOT_SENT), 'danger');

/**
 * The reply of the thread screen: a text reply (kept when it fails) or one file at a time. A
 * file send keeps what the user has typed, and a text send clears the input only when the text
 * is still the one that was sent. Each accepted send reads the thread again.
 */
export function useReply(ticketId: string, refresh: () => void): Reply {
  const [sendMessage] = useMessagesMutation({ selectFromResult: () => NO_STATE });
  const [text, setText] = useState('');
  const [draft, setDraft] = useState(0);
  const [sending, setSending] = useState(false);
  // What the input holds now, read after a request has ended.
  const typed = useRef('');
  const sendingText = useRef(false);

  const change = useCallback((next: string) => {
    typed.current = next;
    setText(next);
  }, []);

  const sendText = async () => {
    const sent = typed.current;
    if (sent === '' || sendingText.current) return;
    sendingText.current = true;
    setSending(true);
    const formData = new FormData();
    formData.append('message', sent);
    const result = await sendMessage({ id: ticketId, formData });
    sendingText.current = false;
    setSending(false);
    if ('error' in result) return;
    if (typed.current === sent) {
      change('');
      setDraft((count) => count + 1);
    }
    refresh();
  };

  const sendFile = async (file: PickedFile) => {
    const formData = new FormData();
    try {
      await appendFile(formData, 'attachment', file);
    } catch {
      fileFailed();
      return;
    }
    const result = await sendMessage({ id: ticketId, formData });
    if ('error' in result) fileFailed();
    else refresh();
  };

  return { text, draft, sending, change, sendText, sendFile, fileFailed };
}
