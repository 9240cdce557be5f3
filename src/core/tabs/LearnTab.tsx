/*
 * Gives the Learn tab its own native stack, which opens on the subject list because that route is
 * listed first. That screen is imported directly, while the later four come through learnScreens,
 * whose web variant loads each when first shown.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SubjectsScreen } from '../../learn/subjects/SubjectsScreen';
import { type LearnStackParamList } from '../navigation/routes';
import { ExerciseScreen, PastExamScreen, ReadNotesScreen, SubjectScreen } from './learnScreens';

const Stack = createNativeStackNavigator<LearnStackParamList>();

export function LearnTab() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Subjects" component={SubjectsScreen} />
      <Stack.Screen name="Subject" component={SubjectScreen} />
      <Stack.Screen name="ReadNotes" component={ReadNotesScreen} />
      <Stack.Screen name="Exercise" component={ExerciseScreen} />
      <Stack.Screen name="PastExam" component={PastExamScreen} />
    </Stack.Navigator>
  );
}
