/*
 * Maps a route name to the pictures of its tab; a route without an entry yields undefined, for
 * which `TabIcon` draws an empty box.
 */
import { type ImageSourcePropType } from 'react-native';

/**
 * The height is fixed and the width derived: at size 24, 1.43 gives about 34. Both pictures share
 * one `aspect`, so they need the same proportions, or focusing would change the drawn size.
 */
export type TabImage = {
  /** Width to height. */
  aspect: number;
  focused: ImageSourcePropType;
  unfocused: ImageSourcePropType;
};

// The five image tabs; "Profile" shows the pupil's initial instead.
export const TAB_IMAGES: Partial<Record<string, TabImage>> = {
  Learn: {
    aspect: 1.042,
    focused: require('@/assets/images/tabIcons/learn_focused.png'),
    unfocused: require('@/assets/images/tabIcons/learn.png'),
  },
  Read: {
    aspect: 1.35,
    focused: require('@/assets/images/tabIcons/read_focused.png'),
    unfocused: require('@/assets/images/tabIcons/read.png'),
  },
  Play: {
    aspect: 1.43,
    focused: require('@/assets/images/tabIcons/play_focused.png'),
    unfocused: require('@/assets/images/tabIcons/play.png'),
  },
  Ask: {
    aspect: 1.2,
    focused: require('@/assets/images/tabIcons/ask_focused.png'),
    unfocused: require('@/assets/images/tabIcons/ask.png'),
  },
  Downloads: {
    aspect: 1.18,
    focused: require('@/assets/images/tabIcons/downloads_focused.png'),
    unfocused: require('@/assets/images/tabIcons/downloads.png'),
  },
};
