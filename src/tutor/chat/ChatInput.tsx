import { View } from 'react-native';

import { Document } from '@/tutor/attachments/Document';
import { Media } from '@/tutor/attachments/Media';
import { type PickedFile } from '@/tutor/attachments/pickedFile';
import { QuestionInput } from '@/tutor/common/QuestionInput';
import { SendButton } from '@/tutor/common/SendButton';

export type ChatInputProps = {
  message: string;
  setMessage: (text: string) => void;
  onSendMessage: () => void;
  onPickFile: (file: PickedFile) => void;
  loading: boolean;
};

/** The row at the bottom: the attachment buttons while it is empty, the send button otherwise. */
export function ChatInput({
  message,
  setMessage,
  onSendMessage,
  onPickFile,
  loading,
}: ChatInputProps) {
  const typing = message !== '' || loading;
  return (
    <View className="flex-row items-end gap-1 border-t border-gray-300 bg-white px-2 py-2">
      {typing ? null : <Document onPickFile={onPickFile} />}
      <QuestionInput value={message} onChange={setMessage} onSubmit={onSendMessage} />
      {typing ? (
        <SendButton loading={loading} onPress={onSendMessage} />
      ) : (
        <Media onPickFile={onPickFile} />
      )}
    </View>
  );
}
