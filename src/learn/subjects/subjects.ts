import { type DeviceSize } from '@/views/sizing';
import { type Subject, type SubjectEntry } from '@/learn/client/records';

export const SUBJECT_COLUMNS: Record<DeviceSize, number> = { sm: 2, md: 3, lg: 3, xl: 5 };

/** Each entry's subject fields with the entry's progress laid over them, in the service's order. */
export function toSubjects(entries: SubjectEntry[]): Subject[] {
  return entries.map((entry) => ({ ...entry.subject, progress: entry.progress }));
}

/** The tile's label: the short name, but never "MATHS" and never empty. */
export function subjectLabel(subject: Subject): string {
  const short = subject.short_name;
  return short && short !== 'MATHS' ? short : subject.subject_name;
}
