import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SubjectsScreen } from '../../learn/subjects/SubjectsScreen';
import { PlaceholderScreen } from '../navigation/PlaceholderScreen';
import { type LearnStackParamList } from '../navigation/routes';
import { PastExamScreen, SubjectScreen } from './learnScreens';

const Stack = createNativeStackNavigator<LearnStackParamList>();

export function LearnTab() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Subjects" component={SubjectsScreen} />
      <Stack.Screen name="Subject" component={SubjectScreen} />
      <Stack.Screen name="ReadNotes" component={PlaceholderScreen} />
      <Stack.Screen name="Exercise" component={PlaceholderScreen} />
      <Stack.Screen name="PastExam" component={PastExamScreen} />
    </Stack.Navigator>
  );
}
