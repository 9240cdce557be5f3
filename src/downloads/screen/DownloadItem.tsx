import { Pressable, Text, View } from 'react-native';

import { activityName } from '@/learn/activities/activities';
import { decodeHTML } from '@/platform/htmlEntities';
import { useNarrowWindow } from '@/views/narrowWindow';
import { textSize, useDeviceSize } from '@/views/sizing';
import { type Download, isExercise } from '@/downloads/state/records';
import { SubjectIcon } from './SubjectIcon';

type DownloadItemProps = {
  download: Download;
  _onSelect: (download: Download) => void;
  /** In edit mode, whether the download is selected; outside it, undefined. */
  selected?: boolean;
};

/**
 * The three lines of a card: title, what it belongs to, subject; each read once, as the pupil
 * sees it anywhere else, before the card capitalises its words.
 */
export function itemLines(download: Download): [string, string, string] {
  const subject = decodeHTML(String(download.subject?.subject_name ?? ''));
  if (isExercise(download)) {
    return [
      activityName(String(download.exercise ?? '')),
      decodeHTML(String(download.topic ?? '')),
      subject,
    ];
  }
  const { topic } = download;
  return [
    decodeHTML(String(topic?.name ?? '')),
    decodeHTML(String(topic?.parent_topic ?? '')),
    subject,
  ];
}

/**
 * One download in the list: the subject's icon, then its three lines, each cut at its end; in a
 * narrow window (a phone zoomed in), where a cut would leave a word or two, they wrap whole.
 */
export function DownloadItem({ download, _onSelect, selected }: DownloadItemProps) {
  const wide = useDeviceSize() !== 'sm';
  const narrow = useNarrowWindow();
  const lines = (most: number) => (narrow ? undefined : most);
  const [title, belongsTo, subject] = itemLines(download);
  const editing = selected !== undefined;
  return (
    <Pressable
      role={editing ? 'checkbox' : 'button'}
      aria-checked={editing ? selected : undefined}
      onPress={() => _onSelect(download)}
      className="min-w-0 flex-1 flex-row items-center gap-3 rounded-xl bg-white p-3 shadow-sm active:opacity-80"
    >
      <SubjectIcon
        copy={download.subjectIcon}
        subjectName={download.subject?.subject_name}
        size={wide ? 64 : narrow ? 36 : 48}
      />
      <View className="min-w-0 flex-1 gap-0.5">
        <Text
          numberOfLines={lines(2)}
          className="font-bold text-tertiary"
          style={{ fontSize: textSize('body'), textTransform: 'capitalize' }}
        >
          {title}
        </Text>
        <Text
          numberOfLines={lines(1)}
          className="text-gray-600"
          style={{ fontSize: textSize('small'), textTransform: 'capitalize' }}
        >
          {belongsTo}
        </Text>
        <Text
          numberOfLines={lines(1)}
          className="text-gray-600"
          style={{ fontSize: textSize('caption') }}
        >
          {subject}
        </Text>
      </View>
    </Pressable>
  );
}
