// What the signed-in app hands to the foundation, with the signed-in stack (the first screen does
// without it): the features that append records to the sync queue, and the steps that end a
// sign-in, which only a signed-in pupil can take.
import { setSignOut } from '@/core/session';
import { registerQueueFeeder } from '@/core/sync/queueWatcher';
import { chatBatchFeeder } from '@/tutor/conversation/chatBatchFeeder';
import { endSignInSteps, logoutAPI } from './endSignIn';

registerQueueFeeder(chatBatchFeeder);
setSignOut((dispatch, ending) => logoutAPI(dispatch, endSignInSteps(ending)));
