/*
 * Shows a past paper in a PDF view, using the name and address passed in the route. The screen
 * moves between loading, shown and failed: the PDF view's callbacks drive it forward, and "Try
 * again" returns it to loading with a new view. On iOS the wait appears in a dialog that can be
 * cancelled, and elsewhere as a strip over the top of the PDF view. Reading time is handed to
 * `useReadingPeriods`, which is told when the paper has loaded.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Platform, Text, View } from 'react-native';

import { type LearnNavigation, type LearnStackParamList } from '@/core/navigation/routes';
import { useAppSelector } from '@/core/store';
import { PdfView } from '@/platform/pdf';
import { Button } from '@/views/Button';
import { Container } from '@/views/Container';
import { LoadingModal } from '@/views/LoadingModal';
import { textSize } from '@/views/sizing';
import { colors } from '@/views/theme';
import { useReadingPeriods } from '@/learn/common/useReadingPeriods';
import { useSubjectsOnGradeChange } from '@/learn/common/useSubjectsOnGradeChange';
import { progressText } from './progressText';
import { log } from '@/core/log';

// A copy of the paper may be shown again for this long without downloading it anew.
const CACHE_SECONDS = 40;

export const LOAD_FAILED = 'This paper could not be opened. Check your internet and try again.';

/** A ZIMSEC past paper, as a PDF fitted to the screen's width. */
export function PastExamScreen() {
  const { params } = useRoute<RouteProp<LearnStackParamList, 'PastExam'>>();
  const navigation = useNavigation<LearnNavigation>();
  // True from the first render, and ended by a load, a failure or a cancel. False therefore does
  // not by itself mean that a paper is on the screen.
  const [loading, setLoading] = useState(true);
  // Shown once the first progress report has arrived.
  const [progress, setProgress] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // A new attempt gets a new PDF view, which loads the paper afresh.
  const [attempt, setAttempt] = useState(0);
  const subjectId = useAppSelector((state) => state.learn.activeSubject?.subject_id);
  // The second argument also turns true after a failure or a cancel, when there is nothing to
  // read. The call to `started` in `onLoaded` is what marks a paper as really shown.
  const viewing = useReadingPeriods({ subjectId, id: params.id, type: 'zimsec' }, !loading);
  useSubjectsOnGradeChange();

  // Ends the loading state first, so that the iOS dialog closes as the screen goes back.
  const cancel = () => {
    setLoading(false);
    setProgress(undefined);
    navigation.goBack();
  };

  // Clears the old progress along with the failure, so the new attempt does not open on the
  // percentage where the last one stopped.
  const tryAgain = () => {
    setFailed(false);
    setLoading(true);
    setProgress(undefined);
    setAttempt(attempt + 1);
  };

  const textStyle = { fontSize: textSize('body') };

  return (
    <Container back smallTitle whiteBg title={params.name}>
      {failed ? (
        <View className="flex-1 items-center justify-center gap-4 px-6">
          <Text role="alert" className="text-center text-gray-800" style={textStyle}>
            {LOAD_FAILED}
          </Text>
          <Button variant="secondary" onPress={tryAgain}>
            Try again
          </Button>
          <Button variant="tertiaryOutlined" onPress={() => navigation.goBack()}>
            Go back
          </Button>
        </View>
      ) : (
        <View className="flex-1">
          <PdfView
            key={attempt}
            uri={params.path}
            cacheSeconds={CACHE_SECONDS}
            label={params.name}
            onProgress={(fraction) => setProgress(progressText(fraction))}
            onLoaded={() => {
              viewing.started();
              setLoading(false);
            }}
            onError={(description) => {
              log.info('A past paper could not be opened:', description);
              // Without this the iOS dialog, which depends only on `loading`, would stay open over
              // the failure message and its buttons.
              setLoading(false);
              setFailed(true);
            }}
          />
          {loading && Platform.OS !== 'ios' ? (
            <View
              className="absolute inset-x-0 top-0 flex-row items-center justify-center gap-3 bg-white p-6"
              aria-live="polite"
            >
              <ActivityIndicator size="large" color={colors.primary} aria-label="Loading paper" />
              <Text className="text-tertiary" style={textStyle}>
                {progress === undefined ? 'Loading paper...' : `Loading paper... ${progress}%`}
              </Text>
            </View>
          ) : null}
        </View>
      )}
      {Platform.OS === 'ios' ? (
        <LoadingModal
          visible={loading}
          title="Loading paper"
          loading
          progress={progress}
          _onCancel={cancel}
        />
      ) : null}
    </Container>
  );
}
