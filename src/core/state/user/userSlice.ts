/*
 * Holds the user's state in three parts that change independently: the profile with its loading
 * and error fields, the session, and the logged-in flag. Setting one part leaves the others as
 * they were, so a complete sign-in needs the profile, the session and the flag dispatched
 * separately, and a sign-out needs the matching clears. Reducers assign to an Immer draft, which
 * leaves the previous state untouched.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { withResetStore } from '../resetStore';
import type { UserEntity } from './UserEntity';

/** The session sub-record. A restored session may carry further fields of the stored record. */
export interface UserSession {
  token: string | null;
  sessionId: string | null;
  companyId: number | null;
  companyName: string | null;
  loginTime: string | null;
  [storedField: string]: unknown;
}

export interface GetProfileState {
  loadingGetProfile: boolean;
  dataGetProfile: UserEntity | null;
  errorGetProfile: unknown;
}

export interface UserState {
  getProfile: GetProfileState;
  session: UserSession;
  isLoggedIn: boolean;
}

/**
 * Builds a new object per call, so the initial state and a cleared session don't share one.
 */
export const emptySession = (): UserSession => ({
  token: null,
  sessionId: null,
  companyId: null,
  companyName: null,
  loginTime: null,
});

export const initialUserState: UserState = {
  getProfile: {
    loadingGetProfile: false,
    dataGetProfile: null,
    errorGetProfile: null,
  },
  session: emptySession(),
  isLoggedIn: false,
};

const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    setLoggedIn(state) {
      state.isLoggedIn = true;
    },
    // Either payload drops the previous error, so a retry starts without the old message.
    setGetProfileLoading(state, action: PayloadAction<boolean>) {
      state.getProfile.loadingGetProfile = action.payload;
      state.getProfile.errorGetProfile = null;
    },
    setGetProfile(state, action: PayloadAction<UserEntity>) {
      // Kept as the entity object itself so its computed properties survive.
      state.getProfile.dataGetProfile = action.payload as never;
      state.getProfile.loadingGetProfile = false;
    },
    // Ends the loading but leaves an earlier profile in place beside the error.
    setGetProfileError(state, action: PayloadAction<unknown>) {
      state.getProfile.errorGetProfile = action.payload as never;
      state.getProfile.loadingGetProfile = false;
    },
    setSession(state, action: PayloadAction<UserSession>) {
      state.session = action.payload;
    },
    clearSession(state) {
      state.session = emptySession();
    },
    // The profile carries CURP, RFC, IMSS and a copy of the token: it goes with the session.
    clearProfile(state) {
      // Resets the loading flag and the error along with the profile data.
      state.getProfile = initialUserState.getProfile;
    },
    setLoggedOut(state) {
      state.isLoggedIn = false;
    },
  },
  extraReducers: builder => {
    withResetStore(builder, initialUserState);
  },
});

export const {
  setLoggedIn,
  setGetProfileLoading,
  setGetProfile,
  setGetProfileError,
  setSession,
  clearSession,
  clearProfile,
  setLoggedOut,
} = userSlice.actions;

export const UserReducer = userSlice.reducer;
