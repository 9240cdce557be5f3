/*
 * Shows one picked file over a dark full-screen modal, with an input below for the question. It
 * keeps no state of its own: visibility, file, text and progress come from the parent, and taps go
 * back through callbacks. Whether the file is a picture decides both the middle area and the send
 * callback: a preview with onSendImage, or a link that opens the document with onSendDocument.
 */
import { Image, Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAware } from '@/views/KeyboardAware';
import { textSize } from '@/views/sizing';
import { IconButton } from '@/tutor/common/IconButton';
import { icons } from '@/tutor/common/icons';
import { FileQuestionInput } from './FileQuestionInput';
import { openDocument } from './openDocument';
import { isPictureFile, type PickedFile } from './pickedFile';

export type FileQuestionProps = {
  visible: boolean;
  /**
   * May be undefined even while visible: the middle area is then empty and sending goes to
   * onSendDocument.
   */
  file?: PickedFile;
  /**
   * The draft belongs to the parent, so clearing it after a send or a close is the parent's job.
   */
  message: string;
  setMessage: (text: string) => void;
  loading: boolean;
  /**
   * Runs for both Close and Cancel, which swap places on loading. Nothing here stops an upload, so
   * when called during loading the parent has to end it.
   */
  onClose: () => void;
  onSendImage: () => void;
  onSendDocument: () => void;
};

// Left only through its close control: the system back action does nothing.
const ignoreBack = () => {};

/** The picked file, full screen, with the question to ask about it. */
export function FileQuestion({
  visible,
  file,
  message,
  setMessage,
  loading,
  onClose,
  onSendImage,
  onSendDocument,
}: FileQuestionProps) {
  // Applied by hand because the modal covers the whole screen: with a top inset of 47 the close
  // row starts 47 points down.
  const insets = useSafeAreaInsets();
  const picture = file !== undefined && isPictureFile(file);
  // An empty name falls back too, which ?? would let through: '' gives the link label "Open File".
  const name = file?.name || 'File';

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={ignoreBack}
      aria-label="Ask about the file"
    >
      <KeyboardAware className="flex-1 bg-black/85" style={{ paddingTop: insets.top }}>
        <View className="flex-row px-2 py-1">
          {loading ? (
            // While the file goes, the way out ends its upload.
            <Pressable
              role="button"
              onPress={onClose}
              hitSlop={8}
              className="h-11 justify-center px-3"
            >
              <Text className="font-semibold text-white" style={{ fontSize: textSize('body') }}>
                Cancel
              </Text>
            </Pressable>
          ) : (
            <IconButton icon={icons.close} label="Close" onPress={onClose} />
          )}
        </View>
        <View className="flex-1 items-center justify-center p-4">
          {file && picture ? (
            <Image
              source={{ uri: file.uri }}
              resizeMode="contain"
              accessibilityLabel="The picture to ask about"
              className="h-full w-full"
            />
          ) : file ? (
            <Pressable
              role="link"
              aria-label={`Open ${name}`}
              onPress={() => openDocument(file.uri, file.type)}
              className="flex-row items-center gap-3 rounded-xl border border-white/60 px-4 py-3"
            >
              <Image
                source={icons.documentWhite}
                accessible={false}
                style={{ width: 32, height: 32 }}
              />
              <Text className="text-white underline" style={{ fontSize: textSize('lead') }}>
                {name}
              </Text>
            </Pressable>
          ) : null}
        </View>
        <FileQuestionInput
          onSendFile={picture ? onSendImage : onSendDocument}
          message={message}
          setMessage={setMessage}
          loading={loading}
        />
        {/* The container's own bottom padding is the keyboard's room. */}
        <View style={{ height: insets.bottom }} />
      </KeyboardAware>
    </Modal>
  );
}
