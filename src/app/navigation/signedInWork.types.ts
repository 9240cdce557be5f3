import { type AppDispatch } from '@/core/store';

/** What a signed-in start-up runs from the signed-in stack's code, on phones and the web alike. */
export type SignedInWork = {
  initializeDownloads(dispatch: AppDispatch): Promise<void>;
  initializeAskMarivo(dispatch: AppDispatch): Promise<void>;
  sweepUnlistedFiles(dispatch: AppDispatch): Promise<void>;
};
