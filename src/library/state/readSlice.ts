import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type Book, type Category } from '@/library/client/records';

/** Not kept across restarts: both fields start empty with every run. */
export type ReadState = {
  /** "All" first, once the categories have been loaded. */
  categories: Category[] | null;
  /** The book the pupil last pressed in the explore or search screen. */
  activeBook: Book | null;
};

const initialState: ReadState = { categories: null, activeBook: null };

const readSlice = createSlice({
  name: 'read',
  initialState,
  reducers: {
    updateCategories(state, action: PayloadAction<Category[]>) {
      state.categories = action.payload;
    },
    updateActiveBook(state, action: PayloadAction<Book>) {
      state.activeBook = action.payload;
    },
  },
});

export const { updateCategories, updateActiveBook } = readSlice.actions;
export const readReducer = readSlice.reducer;

declare module '@/core/store' {
  interface FeatureStates {
    read: ReadState;
  }
}
