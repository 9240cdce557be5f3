import { readKeeping } from '@/core/services/keptAnswers';
import { type AppDispatch } from '@/core/store';
import { _onGetBooksCategories } from '@/library/client/libraryAPI';
import { updateCategories } from './readSlice';

/**
 * Asked for each time the signed-in stack shows; the pupil's last good answer shows meanwhile,
 * and a failure with none kept leaves the bar without buttons.
 */
export async function requestBookCategories(dispatch: AppDispatch): Promise<void> {
  const pupil = dispatch((_dispatch, getState) => getState().user.profile?.student_id);
  await readKeeping(pupil, ['categories'], _onGetBooksCategories, (categories) =>
    dispatch(updateCategories(categories)),
  );
}
