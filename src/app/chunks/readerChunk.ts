// The web build's one chunk for the lesson reader and the offline lesson player: both are built
// on the lesson page (Bootstrap's texts, the web page view), which two chunks would move into
// the one that loads with the first screen. Named one by one, so tree shaking keeps both.
export { ReadNotesScreen } from '@/learn/reader/ReadNotesScreen';
export { LocalReadNotesScreen } from '@/downloads/players/LocalReadNotesScreen';
