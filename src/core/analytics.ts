import {
  type AnalyticsParams,
  type AnalyticsSink,
  defaultAnalyticsSink,
} from '@/platform/analytics';
import { network } from '@/platform/network';
import { type UserProfile } from '@/core/store/userProfile';

let sink: AnalyticsSink = defaultAnalyticsSink;

/** Swaps where reports go (tests, or a build with its own analytics service). */
export function setAnalyticsSink(next: AnalyticsSink): void {
  sink = next;
}

/**
 * All that an event tells of the pupil: the service's number for them and their grade. Pupils are
 * children, and analytics services take no personal data: no names, contact or birth date.
 */
export type PupilFields = { student_id?: string | number; grade?: string };

export function pupilFields(profile: UserProfile | null | undefined): PupilFields {
  const fields: PupilFields = {};
  if (profile?.student_id !== undefined) fields.student_id = profile.student_id;
  if (profile?.grade !== undefined) fields.grade = profile.grade;
  return fields;
}

/** Every event the app sends, with its own parameters; the pupil's fields join them all. */
export type AnalyticsEvents = {
  LoginAttempt: undefined;
  LoginFail: { message: string };
  LoginSuccess: PupilFields;
  ForgotPassword: undefined;
  SignupAttempt: undefined;
  SignupFail: { message: string };
  SignupSuccess: PupilFields;
  Logout: PupilFields;
  DeleteAccount: PupilFields;
  subjectView: { subject: string; grade?: string };
  Exercise: { id: string | number; name: string };
  PastExamPaper: { id: string | number; name: string };
  DownloadLesson: { subject: unknown; topic: unknown };
  DeleteDownloadedLesson: { subject: unknown; topic: unknown };
  DownloadExercise: { subject: unknown; exercise: unknown };
  DeleteDownloadedExercise: { subject: unknown; exercise: unknown };
  ReadBook: AnalyticsParams;
};

export type AnalyticsEventName = keyof AnalyticsEvents;

let signedIn: () => UserProfile | null = () => null;

/** The shell tells where the signed-in pupil is read, whose fields every event then carries. */
export function setAnalyticsPupil(profile: () => UserProfile | null): void {
  signedIn = profile;
}

/** Never throws: an unavailable analytics service changes nothing in the app. */
export async function analyticsEvent<K extends AnalyticsEventName>(
  name: K,
  ...[params]: AnalyticsEvents[K] extends undefined ? [] : [AnalyticsEvents[K]]
): Promise<void> {
  // Without a connection a report could only fail.
  if (!network.isOnline()) return;
  try {
    await sink.logEvent(name, {
      ...pupilFields(signedIn()),
      ...(params as AnalyticsParams | undefined),
    });
  } catch {
    // Analytics failures are ignored without a trace.
  }
}

export async function analyticsScreenView(screen_name: string): Promise<void> {
  if (!network.isOnline()) return;
  try {
    await sink.logScreenView(screen_name, screen_name);
  } catch {
    // Analytics failures are ignored without a trace.
  }
}
