/*
 * Shows the lessons and exercises held in the store as one list and lets the pupil search, open
 * and delete them. The two stored lists are merged and sorted, then filtered by the search text
 * and given keys, and each row becomes a card. Edit mode decides what a press does: outside it the
 * record is made active and its player opened, inside it the record joins or leaves the selection.
 * Deletion goes through the download manager, which is loaded on demand, and edit mode ends when
 * it is over.
 */
import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, Text, View } from 'react-native';

import { keepForDownloads } from '@/platform/offlineKeep';
import { type DownloadsStackParamList } from '@/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { Container } from '@/views/Container';
import { RadioMark } from '@/views/RadioBtn';
import { textSize, useDeviceSize } from '@/views/sizing';
import { loadManager } from '@/downloads/control/loadManager';
// From their own modules: the web build's tree shaking drops re-exports that only a lazy
// chunk uses.
import { updateActiveDownload } from '@/downloads/state/downloadsSlice';
import { type Download, isExercise } from '@/downloads/state/records';
import { DownloadItem } from './DownloadItem';
import {
  deleteInOrder,
  downloadKeys,
  downloadsNewestFirst,
  searchDownloads,
  toggleSelection,
} from './downloadsList';
import { EditBar } from './EditBar';
import { Search } from './Search';
import { log } from '@/core/log';

export const NOTHING_DOWNLOADED = "You haven't downloaded anything yet";
export const NO_MATCH = 'No downloads match your search';

/**
 * The key is worked out with the row, because it depends on the rows before it when two records
 * share an id.
 */
type Row = { key: string; download: Download };

/**
 * Every downloaded lesson and exercise, newest first, narrowed by the search text; a card opens
 * its offline player, or, in edit mode, selects it for deletion.
 */
export function DownloadsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<DownloadsStackParamList>>();
  const dispatch = useAppDispatch();
  // The two lists are selected apart, each as the store holds it. A selector that joined them
  // would hand back a new array each time and defeat the memos below.
  const lessons = useAppSelector((state) => state.downloads.lessons);
  const exercises = useAppSelector((state) => state.downloads.exercises);
  const [search, setSearch] = useState('');
  const [editing, setEditing] = useState(false);
  // Holds the records themselves, in the order pressed, which is also the order of deletion.
  const [selection, setSelection] = useState<Download[]>([]);
  const [deleting, setDeleting] = useState(false);
  // A ref changes at once, while the `deleting` state reaches the handlers only with the next
  // render; a second press in between is stopped by this.
  const busy = useRef(false);
  const wide = useDeviceSize() !== 'sm';

  // Deleting goes through the download manager: fetched now, it is here when asked for.
  useEffect(() => {
    // A failure is passed over here because a deletion asks for the manager again and logs its own
    // failure.
    loadManager().catch(() => {});
  }, []);

  // Downloads kept under a build that had the players with it: this build keeps its own.
  const held = lessons.length + exercises.length > 0;
  // Depends on whether there are downloads, not on how many, so going from 1 to 2 does not run it
  // again.
  useEffect(() => {
    if (held) keepForDownloads();
  }, [held]);

  // Sorting is a memo apart from the search, so typing filters the sorted list without sorting it
  // anew.
  const all = useMemo(() => downloadsNewestFirst(lessons, exercises), [lessons, exercises]);
  const rows = useMemo<Row[]>(() => {
    const shown = searchDownloads(all, search);
    const keys = downloadKeys(shown);
    return shown.map((download, index) => ({ key: keys[index], download }));
  }, [all, search]);

  // The selection is emptied both on entering and on leaving, so edit mode starts at 0 selected.
  const toggleEdit = () => {
    setEditing((now) => !now);
    setSelection([]);
  };

  const selectDownload = useCallback(
    (download: Download) => {
      if (editing) {
        // Worked out from the latest selection, so this callback need not change with each press.
        setSelection((now) => toggleSelection(now, download));
        return;
      }
      // Made active before navigating, so the record is already in the store when the player
      // opens.
      dispatch(updateActiveDownload(download));
      navigation.navigate(isExercise(download) ? 'LocalExercise' : 'LocalReadNotes');
    },
    [editing, dispatch, navigation],
  );

  const deleteSelection = async () => {
    if (busy.current || selection.length === 0) return;
    busy.current = true;
    setDeleting(true);
    try {
      // A rejected load lands in the catch below. An error thrown for a single record does not:
      // `deleteInOrder` turns it into a stop.
      const manager = await loadManager();
      await deleteInOrder(selection, (record) =>
        isExercise(record)
          ? manager.deleteExercise(record, dispatch)
          : manager.deleteLesson(record, dispatch),
      );
    } catch (error) {
      log.info('The download manager could not be reached:', error);
    }
    // Reached after success and failure alike, or the bar would stay busy and refuse further
    // deletions.
    busy.current = false;
    setDeleting(false);
    setEditing(false);
    setSelection([]);
  };

  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => {
      // Found by identity. Outside edit mode it is undefined, not false, which is what makes the
      // card a button instead of a checkbox.
      const selected = editing ? selection.includes(item.download) : undefined;
      return (
        <View className="flex-row items-center gap-3">
          {editing ? (
            <View accessible={false} importantForAccessibility="no-hide-descendants">
              <RadioMark checked={selected} />
            </View>
          ) : null}
          <DownloadItem download={item.download} _onSelect={selectDownload} selected={selected} />
        </View>
      );
    },
    [editing, selection, selectDownload],
  );

  // Asks the store, not the rows: with downloads held and no row left, the search is what came up
  // empty.
  const nothingHeld = lessons.length === 0 && exercises.length === 0;

  return (
    <Container
      title="Downloads"
      menu={
        <Pressable
          role="button"
          onPress={toggleEdit}
          hitSlop={8}
          className="h-11 min-w-11 items-center justify-center px-2"
        >
          <Text className="font-bold text-tertiary" style={{ fontSize: textSize('label') }}>
            {editing ? 'Done' : 'Edit'}
          </Text>
        </Pressable>
      }
    >
      <View className={`flex-1 ${wide ? 'mx-auto w-full max-w-3xl' : ''}`}>
        <Search search={search} setSearch={setSearch} />
        {nothingHeld ? (
          <View className="flex-1 items-center justify-center p-6">
            <Text className="text-center text-tertiary" style={{ fontSize: textSize('body') }}>
              {NOTHING_DOWNLOADED}
            </Text>
          </View>
        ) : rows.length > 0 ? (
          <FlatList
            testID="downloads-list"
            data={rows}
            keyExtractor={rowKey}
            renderItem={renderItem}
            extraData={selection}
            keyboardShouldPersistTaps="handled"
            contentContainerClassName="gap-3 px-4 pb-4"
          />
        ) : (
          <View className="flex-1 items-center justify-center p-6">
            <Text className="text-center text-tertiary" style={{ fontSize: textSize('body') }}>
              {NO_MATCH}
            </Text>
          </View>
        )}
      </View>
      {editing ? (
        <EditBar count={selection.length} deleting={deleting} onDelete={deleteSelection} />
      ) : null}
    </Container>
  );
}

/**
 * Kept outside the component, so the list gets the same function at each render.
 */
const rowKey = (row: Row) => row.key;
