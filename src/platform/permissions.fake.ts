/*
 * Answers permission checks and requests from memory: a test sets the answers beforehand, reads
 * permissionRequests afterwards, and resets both between cases.
 */
import { type PermissionAnswer, type PermissionKind, type Permissions } from './permissions.types';

// In-memory stand-in used by Jest: the system's answers are set per kind; requests are counted.
type Answers = { check: PermissionAnswer | undefined; request: PermissionAnswer | undefined };

/**
 * A function, so that each reset starts from new objects.
 */
const initial = (): Record<PermissionKind, Answers> => ({
  camera: { check: 'granted', request: 'granted' },
  media: { check: 'granted', request: 'granted' },
});

let answers = initial();
export const permissionRequests: PermissionKind[] = [];

export function setPermissionAnswers(kind: PermissionKind, next: Partial<Answers>): void {
  // Merged, so setting only the request answer leaves the check answer as it was.
  answers[kind] = { ...answers[kind], ...next };
}

export const permissions = {
  check: async (kind) => answers[kind].check,
  request: async (kind) => {
    permissionRequests.push(kind);
    return answers[kind].request;
  },
} satisfies Permissions;

export function resetFakePermissions(): void {
  answers = initial();
  // Emptied in place, since importers hold this same array.
  permissionRequests.length = 0;
}
