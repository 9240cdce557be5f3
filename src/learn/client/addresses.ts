import { learningClient } from '@/core/services/clients';

// Follows the learning client, so files come from wherever its requests go.
export function learningBase(): string {
  return learningClient.defaults.baseURL ?? '';
}

/** A subject's picture, by its `icon` file name. */
export function subjectIconAddress(icon: string): string {
  return `${learningBase()}/public/marivo/img/subject_icons/${icon}`;
}

/** The full address of a past paper's PDF, by its `path`. */
export function paperAddress(path: string): string {
  return `${learningBase()}/public/uploads/${path}`;
}
