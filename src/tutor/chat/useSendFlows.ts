import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';

import { type RootState } from '@/core/store';
import { appendFile } from '@/platform/uploadFile';
import { type PickedFile } from '@/tutor/attachments/pickedFile';
import { isImageRequest } from '@/tutor/client/isImageRequest';
import {
  type Cancel,
  FAILURE_TEXT,
  generateImageAPI,
  questionDocumentAPI,
  questionImageAPI,
  sendMessageAPI,
  type TutorReply,
  uploadDocumentAPI,
  uploadImageAPI,
  uploadRefusal,
} from '@/tutor/client/tutorAPI';
import { conversationKey, type ConversationEntry } from '@/tutor/conversation/ConversationEntry';
import { entryDate, imagePrompt } from './chatEntries';
import { log } from '@/core/log';

export type SendFlowsInput = {
  prepend: (entry: ConversationEntry) => void;
  /** Puts `next` in the place of `entry`, or drops `entry` when `next` is null. */
  replace: (entry: ConversationEntry, next: ConversationEntry | null) => void;
  message: string;
  setMessage: (text: string) => void;
  file: PickedFile | undefined;
  setFile: (file: PickedFile | undefined) => void;
  /** The subject chosen in the subject menu, if any. */
  subject: string | undefined;
};

type FileKind = {
  part: 'image' | 'file';
  upload: (form: FormData, signal?: Cancel) => Promise<TutorReply>;
  ask: typeof questionImageAPI;
  /** The pupil's entry fields that show the file. */
  shown: (file: PickedFile) => ConversationEntry;
  /** The answer as the chat keeps it. */
  answer: (reply: TutorReply) => TutorReply;
};

const PICTURE: FileKind = {
  part: 'image',
  upload: uploadImageAPI,
  ask: questionImageAPI,
  shown: (file) => ({ image_url: file.uri }),
  answer: (reply) => reply,
};

/**
 * A document's text arrives in `answer`, but bubbles read `response`, so it is copied: `{ answer:
 * 'Half of it.' }` gains `response: 'Half of it.'`.
 */
const DOCUMENT: FileKind = {
  part: 'file',
  upload: uploadDocumentAPI,
  ask: questionDocumentAPI,
  shown: (file) => ({
    document_uri: file.uri,
    document_name: file.name,
    document_type: file.type,
  }),
  // A failure reply has no `answer` and goes in as it came.
  answer: (reply) =>
    typeof reply.answer === 'string' ? { ...reply, response: reply.answer } : reply,
};

/**
 * Puts the two ids, as text, ahead of the file. `appendFile` may reject, so this is awaited inside
 * the `try` of `sendFile`.
 */
async function uploadForm(key: string | number, kind: FileKind, file: PickedFile) {
  const form = new FormData();
  form.append('conversation_id', String(key));
  form.append('chat_id', String(key));
  await appendFile(form, kind.part, file);
  return form;
}

/** The three sends: a typed message, a picture with a question, a document with a question. */
export function useSendFlows({
  prepend,
  replace,
  message,
  setMessage,
  file,
  setFile,
  subject,
}: SendFlowsInput) {
  const store = useStore<RootState>();
  const [loading, setLoading] = useState(false);
  // The file send under way, so that "Cancel" can end it.
  const fileSend = useRef<AbortController | null>(null);

  // The key of the conversation at the moment a send starts.
  const currentKey = () => {
    const state = store.getState();
    return conversationKey(state.user.profile?.student_id, state.askMarivo.conversationNumber);
  };
  const answered = (reply: TutorReply) => prepend({ ...reply, sender: 'tutor', date: entryDate() });

  const onSendMessage = async () => {
    if (message === '' || loading) return;
    Keyboard.dismiss();
    const key = currentKey();
    const entry: ConversationEntry = {
      conversation_id: key,
      chat_id: key,
      subject: subject ?? '',
      grade: store.getState().user.profile?.grade,
      message,
      date: entryDate(),
    };
    prepend(entry);
    setMessage('');
    setLoading(true);
    try {
      const reply = isImageRequest(message)
        ? await generateImageAPI({
            conversation_id: key,
            chat_id: key,
            prompt: imagePrompt(message),
          })
        : await sendMessageAPI(entry);
      answered(reply);
    } catch (error) {
      log.info('The message could not be sent:', error);
      answered({ message: '', response: FAILURE_TEXT });
    } finally {
      setLoading(false);
    }
  };

  const sendFile = async (kind: FileKind) => {
    if (!file || loading) return;
    setLoading(true);
    const cancel = new AbortController();
    fileSend.current = cancel;
    const key = currentKey();
    const question = message;
    // The pupil's entry shows at once, marked as sending until the upload is in.
    const sent: ConversationEntry = {
      conversation_id: key,
      chat_id: key,
      ...kind.shown(file),
      message: question,
      date: entryDate(),
    };
    const pending = { ...sent, sending: true };
    prepend(pending);
    try {
      let upload: TutorReply;
      try {
        upload = await kind.upload(await uploadForm(key, kind, file), cancel.signal);
      } catch (error) {
        // The file could not be read from its address.
        log.info('The file could not be sent:', error);
        upload = { message: '', response: FAILURE_TEXT };
      }
      if (cancel.signal.aborted) {
        replace(pending, null);
        return;
      }
      replace(pending, sent);
      setFile(undefined);
      setMessage('');
      if (upload.statusCode !== 200) {
        answered(uploadRefusal(upload));
        return;
      }
      const reply = await kind.ask({ conversation_id: key, chat_id: key, question }, cancel.signal);
      if (!cancel.signal.aborted) answered(kind.answer(reply));
    } finally {
      // A cancelled send has handed its loading back already; another may be under way.
      if (fileSend.current === cancel) fileSend.current = null;
      if (!cancel.signal.aborted) setLoading(false);
    }
  };

  /** Ends the file send under way: nothing more is sent, and its entry goes. */
  const cancelFileSend = () => {
    const send = fileSend.current;
    if (!send) return;
    fileSend.current = null;
    send.abort();
    setLoading(false);
    setFile(undefined);
    setMessage('');
  };

  return {
    loading,
    onSendMessage,
    onSendImage: () => sendFile(PICTURE),
    onSendDocument: () => sendFile(DOCUMENT),
    cancelFileSend,
  };
}
