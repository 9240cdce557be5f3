import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';

import { AskMarivoScreen } from '../../tutor/askScreen';
import { whenDrawn } from '../navigation/chunk';
import { type TabParamList } from '../navigation/routes';
import { DownloadsTab } from './DownloadsTab';
import { LearnTab } from './LearnTab';
import { PlayTab } from './PlayTab';
import { ProfileTab } from './ProfileTab';
import { ReadTab } from './ReadTab';
import { LeaderboardScreen } from './playScreens';
import { AccountScreen } from './profileScreens';
import { ExploreBooksScreen } from './readScreens';
import { TabBar } from './TabBar';

const Tab = createBottomTabNavigator<TabParamList>();

/** The six tabs of the signed-in app, "Learn" first. */
export function BottomTab() {
  // The other tabs' first screens are fetched once the first tab is drawn: a press shows them.
  useEffect(
    () =>
      whenDrawn(() => {
        for (const screen of [
          ExploreBooksScreen,
          LeaderboardScreen,
          AskMarivoScreen,
          AccountScreen,
        ]) {
          screen.prefetch();
        }
      }),
    [],
  );

  return (
    <Tab.Navigator
      initialRouteName="Learn"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <TabBar {...props} />}
    >
      <Tab.Screen name="Learn" component={LearnTab} options={{ tabBarLabel: 'Learn' }} />
      <Tab.Screen name="Read" component={ReadTab} options={{ tabBarLabel: 'Read' }} />
      <Tab.Screen name="Play" component={PlayTab} options={{ tabBarLabel: 'Play' }} />
      {/* The chat screen stands in this tab itself, without a stack. */}
      <Tab.Screen name="Ask" component={AskMarivoScreen} options={{ tabBarLabel: 'Ask' }} />
      <Tab.Screen
        name="Downloads"
        component={DownloadsTab}
        options={{ tabBarLabel: 'Downloads' }}
      />
      <Tab.Screen name="Profile" component={ProfileTab} options={{ tabBarLabel: 'Profile' }} />
    </Tab.Navigator>
  );
}
