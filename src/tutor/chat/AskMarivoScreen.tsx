import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Text, useWindowDimensions, View } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { releaseLocalFile } from '@/platform/localFiles';
import { Container } from '@/views/Container';
import { KeyboardAware } from '@/views/KeyboardAware';
import { fontSizer, textSize } from '@/views/sizing';
import { showSnackbar } from '@/views/snackbar';
import { FileQuestion } from '@/tutor/attachments/FileQuestion';
import { FullScreenImage } from '@/tutor/attachments/FullScreenImage';
import { type PickedFile } from '@/tutor/attachments/pickedFile';
import { healthCheckAPI } from '@/tutor/client/tutorAPI';
import { icons } from '@/tutor/common/icons';
import { type ConversationEntry } from '@/tutor/conversation/ConversationEntry';
import { SubjectMenu } from '@/tutor/subjects/SubjectMenu';
import { useTutorSubjects } from '@/tutor/subjects/useTutorSubjects';
import { Announcer } from './Announcer';
import { ChatInput } from './ChatInput';
import { copiedText } from './chatEntries';
import { Menu } from './Menu';
import { Message } from './Message';
import { useConversation } from './useConversation';
import { useSendFlows } from './useSendFlows';
import { useAppSelector } from '@/core/store';
import { log } from '@/core/log';

/**
 * Hidden from screen readers, because the button around it gets its own label through backLabel.
 */
const headerIcon = (source: number) => (
  <Image source={source} accessible={false} style={{ width: 24, height: 24 }} />
);

/** The Ask tab: a chat with the Marivo tutor by text, photo or document. */
export function AskMarivoScreen() {
  const { list, prepend, replace, clear } = useConversation();
  // "MARIVO" is about four of its heights wide: a narrow or zoomed window makes it smaller.
  const { width } = useWindowDimensions();
  const banner = Math.min(textSize('banner'), (width - 32) / 4.2);
  const [message, setMessage] = useState('');
  const [file, setFile] = useState<PickedFile | undefined>(undefined);
  const [value, setValue] = useState<string | undefined>(undefined);
  // Here rather than in the menu, which a selection's menu replaces: one request, not one a press.
  const subjects = useTutorSubjects(useAppSelector((state) => state.user.profile?.grade));
  const [activeMessage, setActiveMessage] = useState<ConversationEntry | undefined>(undefined);
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const { loading, onSendMessage, onSendImage, onSendDocument, cancelFileSend } = useSendFlows({
    prepend,
    replace,
    message,
    setMessage,
    file,
    setFile,
    subject: value,
  });

  useEffect(() => {
    // Wakes the tutor service; nothing waits for the answer.
    void healthCheckAPI();
  }, []);

  // Sent files stay shown in the chat; each is let go when the screen goes, an unsent one when
  // it is closed.
  const picked = useRef(new Set<string>());
  useEffect(() => {
    const uris = picked.current;
    return () => {
      for (const uri of uris) releaseLocalFile(uri);
    };
  }, []);
  const onPickFile = (chosen: PickedFile) => {
    picked.current.add(chosen.uri);
    setFile(chosen);
  };

  const onCopyToClipboard = async () => {
    if (!activeMessage) return;
    if (await copyText(copiedText(activeMessage))) {
      showSnackbar('Copied to clipboard');
      setActiveMessage(undefined);
    } else {
      log.info('The clipboard refused the message.');
    }
  };

  const onClearChat = () => {
    clear();
    showSnackbar('Conversation context cleared');
  };

  const onCloseFile = () => {
    // During a send, closing is "Cancel": the upload ends with it.
    if (loading) {
      cancelFileSend();
      return;
    }
    if (file) {
      releaseLocalFile(file.uri);
      picked.current.delete(file.uri);
    }
    setFile(undefined);
    setMessage('');
  };

  const selected = activeMessage !== undefined;
  const left = selected
    ? {
        icon: icons.arrowBack,
        label: 'Clear the selection',
        press: () => setActiveMessage(undefined),
      }
    : list.length > 0
      ? { icon: icons.broom, label: 'Clear the conversation', press: onClearChat }
      : undefined;

  return (
    <Container
      title={value ?? 'Ask Marivo'}
      back={left !== undefined}
      backIcon={left ? headerIcon(left.icon) : undefined}
      backLabel={left?.label}
      onParentBack={left?.press}
      menu={
        selected ? (
          <Menu onCopyToClipboard={() => void onCopyToClipboard()} />
        ) : (
          <SubjectMenu value={value} setValue={setValue} load={subjects} />
        )
      }
    >
      <KeyboardAware className="flex-1">
        {list.length === 0 ? (
          <View className="flex-1 items-center justify-center">
            <Text
              className="text-center font-bold text-tertiary opacity-60"
              style={{
                fontSize: banner,
                lineHeight: banner * (fontSizer(64) / textSize('banner')),
              }}
            >
              {'ASK\nMARIVO'}
            </Text>
          </View>
        ) : (
          <FlatList
            // Newest first and drawn from the bottom: the list opens at its end and keeps the
            // newest entry in view while it is scrolled to the bottom.
            inverted
            data={list}
            keyExtractor={(_entry, index) => String(list.length - index)}
            maintainVisibleContentPosition={{ minIndexForVisible: 0, autoscrollToTopThreshold: 1 }}
            contentContainerClassName="py-2"
            testID="conversation"
            // A log, read on request; new replies are told once through the announcer below.
            role="log"
            aria-label="Conversation"
            aria-live="off"
            renderItem={({ item }) => (
              <Message
                chat={item}
                activeMessage={activeMessage}
                setActiveMessage={setActiveMessage}
                onFullScreenImage={setPicture}
              />
            )}
          />
        )}
        <Announcer list={list} loading={loading} />
        <ChatInput
          message={message}
          setMessage={setMessage}
          onSendMessage={() => void onSendMessage()}
          onPickFile={onPickFile}
          loading={loading}
        />
      </KeyboardAware>
      <FileQuestion
        visible={file !== undefined}
        file={file}
        message={message}
        setMessage={setMessage}
        loading={loading}
        onClose={onCloseFile}
        onSendImage={() => void onSendImage()}
        onSendDocument={() => void onSendDocument()}
      />
      <FullScreenImage
        visible={picture !== undefined}
        image={picture}
        onClose={() => setPicture(undefined)}
      />
    </Container>
  );
}
