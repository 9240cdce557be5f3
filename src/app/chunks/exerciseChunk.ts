// The web build's one chunk for the exercise screen and the offline exercise player: both show
// the question views and the HTML renderer, which two chunks would move into the one that
// loads with the first screen. Named one by one, so tree shaking keeps both.
export { ExerciseScreen } from '@/learn/exercise/ExerciseScreen';
export { LocalExerciseScreen } from '@/downloads/players/LocalExerciseScreen';
