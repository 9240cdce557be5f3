/*
 * Gives a press handler that hands the chosen book over through the store and then opens its
 * details, passing no route params.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppDispatch } from '@/core/store';
import { type Book } from '@/library/client/records';
import { type ReadNavigation } from '@/library/navigation';
import { updateActiveBook } from '@/library/state/readSlice';

/** Pressing a book: it becomes the active book, and its details open. */
export function useSelectBook(): (book: Book) => void {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ReadNavigation>();
  return useCallback(
    (book: Book) => {
      // Dispatched before navigating, so the store is given this book before the details are asked
      // for.
      dispatch(updateActiveBook(book));
      navigation.navigate('BookDetails');
    },
    [dispatch, navigation],
  );
}
