// The Learn tab's later screens. Phones load them with the app; the web build splits each off
// into a chunk of its own, fetched when the screen first shows (learnScreens.web.ts).
export { SubjectScreen } from '../../learn/subject/SubjectScreen';
export { PastExamScreen } from '../../learn/pastExam/PastExamScreen';
export { ReadNotesScreen } from '../../learn/reader/ReadNotesScreen';
export { ExerciseScreen } from '../../learn/exercise/ExerciseScreen';
