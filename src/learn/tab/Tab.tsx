import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { type LearnStackParamList } from '@/core/navigation/routes';
import { learnScreens } from './screens';

const Stack = createNativeStackNavigator<LearnStackParamList>();
const { SubjectsScreen, SubjectScreen, ReadNotesScreen, ExerciseScreen, PastExamScreen } =
  learnScreens;

export function LearnTab() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {/* Each screen fetches, while it shows, the screens it leads to. */}
      <Stack.Screen
        name="Subjects"
        component={SubjectsScreen}
        listeners={{ focus: SubjectScreen.prefetch }}
      />
      <Stack.Screen
        name="Subject"
        component={SubjectScreen}
        listeners={{
          focus: () => {
            for (const next of [ReadNotesScreen, ExerciseScreen, PastExamScreen]) next.prefetch();
          },
        }}
      />
      <Stack.Screen name="ReadNotes" component={ReadNotesScreen} />
      {/* Titles name the screens whose headers have none of their own in the page title. */}
      <Stack.Screen name="Exercise" component={ExerciseScreen} options={{ title: 'Exercise' }} />
      <Stack.Screen
        name="PastExam"
        component={PastExamScreen}
        options={({ route }) => ({ title: route.params.name })}
      />
    </Stack.Navigator>
  );
}
