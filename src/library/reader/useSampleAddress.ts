import { useRequest } from '@/core/services/useRequest';
import { _getBookURL } from '@/library/client/libraryAPI';
import { type BookDocument } from '@/library/client/records';
import { DOWNLOAD_FAILED } from './sample';
import { log } from '@/core/log';

async function sampleAddress(id: string | number) {
  const result = await _getBookURL(id);
  if (result.success) return result;
  log.info("A sample's address could not be had:", result.message);
  // The library's own refusals are shown as it words them; an exchange that it never answered
  // (no connection, a reply that could not be read) only says that the download failed.
  return result.error && result.status === undefined
    ? { ...result, message: DOWNLOAD_FAILED }
    : result;
}

/** The address of the book's document, asked for each time the reader opens. */
export function useSampleAddress(id: string | number | undefined) {
  return useRequest<string | number, BookDocument | undefined>({
    key: id,
    request: sampleAddress,
    initial: undefined,
    fallback: DOWNLOAD_FAILED,
  });
}
