/*
 * Draws the details of the book held in the store as `read.activeBook`, and leads on to its
 * sample. The screen reads that book and hands it to an inner component, which draws it through
 * the shared field readers. The button logs an event and then opens the reader. No book is passed
 * along with the navigation, so the store's active book has to be set before this screen is
 * opened.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, Text, View } from 'react-native';

import { analyticsEvent } from '@/core/analytics';
import { useAppSelector } from '@/core/store';
import { HTML } from '@/learn/questions/HTML';
import { Button } from '@/views/Button';
import { Container } from '@/views/Container';
import { fontSizer, SCREEN_WIDTH, textSize, useDeviceSize } from '@/views/sizing';
import { type Book } from '@/library/client/records';
import { Cover } from '@/library/common/Cover';
import { bookAuthor, bookDescription, bookRating, bookTitle } from '@/library/common/bookFields';
import { type ReadNavigation } from '@/library/navigation';
import { Stars } from './Stars';

export const COMING_SOON = 'Full book coming soon';
export const READ_SAMPLE = 'Read sample';

/** The stars' size: larger on screens 500 wide or more. */
export const starSize = (screenWidth: number) => (screenWidth < 500 ? 20 : 35);

/**
 * One scaled size serves as both width and height, so the badge stays round at each font scale.
 * The badge is hidden from screen readers, which would otherwise read out a lone "i" before the
 * notice.
 */
function Notice() {
  const icon = fontSizer(20);
  return (
    <View className="flex-row items-center gap-2 rounded-lg bg-white px-4 py-3">
      <View
        aria-hidden
        className="items-center justify-center rounded-full bg-tertiary"
        style={{ width: icon, height: icon }}
      >
        <Text className="font-bold text-white" style={{ fontSize: textSize('tiny') }}>
          i
        </Text>
      </View>
      <Text className="text-tertiary" style={{ fontSize: textSize('label') }}>
        {COMING_SOON}
      </Text>
    </View>
  );
}

/**
 * Takes a book that is not null; the screen below checks that. Author and description are read
 * once, because each is both tested and drawn: an empty one leaves out its whole block, not just
 * its text.
 */
function Details({ book }: { book: Book }) {
  const navigation = useNavigation<ReadNavigation>();
  // Size classes above "sm" get a centred column of limited width, so that lines of text do not
  // run across a tablet.
  const wide = useDeviceSize() !== 'sm';
  const author = bookAuthor(book);
  const description = bookDescription(book);

  // The event is not awaited, so the reader opens without waiting for it to be sent.
  const readBook = () => {
    // Every field of the record, nested ones as they come.
    void analyticsEvent('ReadBook', { ...book });
    navigation.navigate('ReadBook');
  };

  return (
    <ScrollView
      contentContainerClassName={`items-center gap-4 px-6 py-6 ${wide ? 'mx-auto w-full max-w-2xl' : ''}`}
    >
      <Cover book={book} className="w-1/2 max-w-60" />
      <View className="w-full items-center gap-1">
        <Text
          role="heading"
          className="text-center font-bold text-tertiary"
          style={{ fontSize: textSize('title') }}
        >
          {bookTitle(book)}
        </Text>
        {author ? (
          <Text className="text-center text-gray-600" style={{ fontSize: textSize('body') }}>
            {author}
          </Text>
        ) : null}
      </View>
      <Stars rating={bookRating(book)} size={starSize(SCREEN_WIDTH)} />
      <Notice />
      <View className="w-full">
        <Button variant="secondary" onPress={readBook}>
          {READ_SAMPLE}
        </Button>
      </View>
      {description ? (
        <View testID="book-description" className="w-full rounded-lg bg-white p-4">
          <HTML data={`<div>${description}</div>`} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/** The active book: its cover, title, author, rating and description, and its sample. */
export function BookDetailsScreen() {
  // With no active book the container is still drawn, empty, and `Details` never sees a null.
  const book = useAppSelector((state) => state.read.activeBook);
  return <Container back>{book ? <Details book={book} /> : null}</Container>;
}
