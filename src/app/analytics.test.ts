/*
 * Sends each analytics event in a table and checks the exact parameters that reach the recorder.
 * Every case signs a pupil in to a new store, runs the event's sender and waits for a single
 * report. The report must hold the pupil's number and grade, the event's own keys, and neither
 * personal values nor the token. The table is typed by event name, so a new event does not compile
 * until it has an entry here.
 */
import { waitFor } from '@testing-library/react-native';

import {
  analyticsEvent,
  type AnalyticsEventName,
  pupilFields,
  setAnalyticsPupil,
} from '@/core/analytics';
import { storage } from '@/core/storage/LocalStorage';
import { clearUserProfile, updateUserProfile } from '@/core/store/userSlice';
import { aPaper, aSelectedTopic, aSubject, anActivity } from '@/learn/testing/fixtures';
import { recordAnalytics } from '@/test/render';
import { createStore } from './store';

// A pupil with every personal field the service returns, each value unlike any other.
const profile = {
  student_id: 4711,
  username: 'tari.moyo',
  name: 'Tarisai',
  surname: 'Moyondoro',
  grade: '9',
  email: 'tari@example.org',
  mobile: '+263771112233',
  dob: '2011-03-05',
  gender: 'F',
  school: 'Hilltop College - Mutare',
  profile_pic: '2-zebra.png',
  points: 120,
};
/**
 * These values are searched for as plain text, which suits only distinctive ones: the gender 'F',
 * for example, would also be found in "Fractions 1".
 */
const PERSONAL = ['username', 'name', 'surname', 'email', 'mobile', 'dob', 'school'] as const;
const TOKEN = 'secret-token-value';

const subject = aSubject();
/**
 * Expected on every event in the table, even where the sender passes no parameters, as with
 * "LoginAttempt".
 */
const pupil = ['student_id', 'grade'];

// Every event the app sends, sent as its sender does, with the keys that reach the service.
const events: Record<AnalyticsEventName, [send: () => unknown, keys: string[]]> = {
  LoginAttempt: [() => analyticsEvent('LoginAttempt'), pupil],
  LoginFail: [
    () => analyticsEvent('LoginFail', { message: 'Wrong password' }),
    [...pupil, 'message'],
  ],
  LoginSuccess: [() => analyticsEvent('LoginSuccess', pupilFields(profile)), pupil],
  ForgotPassword: [() => analyticsEvent('ForgotPassword'), pupil],
  SignupAttempt: [() => analyticsEvent('SignupAttempt'), pupil],
  SignupFail: [() => analyticsEvent('SignupFail', { message: 'Taken' }), [...pupil, 'message']],
  SignupSuccess: [() => analyticsEvent('SignupSuccess', pupilFields(profile)), pupil],
  Logout: [() => undefined, pupil],
  DeleteAccount: [() => analyticsEvent('DeleteAccount', pupilFields(profile)), pupil],
  subjectView: [
    () => analyticsEvent('subjectView', { subject: subject.subject_name, grade: profile.grade }),
    [...pupil, 'subject'],
  ],
  Exercise: [
    () => analyticsEvent('Exercise', { id: anActivity().ex_id, name: 'Fractions 1' }),
    [...pupil, 'id', 'name'],
  ],
  PastExamPaper: [
    () => analyticsEvent('PastExamPaper', { id: aPaper().id, name: aPaper().name }),
    [...pupil, 'id', 'name'],
  ],
  DownloadLesson: [
    () => analyticsEvent('DownloadLesson', { subject, topic: aSelectedTopic() }),
    [...pupil, 'subject', 'topic'],
  ],
  DeleteDownloadedLesson: [
    () => analyticsEvent('DeleteDownloadedLesson', { subject, topic: aSelectedTopic() }),
    [...pupil, 'subject', 'topic'],
  ],
  DownloadExercise: [
    () => analyticsEvent('DownloadExercise', { subject, exercise: anActivity() }),
    [...pupil, 'subject', 'exercise'],
  ],
  DeleteDownloadedExercise: [
    () => analyticsEvent('DeleteDownloadedExercise', { subject, exercise: anActivity() }),
    [...pupil, 'subject', 'exercise'],
  ],
  ReadBook: [
    () => analyticsEvent('ReadBook', { id: 12, title: 'Shona Folk Tales', author: 'Anon' }),
    [...pupil, 'id', 'title', 'author'],
  ],
};

describe('every analytics event', () => {
  // The pupil source is set outside any one store, so it is reset once these tests are done.
  afterAll(() => setAnalyticsPupil(() => null));

  // Each entry arrives as a name and a pair, which the test's parameters take apart into the
  // sender and its expected keys.
  it.each(Object.entries(events))(
    '"%s" carries the pupil\'s number and grade and no personal data',
    async (name, [send, keys]) => {
      const reports = recordAnalytics();
      await storage.storeData('token', TOKEN);
      const store = createStore();
      store.dispatch(updateUserProfile(profile));
      // "Logout" is the user slice's own, when the profile is cleared.
      if (name === 'Logout') store.dispatch(clearUserProfile());
      else await send();

      // Exactly one report is allowed, so storing the profile must not send an event of its own.
      await waitFor(() => expect(reports).toHaveLength(1));
      const [report] = reports;
      expect(report).toMatchObject({ kind: 'event', name });
      const params = (report as { params: Record<string, unknown> }).params;
      // Both lists are sorted because key order does not matter. The match is exact, so an
      // unexpected extra key fails even if its value is harmless.
      expect(Object.keys(params).sort()).toEqual([...keys].sort());
      expect(params).toMatchObject({ student_id: 4711, grade: '9' });
      // Serialising the whole object also searches nested values, such as the subject and topic of
      // "DownloadLesson".
      const sent = JSON.stringify(params);
      for (const field of PERSONAL) expect(sent).not.toContain(String(profile[field]));
      expect(sent).not.toContain(TOKEN);
    },
  );

  it('carry no pupil fields while nobody is signed in', async () => {
    const reports = recordAnalytics();
    createStore();
    await analyticsEvent('LoginAttempt');
    // Without a pupil the two keys are absent; null values in their place would fail this
    // comparison.
    expect(reports).toEqual([{ kind: 'event', name: 'LoginAttempt', params: {} }]);
  });
});
