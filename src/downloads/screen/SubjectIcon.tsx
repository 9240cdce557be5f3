import { useEffect, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { loadManager } from '@/downloads/control/loadManager';
import { type DownloadedImage } from '@/downloads/state/records';
import { log } from '@/core/log';

// One read per copy for the whole list: every download of a subject shows the same icon.
const reading = new Map<string, Promise<string | null>>();
const known = new Map<string, string | null>();

function iconData(local: string): Promise<string | null> {
  let read = reading.get(local);
  if (!read) {
    read = loadManager()
      .then((manager) => manager.readPicture(local))
      .catch((error: unknown) => {
        log.info('A subject icon could not be read:', error);
        return null;
      })
      .then((data) => {
        known.set(local, data);
        // A copy gone now may be downloaded again later: look again next time.
        if (data === null) reading.delete(local);
        return data;
      });
    reading.set(local, read);
  }
  return read;
}

type SubjectIconProps = {
  copy: DownloadedImage | undefined;
  subjectName: string | undefined;
  size: number;
};

/**
 * The subject's icon from the copy kept with the download, never from the network; the
 * subject's initial where there is no copy (downloads made before icons were copied).
 */
export function SubjectIcon({ copy, subjectName, size }: SubjectIconProps) {
  const local = copy?.local;
  const [read, setRead] = useState<{ local?: string; data: string | null }>({ data: null });
  const data = read.local === local ? read.data : local ? (known.get(local) ?? null) : null;

  useEffect(() => {
    if (!local) return;
    let live = true;
    void iconData(local).then((found) => {
      if (live) setRead({ local, data: found });
    });
    return () => {
      live = false;
    };
  }, [local]);

  if (data) {
    return (
      <Image
        testID="subject-icon"
        source={{ uri: data }}
        resizeMode="contain"
        accessible={false}
        style={{ width: size, height: size }}
      />
    );
  }
  return (
    <View
      aria-hidden
      className="items-center justify-center rounded-full bg-tertiary"
      style={{ width: size, height: size }}
    >
      <Text className="font-bold text-white" style={{ fontSize: size * 0.45 }}>
        {(subjectName ?? '').trim().charAt(0).toUpperCase()}
      </Text>
    </View>
  );
}
