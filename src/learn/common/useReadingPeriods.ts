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
 * past paper viewer and the offline lesson player. One period is open at a time:
 * - `started()` opens it (the content is shown), and so does the app's return to the foreground
 *   once the content has been shown;
 * - while `listening`, the app leaving the foreground (to "background" or "inactive") closes it,
 *   recording it; leaving again before a return records nothing more;
 * - leaving the screen closes the open period, recording it; without one, nothing.
 * Content that never showed records nothing. `access` is read as it is when a record is made.
 */
export function useReadingPeriods(access: ContentAccess, listening: boolean) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [stateAtOpen] = useState(currentAppState);
  const latest = useRef(access);
  useEffect(() => {
    latest.current = access;
  });
  // The start of the open period; whether the content has been shown at all.
  const open = useRef<string | null>(null);
  const shown = useRef(false);

  const close = useCallback(() => {
    const startTime = open.current;
    if (startTime === null) return;
    open.current = null;
    dispatch(enqueueData(contentAccessRecord({ startTime, endTime: now() }, latest.current)));
  }, [dispatch]);

  useEffect(() => navigation.addListener('beforeRemove', close), [navigation, close]);

  useEffect(() => {
    if (!listening) return;
    return onAppStateChange((next) => {
      if (next === 'active') {
        if (shown.current && open.current === null) open.current = now();
      } else if ((next === 'background' || next === 'inactive') && inFrontAtOpen(stateAtOpen)) {
        close();
      }
    });
  }, [listening, stateAtOpen, close]);

  const started = useCallback(() => {
    shown.current = true;
    open.current = now();
  }, []);
  return { started };
}
