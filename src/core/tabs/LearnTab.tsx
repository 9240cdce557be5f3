import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../navigation/PlaceholderScreen';
import { type LearnStackParamList } from '../navigation/routes';

const Stack = createNativeStackNavigator<LearnStackParamList>();

export function LearnTab() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Subjects" component={PlaceholderScreen} />
      <Stack.Screen name="Subject" component={PlaceholderScreen} />
      <Stack.Screen name="ReadNotes" component={PlaceholderScreen} />
      <Stack.Screen name="Exercise" component={PlaceholderScreen} />
      <Stack.Screen name="PastExam" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
