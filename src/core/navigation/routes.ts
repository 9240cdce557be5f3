import { type BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { type CompositeNavigationProp, type NavigatorScreenParams } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';

// Route names of the two root stacks, the tabs and the tab stacks.
export type AuthStackParamList = {
  OnBoarding: undefined;
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
};

export type LearnStackParamList = {
  Subjects: undefined;
  Subject: undefined;
  ReadNotes: undefined;
  Exercise: undefined;
  /** `path` is the PDF's full address. */
  PastExam: { id: string | number; name: string; path: string };
};

export type ReadStackParamList = {
  ExploreLibrary: undefined;
  SearchBook: undefined;
  BookDetails: undefined;
  ReadBook: undefined;
};

export type PlayStackParamList = {
  Leaderboard: undefined;
};

export type DownloadsStackParamList = {
  DownloadsList: undefined;
  LocalExercise: undefined;
  LocalReadNotes: undefined;
};

export type ProfileStackParamList = {
  Account: undefined;
  PersonalInfo: undefined;
};

export type TabParamList = {
  Learn: NavigatorScreenParams<LearnStackParamList> | undefined;
  Read: NavigatorScreenParams<ReadStackParamList> | undefined;
  Play: NavigatorScreenParams<PlayStackParamList> | undefined;
  Ask: undefined;
  Downloads: NavigatorScreenParams<DownloadsStackParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type AppStackParamList = {
  BottomTab: NavigatorScreenParams<TabParamList> | undefined;
};

/** What a Learn tab screen navigates with: its own stack, and the other tabs by name. */
export type LearnNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<LearnStackParamList>,
  BottomTabNavigationProp<TabParamList>
>;
