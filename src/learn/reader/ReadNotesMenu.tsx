/*
 * Connects the shared download menu to lessons. The chosen subject and topic and the kept lessons
 * come from the store, the lesson's content from the caller, and together they decide whether the
 * menu saves or deletes. Both actions go through the manager the menu hands in, and a finished one
 * is reported to analytics.
 */
import { analyticsEvent } from '@/core/analytics';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { DownloadMenu } from '@/downloads/control';
import { type LessonContent } from '@/learn/client/records';

type ReadNotesMenuProps = {
  /** The lesson shown; none while it loads or when it failed. */
  content: LessonContent | undefined;
  onStart: () => void;
  onFailure: (message: string) => void;
};

/** The reader's download button: saves the lesson shown, or deletes its downloaded copy. */
export function ReadNotesMenu({ content, onStart, onFailure }: ReadNotesMenuProps) {
  const dispatch = useAppDispatch();
  const subject = useAppSelector((state) => state.learn.activeSubject);
  const topic = useAppSelector((state) => state.learn.activeTopic);
  const lessons = useAppSelector((state) => state.downloads.lessons);
  // Kept copies are matched by topic id alone. With no topic there is no kept copy, and both
  // callbacks then answer with success false without calling the manager.
  const kept = topic
    ? lessons.find((lesson) => lesson.topic.topic_id === topic.topic_id)
    : undefined;

  return (
    <DownloadMenu
      kind="lesson"
      downloaded={kept !== undefined}
      held={lessons.length}
      download={async (manager, { setDownloadProgress, setActiveDownload }) =>
        subject && topic && content
          ? manager.downloadLesson(
              { subject, topic, content },
              dispatch,
              setDownloadProgress,
              setActiveDownload,
            )
          : { success: false }
      }
      remove={async (manager) => (kept ? manager.deleteLesson(kept, dispatch) : { success: false })}
      onStart={onStart}
      onFailure={onFailure}
      onDownloaded={() => void analyticsEvent('DownloadLesson', { subject, topic })}
      onDeleted={() => void analyticsEvent('DeleteDownloadedLesson', { subject, topic })}
    />
  );
}
