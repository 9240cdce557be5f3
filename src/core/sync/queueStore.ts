import { log } from '@/core/log';
import { storage } from '@/core/storage/LocalStorage';
import { listOf, recordOf } from '@/core/storage/decoders';
import { registerRecordFamilies, registerStoredKeys } from '@/core/storage/persistedKeys';
import { startAppListening } from '@/core/store/listener';
import type { AppDispatch, RootState } from '@/core/store';
import {
  dequeueData,
  dropRecordsOf,
  enqueueData,
  queueId,
  queueIdsAfter,
  nextQueueId,
  recordRefused,
  restoreData,
  restoreFailed,
  restoreStarted,
  updateData,
} from './apiQueueSlice';
import { isQueuedRecord, type QueuedRecord, type RefusedRecord, tagOf } from './queuedRecord';
import { records as recordStore } from '@/core/storage/recordStorage';

// Each queued record is kept under a key of its own ("api_queue/<id>"), its id giving its place:
// a record sent or appended costs one small write, however long the queue. Earlier builds kept
// one list under "api_queue", rewritten whole on every change; it is moved at the first restore.
// Loaded with the signed-in stack only: the first screen neither reads nor changes the queue.

declare module '@/core/storage/persistedKeys' {
  interface StoredValues {
    api_queue_ended: string[];
  }
}

registerRecordFamilies({
  queued: { prefix: 'api_queue/', decoder: recordOf(isQueuedRecord, 'a queued record') },
});
registerStoredKeys({
  // A JSON list of the user names of deleted accounts whose stored records may be left: the
  // records could not be listed at the deletion, or their removal did not land.
  api_queue_ended: { decoder: listOf(isText, 'user names', []) },
});

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

// The records of an earlier build's list that could not be written under keys of their own at
// this run's restore: they stay in that list, so one that leaves the queue leaves the list too,
// or the next start-up would send it again.
let leftInEarlierList: QueuedRecord[] = [];

function leaveEarlierList(ids: ReadonlySet<string>): void {
  const left = leftInEarlierList.filter((record) => !ids.has(record.id ?? ''));
  if (left.length === leftInEarlierList.length) return;
  leftInEarlierList = left;
  void (left.length === 0
    ? storage.removeData(['api_queue'])
    : storage.storeData('api_queue', left));
}

// Changes of the ended pupils, one after another: each reads what the one before wrote.
let endedChanges: Promise<unknown> = Promise.resolve();

function changeEnded(change: (names: string[]) => string[]): void {
  endedChanges = endedChanges.then(async () => {
    const names = await storage.getData('api_queue_ended');
    const changed = change(names);
    if (changed.length === names.length && changed.every((name, at) => name === names[at])) return;
    await (changed.length === 0
      ? storage.removeData(['api_queue_ended'])
      : storage.storeData('api_queue_ended', changed));
  });
}

/** Writes the records a change added or changed and removes the ones it took out. */
function keepChanges(before: readonly QueuedRecord[], after: readonly QueuedRecord[]): void {
  // Most changes touch one end (an append, an acceptance, a refusal of the first): the records
  // the two lists share at either end are passed over without building anything for them.
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start])
    start += 1;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end += 1;
  const gone = new Map<string, QueuedRecord>();
  for (const record of before.slice(start, before.length - end))
    if (record.id !== undefined) gone.set(record.id, record);
  for (const record of after.slice(start, after.length - end)) {
    if (record.id === undefined) continue;
    if (gone.get(record.id) !== record) void recordStore.storeRecord('queued', record.id, record);
    gone.delete(record.id);
  }
  if (gone.size === 0) return;
  void recordStore.removeRecords('queued', [...gone.keys()]);
  leaveEarlierList(new Set(gone.keys()));
}

startAppListening({
  predicate: (action) =>
    enqueueData.match(action) ||
    dequeueData.match(action) ||
    updateData.match(action) ||
    recordRefused.match(action) ||
    dropRecordsOf.match(action),
  effect: (action, api) => {
    const before = api.getOriginalState().api_queue;
    const { dataQueue, refused, restore } = api.getState().api_queue;
    if (dataQueue !== before.dataQueue) keepChanges(before.dataQueue, dataQueue);
    // Its records not read back yet go at a later restore. The name is kept only while they
    // are, and they carry it themselves.
    if (dropRecordsOf.match(action) && before.restore !== 'done')
      changeEnded((names) => (names.includes(action.payload) ? names : [...names, action.payload]));
    // The refused records stay one list: short, and changed only by a set-aside or a deletion.
    // Until it is read back, the list held is not the whole list: it must not replace it.
    if (restore !== 'done' || refused === before.refused) return;
    void storage.storeData('api_queue_refused', refused);
    const added = refused.at(-1);
    if (recordRefused.match(action) && added)
      // The payload stays out of the log: a chat batch holds what the pupil wrote.
      log.info(
        `A queued record of type "${added.type}" was refused ${added.refusals.length} times in a row and is kept aside:`,
        added.refusals,
      );
  },
});

/** The records kept under keys of their own, oldest first; null when they cannot be listed. */
async function storedRecords(): Promise<QueuedRecord[] | null> {
  const ids = (await recordStore.listRecords('queued'))?.sort();
  if (!ids) return null;
  const records = await Promise.all(ids.map((id) => recordStore.getRecord('queued', id)));
  const kept: QueuedRecord[] = [];
  records.forEach((record, at) => {
    // The key names the record: a copy made elsewhere must not take another's place.
    if (record) kept.push({ ...record, id: ids[at] });
  });
  const last = ids.at(-1);
  if (last !== undefined) queueIdsAfter(last);
  return kept;
}

