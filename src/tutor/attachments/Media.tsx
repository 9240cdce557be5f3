/*
 * Draws two buttons that fetch a picture from the gallery or the camera and hand it to onPickFile.
 * On mount an effect asks for both permissions and keeps the answers in a ref. A press waits for
 * that, asks again if its own source is not granted, opens the picker and checks the result.
 * Blocked permissions, refused pictures and failures share one alert dialog; a cancelled pick or a
 * plain denial ends silently.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { imagePicker } from '@/platform/imagePicker';
import { type ImagePickOptions } from '@/platform/imagePicker.types';
import { releaseLocalFile } from '@/platform/localFiles';
import { AlertDialog } from '@/views/AlertDialog';
import { IconButton } from '@/tutor/common/IconButton';
import { icons } from '@/tutor/common/icons';
import { DEFAULT_PICTURE_NAME, type PickedFile, pictureRefusal } from './pickedFile';
import { Permissions } from './pictureButtonPermissions';
import { log } from '@/core/log';

export type MediaProps = { onPickFile: (file: PickedFile) => void };

type Source = 'gallery' | 'camera';

const FRAME: ImagePickOptions = { width: 300, height: 400, cropping: false };

const TEXTS: Record<Source, { blocked: string; failed: string }> = {
  gallery: {
    blocked: 'Please enable media permission in settings',
    failed: 'An error occurred while opening the gallery',
  },
  camera: {
    blocked: 'Please enable camera permission in settings',
    failed: 'An error occurred while opening the camera',
  },
};

const request = (source: Source) =>
  source === 'gallery' ? Permissions.requestMedia() : Permissions.requestCamera();

/**
 * The gallery and camera buttons; asks for both permissions each time they show, one after the
 * other: Android answers a request made while another is open as if the pupil had refused it
 * for good.
 */
export function Media({ onPickFile }: MediaProps) {
  // A ref, not state: nothing drawn depends on the grants, and a press that had to wait reads the
  // latest answer instead of the one its render captured.
  const granted = useRef<Record<Source, boolean>>({ gallery: false, camera: false });
  const asking = useRef<Promise<void>>(Promise.resolve());
  const [alert, setAlert] = useState('');

  useEffect(() => {
    let live = true;
    asking.current = (async () => {
      for (const source of ['camera', 'gallery'] as const) {
        // Caught inside the loop, so a failing camera request does not keep the gallery from being
        // asked for, nor make the presses that await this chain fail.
        try {
          const answer = await request(source);
          if (live) granted.current[source] = answer === 'granted';
        } catch (error) {
          log.info('A permission could not be asked for:', error);
        }
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  const open = async (source: Source) => {
    try {
      // A button pressed while the first requests are still open waits for their answers.
      await asking.current;
      if (!granted.current[source]) {
        const answer = await request(source);
        granted.current[source] = answer === 'granted';
        // Every answer but 'granted' ends the press, undefined included, but 'blocked' alone is
        // explained to the pupil.
        if (answer === 'blocked') setAlert(TEXTS[source].blocked);
        if (answer !== 'granted') return;
      }
      const picking = await (source === 'gallery'
        ? imagePicker.openGallery(FRAME)
        : imagePicker.openCamera(FRAME));
      if (picking.status !== 'picked' || !picking.image.uri) return;
      const { uri, mimeType, fileName } = picking.image;
      const refusal = pictureRefusal(picking.image);
      if (refusal) {
        // A refused picture is handed to nobody, so its local file is released here; an accepted
        // one goes on unreleased.
        releaseLocalFile(uri);
        setAlert(refusal);
        return;
      }
      // An empty file name is replaced as well as a missing one, whereas the type falls back just
      // when it is missing.
      onPickFile({ uri, type: mimeType ?? 'image/jpeg', name: fileName || DEFAULT_PICTURE_NAME });
    } catch (error) {
      log.info(`The ${source} could not be opened:`, error);
      setAlert(TEXTS[source].failed);
    }
  };

  return (
    <View className="flex-row items-center">
      <IconButton
        icon={icons.gallery}
        label="Pick a picture"
        onPress={() => void open('gallery')}
      />
      <IconButton icon={icons.camera} label="Take a photo" onPress={() => void open('camera')} />
      <AlertDialog visible={alert !== ''} message={alert} onContinue={() => setAlert('')} />
    </View>
  );
}
