import { useEffect, useMemo } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { CONNECTION_FAILED } from '@/views/LoadingFrame';
import { useRequest } from '@/core/services/useRequest';
import { useAppSelector } from '@/core/store';
import { useReadingPeriods } from '@/learn/common/useReadingPeriods';
import { generateHTML } from '@/learn/lessonPage/generateHTML';
import { decodeHTML } from '@/platform/htmlEntities';
import { WebPageView } from '@/platform/webView';
import { Container } from '@/views/Container';
import { colors } from '@/views/theme';
import { TryAgain } from '@/views/TryAgain';
import { type DownloadedLesson, isExercise } from '@/downloads/state/records';
import { loadManager } from '@/downloads/control/loadManager';
import { log } from '@/core/log';

/**
 * The lesson's text with its pictures put back from the device. It fails only when the download
 * manager, which reads the copies, cannot be fetched.
 */
async function preparePage(lesson: DownloadedLesson) {
  try {
    const { swapPictures } = await loadManager();
    const page = await swapPictures(lesson.images, lesson.content?.content_name);
    return { success: true as const, data: page };
  } catch (error) {
    log.info('A downloaded lesson could not be prepared:', error);
    return { success: false as const, data: '', message: CONNECTION_FAILED };
  }
}

/** A downloaded lesson, shown from the device alone, its reading time recorded as offline. */
export function LocalReadNotesScreen() {
  const active = useAppSelector((state) => state.downloads.active);
  const css = useAppSelector((state) => state.learn.content_css);
  const lesson = active && !isExercise(active) && Array.isArray(active.images) ? active : null;
  const page = useRequest({
    // Another download opened while the screen is open is prepared afresh.
    key: lesson ? `${String(lesson.topic?.topic_id)} ${lesson.createdAt}` : undefined,
    request: () => (lesson ? preparePage(lesson) : Promise.resolve({ success: true, data: '' })),
    initial: '',
    fallback: CONNECTION_FAILED,
  });
  const { started } = useReadingPeriods(
    {
      subjectId: lesson?.subject?.subject_id,
      id: lesson?.topic?.topic_id,
      access_type: 'offline',
      type: 'content',
    },
    // The app leaving the front counts from the moment the screen opens, ready or not.
    true,
  );

  useEffect(() => {
    if (page.status === 'done') started();
  }, [page.status, page.data, started]);

  const name = lesson?.topic?.name;
  const title = typeof name === 'string' ? decodeHTML(name.replace(/-/g, ' ')) : '';
  const html = useMemo(() => (page.data ? generateHTML(page.data, css) : ''), [page.data, css]);

  let body = null;
  if (page.status === 'failed') {
    body = <TryAgain fill message={page.message} onRetry={page.retry} />;
  } else if (page.status !== 'done') {
    body = (
      <View className="flex-1 items-center justify-center">
        <ActivityIndicator size="large" color={colors.primary} aria-label="Loading lesson" />
      </View>
    );
  } else if (html) {
    body = (
      <View className="flex-1">
        <WebPageView html={html} label={title || 'Lesson'} />
      </View>
    );
  }

  return (
    <Container back smallTitle whiteBg title={title}>
      {body}
    </Container>
  );
}
