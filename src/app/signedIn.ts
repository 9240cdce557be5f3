// What the signed-in app hands to the foundation, with the signed-in stack (the first screen does
// without it): the slices the store was made without, the stored keys only a signed-in pupil
// reads (the downloads, the conversation), the features that append records to the sync queue,
// and the steps that end a sign-in.
import { setSignOut } from '@/core/session';
import { registerRecordFamilies, registerStoredKeys } from '@/core/storage/persistedKeys';
import { registerQueueFeeder } from '@/core/sync/queueWatcher';
import { downloadsRecordFamilies, downloadsStoredKeys } from '@/downloads/state/storedDownloads';
import { chatBatchFeeder } from '@/tutor/conversation/chatBatchFeeder';
import { tutorStoredKeys } from '@/tutor/conversation/ConversationEntry';
import { endSignInSteps, logoutAPI } from './endSignIn';
import { featureReducers } from './featureReducers';
import { injectFeatures } from './store';

injectFeatures(featureReducers);

const signedInStoredKeys = { ...downloadsStoredKeys, ...tutorStoredKeys };
/** The stored keys only the signed-in app reads, registered here. */
export type SignedInKey = keyof typeof signedInStoredKeys;

registerStoredKeys(signedInStoredKeys);
registerRecordFamilies(downloadsRecordFamilies);
registerQueueFeeder(chatBatchFeeder);
setSignOut((dispatch, ending) => logoutAPI(dispatch, endSignInSteps(ending)));
