/*
 * Draws one entry of the conversation as a bubble with its picture, document link, words and
 * sending mark, leaving out the parts the entry does not have. Side and colour are decided
 * separately, from who wrote the entry and what it holds. Selection and the full-screen picture
 * belong to the parent and are changed through callbacks; only a failed picture load is remembered
 * here.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { fontSizer, textSize } from '@/views/sizing';
import { openDocument } from '@/tutor/attachments/openDocument';
import { icons } from '@/tutor/common/icons';
import { type ConversationEntry, isTutorEntry } from '@/tutor/conversation/ConversationEntry';
import { shownText } from './chatEntries';

export type MessageProps = {
  chat: ConversationEntry;
  /**
   * The selected entry itself, not an id; undefined while nothing is selected.
   */
  activeMessage?: ConversationEntry;
  setActiveMessage: (entry: ConversationEntry | undefined) => void;
  onFullScreenImage: (address: string) => void;
};

const PICTURE_FAILED = 'This picture could not be loaded.';

const textColour = (coloured: boolean) => (coloured ? 'text-white' : 'text-tertiary');

/**
 * Turns a missing, null or non-text field into '', so each part below can be left out with a plain
 * truth test.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One entry: the tutor's at the left in a coloured bubble, the pupil's at the right in white. */
export function Message({
  chat,
  activeMessage,
  setActiveMessage,
  onFullScreenImage,
}: MessageProps) {
  const tutor = isTutorEntry(chat);
  const picture = text(chat.image_url);
  const documentUri = text(chat.document_uri);
  const shown = shownText(chat);
  // Compares the objects, not their words: of two entries with the same text only the pressed one
  // is marked, and an entry replaced by a new object is no longer selected.
  const selected = activeMessage !== undefined && chat === activeMessage;
  // The tutor's bubbles are coloured; so is a picture kept from before answers were marked,
  // which has no words of the pupil's with it.
  const coloured = tutor || (picture !== '' && text(chat.message) === '' && !chat.sending);
  // Built once and placed below either above or under the words, depending on the side.
  const pictureView = picture ? (
    <EntryPicture
      address={picture}
      mine={!tutor}
      textColour={textColour(coloured)}
      onOpen={() => onFullScreenImage(picture)}
    />
  ) : null;

  // The side follows `tutor` but the colour follows `coloured`. A pupil's entry with a picture, no
  // `message` and no `sending` therefore sits at the right in a coloured bubble; while it is being
  // sent it is white.
  return (
    <View
      role="article"
      aria-label={tutor ? 'Marivo' : 'You'}
      className={`px-3 py-1 ${tutor ? 'items-start' : 'items-end'} ${selected ? 'bg-secondary/25' : ''}`}
    >
      <View
        className={`rounded-2xl p-2 ${coloured ? 'bg-tertiary' : 'bg-white'} ${tutor ? 'rounded-tl-sm' : 'rounded-tr-sm'}`}
        style={picture ? { width: '65%' } : { maxWidth: '85%' }}
      >
        {/* The pupil's file comes above the question; the tutor's picture under its answer. */}
        {tutor ? null : pictureView}
        {documentUri ? (
          <Pressable
            role="link"
            aria-label={`Open ${text(chat.document_name) || 'the document'}`}
            onPress={() => openDocument(documentUri, text(chat.document_type) || undefined)}
            className="mb-1 flex-row items-center gap-2 rounded-xl border border-gray-300 px-3 py-2"
          >
            <Image source={icons.document} accessible={false} style={{ width: 24, height: 24 }} />
            <Text
              className={`shrink ${textColour(coloured)}`}
              style={{ fontSize: textSize('label') }}
            >
              {text(chat.document_name)}
            </Text>
          </Pressable>
        ) : null}
        {shown ? (
          <Pressable
            // Pictures are not selected: there is nothing to copy from them.
            onLongPress={picture ? undefined : () => setActiveMessage(chat)}
            onPress={selected ? () => setActiveMessage(undefined) : undefined}
            testID="message-text"
          >
            <Text
              selectable
              className={`px-1 ${textColour(coloured)}`}
              style={{ fontSize: textSize('body'), lineHeight: fontSizer(22) }}
            >
              {shown}
            </Text>
          </Pressable>
        ) : null}
        {tutor ? pictureView : null}
        {chat.sending ? (
          <Text
            className={`px-1 text-right ${textColour(coloured)}`}
            style={{ fontSize: textSize('caption') }}
          >
            Sending…
          </Text>
        ) : null}
      </View>
    </View>
  );
}

type EntryPictureProps = {
  address: string;
  mine: boolean;
  /**
   * A class name worked out by the caller, so that the failure text stays readable on either
   * bubble colour.
   */
  textColour: string;
  onOpen: () => void;
};

function EntryPicture({ address, mine, textColour, onOpen }: EntryPictureProps) {
  // Kept for each picture on its own and never set back, so a failed picture is not tried again
  // while it stays mounted.
  const [failed, setFailed] = useState(false);
  // The failure box has no press handler: a picture that did not load cannot be opened full
  // screen.
  if (failed) {
    return (
      <View className="aspect-square w-full items-center justify-center rounded-xl border border-gray-300 p-3">
        <Text role="alert" className={`text-center ${textColour}`}>
          {PICTURE_FAILED}
        </Text>
      </View>
    );
  }
  // The label sits on the button, and the image inside is hidden from screen readers so that the
  // picture is told once.
  return (
    <Pressable
      role="button"
      aria-label={mine ? 'Your picture, full screen' : "Marivo's picture, full screen"}
      onPress={onOpen}
      className="mb-1"
    >
      <Image
        source={{ uri: address }}
        resizeMode="contain"
        accessible={false}
        onError={() => setFailed(true)}
        className="aspect-square w-full rounded-xl"
      />
    </Pressable>
  );
}
