/*
 * Stores the tab bar's height, starting from a default of 80 so readers have a usable number
 * before a load, with a flag telling whether the height was set.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface TapbarState {
  height: number;
  isStateLoaded: boolean;
}

export const DEFAULT_TAB_BAR_HEIGHT = 80;
const initialState: TapbarState = { height: DEFAULT_TAB_BAR_HEIGHT, isStateLoaded: false };

export const tapbarSlice = createSlice({
  name: 'tapbarSlice',
  initialState,
  reducers: {
    loadState: (state, action: PayloadAction<number>) => {
      state.height = action.payload;
      state.isStateLoaded = true;
    },
    emptyState: () => initialState,
  },
});

export const tapbarActions = tapbarSlice.actions;
export default tapbarSlice.reducer;
