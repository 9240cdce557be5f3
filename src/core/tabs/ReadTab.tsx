import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../navigation/PlaceholderScreen';
import { type ReadStackParamList } from '../navigation/routes';

const Stack = createNativeStackNavigator<ReadStackParamList>();

export function ReadTab() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ExploreLibrary" component={PlaceholderScreen} />
      <Stack.Screen name="SearchBook" component={PlaceholderScreen} />
      <Stack.Screen name="BookDetails" component={PlaceholderScreen} />
      <Stack.Screen name="ReadBook" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
