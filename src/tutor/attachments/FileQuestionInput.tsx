/*
 * Draws the question row for a picked file. The text belongs to the parent, and the one state kept
 * here is the error shown above the row. The text field and the send button share a single
 * handler, which calls onSendFile for a non-empty message and shows the error otherwise.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { QuestionInput } from '@/tutor/common/QuestionInput';
import { SendButton } from '@/tutor/common/SendButton';
import { Alert } from './Alert';

export type FileQuestionInputProps = {
  onSendFile: () => void;
  message: string;
  setMessage: (text: string) => void;
  loading: boolean;
};

const EMPTY_QUESTION = 'Please provide a question or instruction';

/** The question about a picked file; refuses an empty one. */
export function FileQuestionInput({
  onSendFile,
  message,
  setMessage,
  loading,
}: FileQuestionInputProps) {
  const [error, setError] = useState('');

  const send = () => {
    if (loading) return;
    // Cleared before the check, so the error of an earlier try does not stay on screen once a
    // question is sent.
    setError('');
    if (message !== '') onSendFile();
    else setError(EMPTY_QUESTION);
  };

  return (
    <View className="bg-white pb-2 pt-1">
      <Alert type="error" message={error} />
      <View className="flex-row items-end gap-2 px-2 pt-1">
        <QuestionInput
          value={message}
          onChange={setMessage}
          readOnly={loading}
          autoFocus
          onSubmit={send}
        />
        <SendButton loading={loading} onPress={send} />
      </View>
    </View>
  );
}
