import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect } from 'react';

import { AskMarivoScreen } from '@/tutor/tab/screens';
import { whenDrawn } from '@/core/chunks/chunk';
import { type TabParamList } from '@/core/navigation/routes';
import { DownloadsTab } from '@/downloads/tab/Tab';
import { LearnTab } from '@/learn/tab/Tab';
import { PlayTab } from '@/leaderboard/tab/Tab';
import { ProfileTab } from '@/profile/tab/Tab';
import { ReadTab } from '@/library/tab/Tab';
import { LeaderboardScreen } from '@/leaderboard/tab/screens';
import { AccountScreen } from '@/profile/tab/screens';
import { ExploreBooksScreen } from '@/library/tab/screens';
import { InertView } from '@/views/InertView';
import { TabBar } from './TabBar';

const Tab = createBottomTabNavigator<TabParamList>();

// A tab the pupil has left stays mounted (it keeps its place) but takes no focus and is not read.
function TabScene({ name, children }: { name: string; children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <InertView inert={!focused} style={{ flex: 1 }} testID={`tab-scene-${name}`}>
      {children}
    </InertView>
  );
}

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
      screenLayout={({ route, children }) => <TabScene name={route.name}>{children}</TabScene>}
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