/**
 * Moves the single list of an earlier build to keys of their own, ahead of the records already
 * there (it is older). The list goes only once every record of it has landed under its own key;
 * a record that could not be written stays in it, with its id, for the next start-up.
 */
async function moveEarlierList(
  list: QueuedRecord[],
  after: (string | undefined)[],
): Promise<QueuedRecord[]> {
  leftInEarlierList = [];
  if (list.length === 0) return [];
  const first = Math.min(
    ...[...after, nextQueueId()].map((id) => (id === undefined ? Infinity : parseInt(id, 36))),
  );
  const moved = list.map((record, at) =>
    record.id === undefined ? { ...record, id: queueId(first - list.length + at) } : record,
  );
  const landed = await Promise.all(
    moved.map((record) => recordStore.storeRecord('queued', record.id ?? '', record)),
  );
  const left = moved.filter((_, at) => !landed[at]);
  if (left.length === 0) await storage.removeData(['api_queue']);
  else await storage.storeData('api_queue', left);
  leftInEarlierList = left;
  return moved;
}

type Restored = { kept: QueuedRecord[]; earlier: QueuedRecord[]; refused: RefusedRecord[] };

/**
 * Leaves out, and removes, the stored records of deleted accounts other than the signed-in
 * pupil's. A name stays marked while any of its records is still listed once their removal is
 * over: it may not have landed.
 */
function sweepEnded(
  stored: Restored,
  ended: string[],
  signedIn: string | undefined,
): Restored & { sweptRefused: boolean } {
  const gone = new Set(ended.filter((name) => name !== signedIn));
  const isGone = (record: QueuedRecord) =>
    record.username !== undefined && gone.has(record.username);
  const keep = <R extends QueuedRecord>(records: R[]) =>
    records.filter((record) => !isGone(record));
  const swept = stored.kept.filter(isGone);
  const restored = {
    kept: keep(stored.kept),
    earlier: keep(stored.earlier),
    refused: keep(stored.refused),
  };
  if (ended.length > 0)
    void (async () => {
      const ids = swept.map((record) => record.id ?? '');
      if (ids.length > 0) await recordStore.removeRecords('queued', ids);
      const listed = new Set(
        ids.length > 0 ? ((await recordStore.listRecords('queued')) ?? ids) : [],
      );
      const left = new Set(
        swept.filter((record) => listed.has(record.id ?? '')).map((record) => record.username),
      );
      // A name marked meanwhile is not this sweep's to clear.
      changeEnded((names) => names.filter((name) => !ended.includes(name) || left.has(name)));
    })();
  return { ...restored, sweptRefused: restored.refused.length < stored.refused.length };
}

/**
 * Reads the queued and the refused records back into the queue, once per run: when the watcher
 * starts. A record appended meanwhile stays behind them, and is written if it was not yet. When
 * the records cannot be listed, the queue waits for the next start of a watcher to read again.
 */
export async function initializeApiQueue(dispatch: AppDispatch): Promise<void> {
  const started = dispatch((next: AppDispatch, getState: () => RootState) => {
    if (getState().api_queue.restore !== 'pending') return false;
    next(restoreStarted());
    return true;
  });
  if (!started) return;
  const [listed, earlierList, storedRefused, ended] = await Promise.all([
    storedRecords(),
    storage.getData('api_queue'),
    storage.getData('api_queue_refused'),
    storage.getData('api_queue_ended'),
  ]);
  if (!listed) {
    // Sending now could put a new record ahead of older ones: a later start of the watcher
    // reads again. The stored records stay where they are.
    dispatch(restoreFailed());
    return;
  }
  const signedIn = dispatch((_: AppDispatch, getState: () => RootState) =>
    tagOf(getState().user.profile),
  );
  const { kept, earlier, refused, sweptRefused } = sweepEnded(
    { kept: listed, earlier: earlierList, refused: storedRefused },
    ended,
    signedIn,
  );
  const keptIds = new Set(kept.map((record) => record.id));
  // Ahead of the records kept and of those appended while they were read.
  const appendedFirst = dispatch((_: AppDispatch, getState: () => RootState) => {
    return getState().api_queue.dataQueue[0]?.id;
  });
  const toMove = earlier.filter((record) => !keptIds.has(record.id));
  // Nothing left to move (all moved before, or of deleted accounts): the list itself goes.
  if (toMove.length === 0 && earlierList.length > 0) await storage.removeData(['api_queue']);
  const moved = await moveEarlierList(toMove, [kept[0]?.id, appendedFirst]);
  // Ids of one length: as text they sort as numbers do.
  const queue = [...moved, ...kept].sort((a, b) => ((a.id ?? '') < (b.id ?? '') ? -1 : 1));
  dispatch((next: AppDispatch, getState: () => RootState) => {
    const appended = getState().api_queue;
    next(restoreData({ queue, refused }));
    // Appended before this module was loaded, and so not yet written.
    for (const record of appended.dataQueue)
      if (record.id !== undefined) void recordStore.storeRecord('queued', record.id, record);
    if (appended.refused.length > 0 || sweptRefused)
      void storage.storeData('api_queue_refused', getState().api_queue.refused);
  });
}
