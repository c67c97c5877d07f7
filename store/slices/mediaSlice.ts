/*
 * Keeps a list of media records together with a flag that tells a list loaded empty from one not
 * loaded yet; each load replaces the whole list.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface MediaListState {
  records: unknown[];
  isStateLoaded: boolean;
}

const initialState: MediaListState = { records: [], isStateLoaded: false };

export const mediaSlice = createSlice({
  name: 'mediaSlice',
  initialState,
  reducers: {
    loadState: (state, action: PayloadAction<unknown[]>) => {
      state.records = action.payload;
      state.isStateLoaded = true;
    },
    emptyState: () => initialState,
  },
});

export const mediaActions = mediaSlice.actions;
export default mediaSlice.reducer;
