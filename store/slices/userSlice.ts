/*
 * Holds the signed-in user and token for the running app. Loading builds a new state from a fixed
 * set of fields, so nothing of an earlier user remains, and removal restores the empty state. The
 * user name can also be changed on its own, without another load.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The signed-in user as GET "/users" returns it and as cached on the phone. */
export interface UserProfile {
  _id: string;
  email: string;
  photo: string;
  name: string;
  phone: string;
  bio: string;
  isGoogleAuth: boolean;
  date: string;
  lastLogin: string;
  userName: string;
  /**
   * Extra fields are accepted by the type, but loadData does not carry them into the store.
   */
  [extra: string]: unknown;
}

export type UserState = {
  isloaded: boolean;
  token: string;
  /** Empty text until loaded; read as a truth value. */
  isGoogleAuth: boolean | '';
} & Pick<UserProfile, '_id' | 'email' | 'photo' | 'name' | 'phone' | 'bio' | 'date' | 'lastLogin' | 'userName'>;

export type LoadUserPayload = Partial<UserProfile> & { token: string };

export const initialUserState: UserState = {
  isloaded: false,
  token: '',
  _id: '',
  email: '',
  photo: '',
  name: '',
  phone: '',
  bio: '',
  isGoogleAuth: '',
  date: '',
  lastLogin: '',
  userName: '',
};

/**
 * A new profile field must be added here too, or loading will silently drop it.
 */
const COPIED_FIELDS = ['token', '_id', 'email', 'photo', 'name', 'phone', 'bio', 'isGoogleAuth', 'date', 'lastLogin', 'userName'] as const;

export const userSlice = createSlice({
  name: 'userSlice',
  initialState: initialUserState,
  reducers: {
    // Fields the payload lacks become absent, not "".
    loadData: (_state, action: PayloadAction<LoadUserPayload>) => {
      const next = { isloaded: true } as Record<string, unknown>;
      for (const field of COPIED_FIELDS) {
        // A field present with an empty or false value is still copied; isGoogleAuth false stays
        // false.
        if (field in action.payload) next[field] = action.payload[field];
      }
      return next as unknown as UserState;
    },
    updateUsername: (state, action: PayloadAction<string>) => {
      state.userName = action.payload;
    },
    removeData: () => initialUserState,
  },
});

export const userActions = userSlice.actions;
export default userSlice.reducer;
