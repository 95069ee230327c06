import { createAction, createReducer } from '@reduxjs/toolkit';

import { own } from '../services/util/recordFields';

/** The user's own choices about the screens, kept on the device with the data. */
export interface PreferencesState {
  /** panels the user folded away, by name ("legend", "pinned"); absent is unfolded */
  folded: Record<string, boolean>;
  /** "I am sensitive": the advice for sensitive groups comes first; off in earlier records */
  sensitive: boolean;
  /** whether the alerts on pinned stations notify; off silences them all at once */
  alerts: boolean;
}

export const preferencesInitialState: PreferencesState = {
  folded: {},
  sensitive: false,
  alerts: true,
};

export const setPanelFolded = createAction<{ panel: string; folded: boolean }>(
  'Preferences/SET_FOLDED',
);

export const setSensitive = createAction<boolean>('Preferences/SET_SENSITIVE');

export const setAlertsEnabled = createAction<boolean>('Preferences/SET_ALERTS');

export const selectSensitive = (state: { Preferences: PreferencesState }): boolean =>
  state.Preferences.sensitive === true;

/** Whether the user folded the panel of that name away. */
export const selectFolded = (state: { Preferences: PreferencesState }, panel: string): boolean =>
  own(state.Preferences.folded, panel) === true;

/** Whether alerts notify at all: the side menu's switch. */
export const selectAlertsOn = (state: { Preferences: PreferencesState }): boolean =>
  state.Preferences.alerts !== false;

export const preferencesReducer = createReducer(preferencesInitialState, (builder) => {
  builder
    .addCase(setPanelFolded, (state, { payload }) => {
      state.folded[payload.panel] = payload.folded === true;
    })
    .addCase(setSensitive, (state, { payload }) => {
      state.sensitive = payload === true;
    })
    .addCase(setAlertsEnabled, (state, { payload }) => {
      state.alerts = payload === true;
    });
});
