import { log } from '@/core/log';
import type { AppDispatch, RootState } from '@/core/store';
import { copyName } from '@/platform/copyName';
import { pickedCopies } from '@/platform/pickedCopies';
import { type ConversationEntry } from '@/tutor/conversation/ConversationEntry';

/**
 * The copies no conversation entry lists: a document refused, or one whose send never finished.
 * A copy is told by its file name, since the cache folder can move between app updates.
 */
export function unlistedCopies(
  copies: readonly string[],
  conversation: readonly ConversationEntry[] | null,
): string[] {
  const listed = new Set(
    (conversation ?? []).flatMap((entry) =>
      typeof entry.document_uri === 'string' && entry.document_uri !== ''
        ? [copyName(entry.document_uri)]
        : [],
    ),
  );
  return copies.filter((name) => !listed.has(name));
}

/**
 * Starts removing the document copies the restored conversation does not list; start-up does
 * not wait for it. Never throws.
 */
export async function sweepDocumentCopies(dispatch: AppDispatch): Promise<void> {
  const conversation = () =>
    dispatch((_next: AppDispatch, getState: () => RootState) => getState().askMarivo.conversation);
  void (async () => {
    // Listed first: a copy made while the sweep runs is not among them.
    const copies = await pickedCopies.list();
    for (const name of unlistedCopies(copies, conversation())) await pickedCopies.delete(name);
  })().catch((error: unknown) => log.info('Unlisted document copies could not be swept:', error));
}
