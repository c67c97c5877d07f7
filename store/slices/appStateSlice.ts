import { createSlice } from '@reduxjs/toolkit';

export interface AppState {
  /** The session start-up has decided; stays true for the rest of the run. */
  hasVerifiedUser: boolean;
}

const initialState: AppState = { hasVerifiedUser: false };

export const appState = createSlice({
  name: 'appState',
  initialState,
  reducers: {
    setUserVerified: (state) => {
      state.hasVerifiedUser = true;
    },
    resetAppState: (state) => {
      state.hasVerifiedUser = false;
    },
  },
});

export const appStateActions = appState.actions;
export default appState.reducer;
