import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '@/core/store';
import { enqueueData } from '@/core/sync/apiQueueSlice';
import { type QueuedRecord } from '@/core/sync/queuedRecord';
import { type AppStateStatus, currentAppState, onAppStateChange } from '@/platform/appState';

/** What was read: a lesson ("content", online or offline) or a past paper ("zimsec"). */
export type ContentAccess = {
  /** The subject's `subject_id`. */
  subjectId: unknown;
  /** The lesson's `topic_id`, or the paper's `id`. */
  id: unknown;
  /** Lessons only; a paper's record has none. */
  access_type?: 'online' | 'offline';
  type: 'content' | 'zimsec';
};

/** Local times, "YYYY-MM-DD HH:mm:ss". */
export type ReadingPeriod = { startTime: string; endTime: string };

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

/** The queued record of one reading period, its fields in the order the service takes them. */
export function contentAccessRecord(period: ReadingPeriod, access: ContentAccess): QueuedRecord {
  const { subjectId, id, access_type, type } = access;
  return {
    type: 'contentAccess',
    payload: { ...period, subjectId, id, ...(access_type ? { access_type } : {}), type },
  };
}

// Only an app that was in front when the screen opened can be said to leave the front.
const inFrontAtOpen = (state: AppStateStatus) => state === 'active' || state === 'inactive';

/**
 * Records the time spent on a lesson or a paper in the sync queue, for the lesson reader, the
 * past paper viewer and the offline lesson player:
 * - leaving the screen records the period from `started()` (or from the app's last return to
 *   the foreground) to now; before either, leaving records nothing;
 * - while `listening`, each time the app leaves the foreground (to "background" or "inactive")
 *   records the period from when listening began, or from the app's last return, to now.
 * `access` is read as it is when a record is made.
 */
export function useReadingPeriods(access: ContentAccess, listening: boolean) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [startTime, setStartTime] = useState<string | null>(null);
  const [stateAtOpen] = useState(currentAppState);
  const latest = useRef(access);
  useEffect(() => {
    latest.current = access;
  });

  useEffect(() => {
    if (startTime === null) return;
    return navigation.addListener('beforeRemove', () => {
      dispatch(enqueueData(contentAccessRecord({ startTime, endTime: now() }, latest.current)));
    });
  }, [startTime, navigation, dispatch]);

  useEffect(() => {
    if (!listening) return;
    let since = now();
    return onAppStateChange((next) => {
      if (next === 'active') {
        since = now();
        setStartTime(since);
      } else if ((next === 'background' || next === 'inactive') && inFrontAtOpen(stateAtOpen)) {
        dispatch(
          enqueueData(contentAccessRecord({ startTime: since, endTime: now() }, latest.current)),
        );
      }
    });
  }, [listening, stateAtOpen, dispatch]);

  const started = useCallback(() => setStartTime(now()), []);
  return { started };
}
