import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { type LearnNavigation } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { enqueueData } from '../../core/sync/apiQueueSlice';
import { type QueuedRecord } from '../../core/sync/queuedRecord';
import { type PastPaper } from '../client/records';

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

/** A viewing period of a past paper; unlike a lesson's it has no `access_type`. */
export function paperViewingRecord(
  period: { startTime: string; endTime: string },
  subjectId: unknown,
  paperId: PastPaper['id'],
): QueuedRecord {
  return {
    type: 'contentAccess',
    payload: { ...period, subjectId, id: paperId, type: 'zimsec' },
  };
}

/**
 * Records the time spent on a paper in the sync queue: one period when the screen is left
 * (from the load, or from the app's last return to the foreground), and one each time the app
 * leaves the foreground. Returns `started`, to be called when the paper has loaded.
 */
export function usePaperViewing(paperId: PastPaper['id'], loading: boolean) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<LearnNavigation>();
  const subjectId = useAppSelector((state) => state.learn.activeSubject?.subject_id);
  const [startTime, setStartTime] = useState<string | null>(null);
  const [stateAtOpen] = useState<AppStateStatus>(() => AppState.currentState);
  const subject = useRef(subjectId);
  useEffect(() => {
    subject.current = subjectId;
  }, [subjectId]);

  useEffect(() => {
    if (startTime === null) return;
    return navigation.addListener('beforeRemove', () => {
      dispatch(
        enqueueData(paperViewingRecord({ startTime, endTime: now() }, subject.current, paperId)),
      );
    });
  }, [startTime, navigation, dispatch, paperId]);

  useEffect(() => {
    if (loading) return;
    let since = now();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') {
        since = now();
        setStartTime(since);
      } else if (
        (next === 'background' || next === 'inactive') &&
        (stateAtOpen === 'active' || stateAtOpen === 'inactive')
      ) {
        dispatch(
          enqueueData(
            paperViewingRecord({ startTime: since, endTime: now() }, subject.current, paperId),
          ),
        );
      }
    });
    return () => subscription.remove();
  }, [loading, stateAtOpen, dispatch, paperId]);

  return { started: () => setStartTime(now()) };
}
