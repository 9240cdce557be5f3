/*
 * Shows one button that either downloads or deletes, and steers the dialogs that go with it. A
 * press goes to `save`, which picks the delete confirmation, the limit warning or the download
 * itself; a confirmed delete goes to `remove`. Both pass the screen's own operation through `run`,
 * which supplies the manager and turns a throw into a failed result. The screen keeps the lasting
 * state and is told of start, failure and success through callbacks, while this component holds
 * just what its dialogs need and the busy mark.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable } from 'react-native';

import { type TabParamList } from '@/core/navigation/routes';
import { keepForDownloads } from '@/platform/offlineKeep';
import { LoadingModal } from '@/views/LoadingModal';
import { useDeviceSize } from '@/views/sizing';
import { showSnackbar } from '@/views/snackbar';
import { WarningModal } from '@/views/WarningModal';
import type { DownloadCallbacks, DownloadResult } from '@/downloads/manager';
import { downloadButtonSize, downloadIconSize } from './iconSize';
import { type DownloadManager, loadManager } from './loadManager';
import {
  DOWNLOAD_FAILED,
  DOWNLOAD_LIMIT,
  DOWNLOAD_TEXTS,
  type DownloadKind,
  LIMIT_MESSAGE,
  LIMIT_TITLE,
} from './texts';
import { log } from '@/core/log';

export type DownloadMenuProps = {
  /** Which texts the button and its dialogs say. */
  kind: DownloadKind;
  /** Whether this lesson or exercise is among the downloads. */
  downloaded: boolean;
  /** How many downloads of its kind are kept. */
  held: number;
  /**
   * Given the loaded manager as an argument, so a screen can name the operation without importing
   * the manager itself.
   */
  download: (manager: DownloadManager, callbacks: DownloadCallbacks) => Promise<DownloadResult>;
  remove: (manager: DownloadManager) => Promise<DownloadResult>;
  /** A download or a delete begins: the screen's failure text is cleared. */
  onStart: () => void;
  /** The failure text of a download or a delete, for the screen to keep. */
  onFailure: (message: string) => void;
  onDownloaded: () => void;
  onDeleted: () => void;
};

type Dialog = 'none' | 'downloading' | 'confirmDelete' | 'limit';

const downloadIcon = require('@/assets/images/download.png');
const binIcon = require('@/assets/images/bin.png');

/**
 * Never rejects: a manager that fails to load and an operation that throws both end as a failure
 * without a message, so the callers reach the lines that close the dialog and clear `busy`.
 */
async function run(
  operation: (manager: DownloadManager) => Promise<DownloadResult>,
): Promise<DownloadResult> {
  try {
    return await operation(await loadManager());
  } catch (error) {
    log.info('The download manager could not be reached:', error);
    return { success: false };
  }
}

/**
 * The header button of a screen whose content can be downloaded: a download picture, or a bin
 * once downloaded, with the progress dialog, the delete confirmation and the limit warning.
 */
export function DownloadMenu(props: DownloadMenuProps) {
  const { kind, downloaded, held } = props;
  const texts = DOWNLOAD_TEXTS[kind];
  const navigation = useNavigation<NavigationProp<TabParamList>>();
  const [dialog, setDialog] = useState<Dialog>('none');
  const [deleting, setDeleting] = useState(false);
  // Undefined while a picture states no size, so no percentage is known.
  const [progress, setProgress] = useState<number | undefined>(0);
  const [position, setPosition] = useState('');
  // A second press before the dialog covers the button starts nothing.
  const busy = useRef(false);
  const deviceSize = useDeviceSize();
  const iconSize = downloadIconSize(deviceSize);

  // Loading starts on mount, ahead of the first press; a failure is ignored here because `run`
  // asks again and reports it.
  useEffect(() => {
    loadManager().catch(() => {});
  }, []);

  const save = async () => {
    if (busy.current) return;
    setPosition('');
    // Checked before the limit, so with 50 held a kept lesson can still be deleted. Opening this
    // dialog must not set `busy`, or `remove` would return at once.
    if (downloaded) return setDialog('confirmDelete');
    // With 49 held the download goes ahead and makes 50; at 50 it is refused.
    if (held >= DOWNLOAD_LIMIT) return setDialog('limit');
    busy.current = true;
    setProgress(0);
    setDialog('downloading');
    props.onStart();
    const result = await run((manager) =>
      props.download(manager, { setDownloadProgress: setProgress, setActiveDownload: setPosition }),
    );
    if (result.success) {
      // What opens the download offline comes with the first one.
      keepForDownloads();
      props.onDownloaded();
      showSnackbar(texts.downloaded);
    } else {
      // `||` also replaces an empty message.
      const message = result.message || DOWNLOAD_FAILED;
      props.onFailure(message);
      showSnackbar(message);
    }
    setDialog('none');
    busy.current = false;
  };

  const remove = async () => {
    if (busy.current) return;
    busy.current = true;
    setDeleting(true);
    props.onStart();
    const result = await run(props.remove);
    setDeleting(false);
    setDialog('none');
    busy.current = false;
    if (result.success) {
      props.onDeleted();
      showSnackbar(texts.deleted);
    } else {
      // A failed delete is told only through the screen's failure text, with no snackbar, unlike a
      // failed download.
      props.onFailure(result.message || DOWNLOAD_FAILED);
    }
  };

  const close = () => setDialog('none');

  return (
    <>
      <Pressable
        role="button"
        aria-label={downloaded ? `Delete ${texts.what} from downloads` : `Download ${texts.what}`}
        onPress={() => void save()}
        hitSlop={8}
        className="items-center justify-center rounded-full active:bg-black/5"
        style={{ width: downloadButtonSize(deviceSize), height: downloadButtonSize(deviceSize) }}
      >
        <Image
          source={downloaded ? binIcon : downloadIcon}
          accessible={false}
          style={{ width: iconSize, height: iconSize }}
        />
      </Pressable>
      <LoadingModal
        visible={dialog === 'downloading'}
        title={`Downloading ${texts.what}`}
        loading
        progress={progress}
        activeDownload={position}
      />
      <WarningModal
        visible={dialog === 'confirmDelete'}
        title="Delete from downloads?"
        message={texts.deleteMessage}
        cancel_text="Cancel"
        continue_text="Delete"
        loading={deleting}
        onClose={close}
        onContinue={() => void remove()}
      />
      <WarningModal
        visible={dialog === 'limit'}
        title={LIMIT_TITLE}
        message={LIMIT_MESSAGE}
        cancel_text="Cancel"
        continue_text="Manage downloads"
        onClose={close}
        onContinue={() => {
          // Closed first, or the warning would still be open if this screen stays mounted behind
          // the other tab.
          close();
          navigation.navigate('Downloads', { screen: 'DownloadsList' });
        }}
      />
    </>
  );
}
