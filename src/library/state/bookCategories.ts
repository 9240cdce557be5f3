import { type AppDispatch } from '@/core/store';
import { _onGetBooksCategories } from '@/library/client/libraryAPI';
import { updateCategories } from './readSlice';

/** Asked for each time the signed-in stack shows; a failure leaves the bar without buttons. */
export async function requestBookCategories(dispatch: AppDispatch): Promise<void> {
  const result = await _onGetBooksCategories();
  if (result.success) dispatch(updateCategories(result.data));
}
