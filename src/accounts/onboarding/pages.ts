/*
 * Holds the text and picture of the introduction pages as plain data, which the onboarding screen
 * indexes by its current step.
 */
import { type ImageSourcePropType } from 'react-native';

export type OnBoardingPage = { heading: string; description: string; picture: ImageSourcePropType };

/**
 * Array order is display order, and the length sets the number of pages, so index 2 is shown as
 * "Page 3 of 3". The list must not be empty, because the screen reads entry 0 at once. Each
 * require needs a literal path, which the bundler resolves at build time.
 */
export const ONBOARDING_PAGES: readonly OnBoardingPage[] = [
  {
    heading: 'Reading notes and practice exercises',
    description:
      'The reading notes feature gives students easy access to key information for their studies. Practice exercises help students learn better by adjusting to their needs. They give instant feedback and make learning more interactive and fun.',
    picture: require('@/assets/images/onboarding1.png'),
  },
  {
    heading: 'Past exam papers',
    description:
      'Past exam papers help students practice and prepare for future tests by seeing real examples.',
    picture: require('@/assets/images/onboarding2.png'),
  },
  {
    heading: 'Leaderboards',
    description:
      'This feature lets students see how they rank compared to others. It encourages friendly competition and motivates students to improve their performance.',
    picture: require('@/assets/images/onboarding3.png'),
  },
];
