/*
 * Joins five slice reducers under one root reducer and derives the state and dispatch types from
 * it, so a slice added here reaches the typed hooks by itself. `makeStore` builds separate stores
 * from the same reducer, which lets callers start from a state of their own.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import appStateReducer from './slices/appStateSlice';
import creatorReducer from './slices/creatorSlice';
import mediaReducer from './slices/mediaSlice';
import tapbarReducer from './slices/tapbarSlice';
import userReducer from './slices/userSlice';

export const rootReducer = combineReducers({
  user: userReducer,
  media: mediaReducer,
  creator: creatorReducer,
  appState: appStateReducer,
  tapbar: tapbarReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * Slices left out of `preloadedState` start from their reducers' initial state.
 */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's one store, made when this module loads. */
export const store = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export default store;
