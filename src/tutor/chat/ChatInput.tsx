/*
 * Picks the controls beside the question input from the message, the loading flag and the window
 * width. The text lives with the parent: typing goes up through `setMessage` and comes back as
 * `message`.
 */
import { View } from 'react-native';

import { Document } from '@/tutor/attachments/Document';
import { Media } from '@/tutor/attachments/Media';
import { type PickedFile } from '@/tutor/attachments/pickedFile';
import { QuestionInput } from '@/tutor/common/QuestionInput';
import { SendButton } from '@/tutor/common/SendButton';
import { useNarrowWindow } from '@/views/narrowWindow';

export type ChatInputProps = {
  message: string;
  setMessage: (text: string) => void;
  onSendMessage: () => void;
  onPickFile: (file: PickedFile) => void;
  loading: boolean;
};

/**
 * The row at the bottom: the attachment buttons while it is empty, the send button otherwise.
 * A narrow window gives the input a row of its own above the buttons.
 */
export function ChatInput({
  message,
  setMessage,
  onSendMessage,
  onPickFile,
  loading,
}: ChatInputProps) {
  // A send may empty the message while it runs. With '' and `loading` true this still holds, so
  // the button can show progress and no file can be picked meanwhile.
  const typing = message !== '' || loading;
  const narrow = useNarrowWindow();
  const input = <QuestionInput value={message} onChange={setMessage} onSubmit={onSendMessage} />;
  const end = typing ? (
    <SendButton loading={loading} onPress={onSendMessage} />
  ) : (
    <Media onPickFile={onPickFile} />
  );
  if (narrow) {
    // The empty `View` keeps two children in the lower row; alone, the send button would move to
    // the left under `justify-between`.
    return (
      <View className="gap-1 border-t border-gray-300 bg-white px-2 py-2">
        <View className="flex-row">{input}</View>
        <View className="flex-row items-center justify-between">
          {typing ? <View /> : <Document onPickFile={onPickFile} />}
          {end}
        </View>
      </View>
    );
  }
  return (
    <View className="flex-row items-end gap-1 border-t border-gray-300 bg-white px-2 py-2">
      {typing ? null : <Document onPickFile={onPickFile} />}
      {input}
      {end}
    </View>
  );
}
