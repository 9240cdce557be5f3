/*
 * Loads the lesson of the active topic and shows one of four bodies: a spinner, a failure with a
 * retry, the lesson as a page, or a pointer to the site when its format is not HTML. The first
 * record of the answer feeds both the page and the download menu. Failures from the menu come back
 * as a message that takes precedence over the load's own. Reading time is reported alongside,
 * starting when a load ends.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { useRequest } from '@/core/services/useRequest';
import { useAppSelector } from '@/core/store';
import { decodeHTML } from '@/platform/htmlEntities';
import { openUrl } from '@/platform/openUrl';
import { WebPageView } from '@/platform/webView';
import { Container } from '@/views/Container';
import { textSize } from '@/views/sizing';
import { colors } from '@/views/theme';
import { getContentAPI } from '@/learn/client/learnAPI';
import { type LessonContent } from '@/learn/client/records';
import { TryAgain } from '@/views/TryAgain';
import { useReadingPeriods } from '@/learn/common/useReadingPeriods';
import { useSubjectsOnGradeChange } from '@/learn/common/useSubjectsOnGradeChange';
import { generateHTML } from '@/learn/lessonPage/generateHTML';
import { ReadNotesMenu } from './ReadNotesMenu';

export const LESSON_FAILED = 'Failed to load questions. Please check your internet.';
export const UNSUPPORTED =
  'This lesson has a format that not yet supported by this application. Please visit ';

/** The lesson picked in the topic tree, as a page in a web view, with its download button. */
export function ReadNotesScreen() {
  const subject = useAppSelector((state) => state.learn.activeSubject);
  const topic = useAppSelector((state) => state.learn.activeTopic);
  const css = useAppSelector((state) => state.learn.content_css);
  // The last failure to download or delete, for the lesson it happened on; a new load clears it.
  const [failed, setFailed] = useState({ text: '', topicId: topic?.topic_id });
  // The topic id is the key of the request, so the data belongs to one topic. Content stays
  // undefined until an answer comes, and also when the answer is an empty list.
  const lesson = useRequest({
    key: topic?.topic_id,
    request: getContentAPI,
    initial: undefined as LessonContent[] | undefined,
    fallback: LESSON_FAILED,
  });
  const loading = lesson.status === 'loading';
  const content = lesson.data?.[0];
  const { started } = useReadingPeriods(
    { subjectId: subject?.subject_id, id: topic?.topic_id, access_type: 'online', type: 'content' },
    !loading,
  );
  useSubjectsOnGradeChange();

  // A reading period starts when a load ends, and again whenever another lesson is shown.
  useEffect(() => {
    // Content is among the dependencies so that a different record starts a period even if the
    // status reads the same as before.
    if (lesson.status === 'done' || lesson.status === 'failed') started();
  }, [lesson.status, content, started]);

  const title = topic ? decodeHTML(topic.name) : '';
  // Null stands for no content or another format. A lesson without text still gives a string, so
  // the choice of body below tests for null and not for emptiness.
  const page = useMemo(
    () => (content?.content_type === 'html' ? generateHTML(content.content_name ?? '', css) : null),
    [content, css],
  );
  const setMessage = (text: string) => setFailed({ text, topicId: topic?.topic_id });
  // A message is dropped on reading when its topic is no longer the active one: a failure kept for
  // topic 7 reads as empty once topic 8 is chosen.
  const message = failed.topicId === topic?.topic_id ? failed.text : '';
  // Empty strings fall through to the next choice. The last one covers a load that succeeded with
  // an empty list, which has no message of its own.
  const failure = message || (lesson.status === 'failed' ? lesson.message : '') || LESSON_FAILED;
  // The message is cleared first, because an old download failure would otherwise hide the outcome
  // of the new load.
  const retry = () => {
    setMessage('');
    lesson.retry();
  };
  const textStyle = { fontSize: textSize('body') };

  let body;
  if (loading) {
    body = (
      <View className="flex-1 items-center justify-center">
        <ActivityIndicator size="large" color={colors.primary} aria-label="Loading lesson" />
      </View>
    );
  } else if (!content) {
    body = <TryAgain fill message={failure} onRetry={retry} label="Try again" />;
  } else if (page !== null) {
    body = (
      <View className="flex-1">
        <WebPageView html={page} label={title || 'Lesson'} />
      </View>
    );
  } else {
    body = (
      <View className="flex-1 justify-center p-6">
        <Text className="text-center text-tertiary" style={textStyle}>
          {UNSUPPORTED}
          <Text
            role="link"
            className="font-bold underline"
            onPress={() => void openUrl(settings.siteUrl)}
          >
            {settings.siteUrl}
          </Text>
        </Text>
      </View>
    );
  }

  return (
    <Container
      back
      smallTitle
      whiteBg
      title={title}
      menu={
        <ReadNotesMenu content={content} onStart={() => setMessage('')} onFailure={setMessage} />
      }
    >
      {body}
    </Container>
  );
}
