import { type BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { type CompositeNavigationProp } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';

import { type ReadStackParamList, type TabParamList } from '@/core/navigation/routes';

/** What a Read tab screen navigates with: its own stack, and the other tabs by name. */
export type ReadNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<ReadStackParamList>,
  BottomTabNavigationProp<TabParamList>
>;
