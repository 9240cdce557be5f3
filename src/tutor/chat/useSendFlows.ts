import { useState } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';

import { type RootState } from '@/core/store';
import { appendFile } from '@/platform/uploadFile';
import { type PickedFile } from '@/tutor/attachments/pickedFile';
import { isImageRequest } from '@/tutor/client/isImageRequest';
import {
  FAILURE_TEXT,
  generateImageAPI,
  questionDocumentAPI,
  questionImageAPI,
  sendMessageAPI,
  type TutorReply,
  uploadDocumentAPI,
  uploadImageAPI,
} from '@/tutor/client/tutorAPI';
import { conversationKey, type ConversationEntry } from '@/tutor/conversation/ConversationEntry';
import { entryDate, imagePrompt } from './chatEntries';
import { log } from '@/core/log';

export type SendFlowsInput = {
  prepend: (entry: ConversationEntry) => void;
  message: string;
  setMessage: (text: string) => void;
  file: PickedFile | undefined;
  setFile: (file: PickedFile | undefined) => void;
  /** The subject chosen in the subject menu, if any. */
  subject: string | undefined;
};

type FileKind = {
  part: 'image' | 'file';
  upload: (form: FormData) => Promise<TutorReply>;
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
  message,
  setMessage,
  file,
  setFile,
  subject,
}: SendFlowsInput) {
  const store = useStore<RootState>();
  const [loading, setLoading] = useState(false);

  // The key of the conversation at the moment a send starts.
  const currentKey = () => {
    const state = store.getState();
    return conversationKey(state.user.profile?.student_id, state.askMarivo.conversationNumber);
  };
  const answered = (reply: TutorReply) => prepend({ ...reply, date: entryDate() });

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
    const reply = isImageRequest(message)
      ? await generateImageAPI({ conversation_id: key, chat_id: key, prompt: imagePrompt(message) })
      : await sendMessageAPI(entry);
    answered(reply);
    setLoading(false);
  };

  const sendFile = async (kind: FileKind) => {
    if (!file || loading) return;
    setLoading(true);
    const key = currentKey();
    const question = message;
    let upload: TutorReply;
    try {
      upload = await kind.upload(await uploadForm(key, kind, file));
    } catch (error) {
      // The file could not be read from its address.
      log.info('The file could not be sent:', error);
      upload = { message: '', response: FAILURE_TEXT };
    }
    prepend({
      conversation_id: key,
      chat_id: key,
      ...kind.shown(file),
      message: question,
      date: entryDate(),
    });
    if (upload.statusCode !== 200) {
      setFile(undefined);
      setMessage('');
      setLoading(false);
      answered(upload);
      return;
    }
    answered(kind.answer(await kind.ask({ conversation_id: key, chat_id: key, question })));
    setMessage('');
    setFile(undefined);
    setLoading(false);
  };

  return {
    loading,
    onSendMessage,
    onSendImage: () => sendFile(PICTURE),
    onSendDocument: () => sendFile(DOCUMENT),
  };
}
