import { Parser } from 'htmlparser2';

import { bytesToBase64 } from '@/platform/base64';
import { type Files } from '@/platform/files.types';
import { decodeHTML } from '@/platform/htmlEntities';
import { type DownloadedImage } from '@/downloads/state/records';
import { pictureFileName } from './pictureFiles';
import { createClient } from '@/core/services/serviceClient';
import { log } from '@/core/log';

export type DownloadCallbacks = {
  /** Whole percentage of the current picture received; undefined when its size is not stated. */
  setDownloadProgress: (percent: number | undefined) => void;
  /** Which picture of the current text is coming, as "2 of 5". */
  setActiveDownload: (label: string) => void;
};

export type PictureText = DownloadCallbacks & { html: string };

/** Ends a whole download: no room for its pictures, or a copy that could not be written. */
export class DownloadRefused extends Error {}

export const NO_ROOM =
  'There is not enough free space on this device for this download. Delete some downloads or free some space, then try again.';
export const NOT_WRITTEN =
  'The pictures of this download could not be saved on this device. Free some space, then try again.';

/**
 * One download across all of its texts: the copies written so far (to remove them should the
 * download fail) and the bytes the device can still take, when it can tell.
 */
export class DownloadRun {
  readonly written: string[] = [];
  constructor(public room: number | null = null) {}
}

/** Callbacks that tell nothing: the dialog keeps showing its last values. */
export const silent: DownloadCallbacks = {
  setDownloadProgress: () => {},
  setActiveDownload: () => {},
};

// Pictures lie on any server and are fetched without a credential, through the app's one HTTP
// client (on the web its own chunk, which no other chunk may carry a copy of).
const pictures = createClient('');

/** Every `img` source of the text after one decoding pass, in order, duplicates and gaps kept. */
export function findPictureAddresses(html: string): (string | undefined)[] {
  const sources: (string | undefined)[] = [];
  const parser = new Parser({
    onopentag(name, attributes) {
      if (name === 'img') sources.push(attributes.src);
    },
  });
  parser.write(decodeHTML(html));
  parser.end();
  return sources;
}

/** Only pictures on a web server need a copy: a `data:` picture travels inside its text. */
function isWebAddress(address: string | undefined): address is string {
  return address !== undefined && /^https?:\/\//i.test(address);
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function asBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  throw new Error('The picture arrived in no byte form.');
}

export function createPicturePass(files: Files) {
  /** The picture's bytes, or null when it cannot be had: that ends the text's pass. */
  async function receive(
    address: string | undefined,
    label: string,
    callbacks: DownloadCallbacks,
    run: DownloadRun,
  ): Promise<Uint8Array | null> {
    if (address === undefined || !isWebAddress(address)) return null;
    const abort = new AbortController();
    let tooBig = false;
    try {
      const response = await pictures.get<unknown>(address, {
        responseType: 'arraybuffer',
        transformResponse: (data: unknown) => data,
        signal: abort.signal,
        onDownloadProgress: ({ loaded, total }) => {
          if (run.room !== null && total !== undefined && total > run.room) {
            tooBig = true;
            abort.abort();
            return;
          }
          callbacks.setDownloadProgress(total ? Math.round((loaded * 100) / total) : undefined);
          callbacks.setActiveDownload(label);
        },
      });
      return asBytes(response.data);
    } catch (error) {
      // Only the size check aborts a picture's request.
      if (tooBig) throw new DownloadRefused(NO_ROOM);
      log.info(`Picture ${address} could not be received:`, reason(error));
      return null;
    }
  }

  async function keep(path: string, bytes: Uint8Array, run: DownloadRun): Promise<void> {
    if (run.room !== null && bytes.length > run.room) throw new DownloadRefused(NO_ROOM);
    try {
      run.written.push(path);
      await files.writeBase64(path, bytesToBase64(bytes));
    } catch (error) {
      log.info(`Picture file ${path} could not be written:`, error);
      throw new DownloadRefused(NOT_WRITTEN);
    }
    if (run.room !== null) run.room -= bytes.length;
  }

  /**
   * Copies the web pictures of one text, one after another, into the documents directory;
   * `data:` pictures and `img` without a source need no copy and are passed over. The first
   * web picture that cannot be received ends the pass with the copies made so far; running out
   * of room or failing to write throws `DownloadRefused`.
   */
  async function getImagesFromHtml(
    { html, ...callbacks }: PictureText,
    run: DownloadRun = new DownloadRun(),
  ): Promise<DownloadedImage[]> {
    const addresses = findPictureAddresses(html).filter(isWebAddress);
    const images: DownloadedImage[] = [];
    for (const [index, address] of addresses.entries()) {
      const label = `${index + 1} of ${addresses.length}`;
      const bytes = await receive(address, label, callbacks, run);
      if (bytes === null) break;
      const local = `${files.documentDirectory()}/${pictureFileName(address)}`;
      await keep(local, bytes, run);
      images.push({ remote: address, local });
    }
    return images;
  }

  /**
   * Copies one picture that belongs to no text (a subject's icon), without telling the dialog;
   * null when it cannot be had. Running out of room or failing to write throws as in a pass.
   */
  async function copyPicture(address: string, run: DownloadRun): Promise<DownloadedImage | null> {
    const bytes = await receive(address, '', silent, run);
    if (bytes === null) return null;
    const local = `${files.documentDirectory()}/${pictureFileName(address)}`;
    await keep(local, bytes, run);
    return { remote: address, local };
  }

  return { getImagesFromHtml, copyPicture };
}
