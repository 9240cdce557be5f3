// What the signed-in app hands to the foundation, with the signed-in stack (the first screen does
// without it): the downloads' stored keys, which only a signed-in pupil reads, the features that
// append records to the sync queue, and the steps that end a sign-in.
import { setSignOut } from '@/core/session';
import { registerRecordFamilies, registerStoredKeys } from '@/core/storage/persistedKeys';
import { registerQueueFeeder } from '@/core/sync/queueWatcher';
import { downloadsRecordFamilies, downloadsStoredKeys } from '@/downloads/state/storedDownloads';
import { chatBatchFeeder } from '@/tutor/conversation/chatBatchFeeder';
import { endSignInSteps, logoutAPI } from './endSignIn';

registerStoredKeys(downloadsStoredKeys);
registerRecordFamilies(downloadsRecordFamilies);
registerQueueFeeder(chatBatchFeeder);
setSignOut((dispatch, ending) => logoutAPI(dispatch, endSignInSteps(ending)));
