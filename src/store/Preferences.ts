import { createAction, createReducer } from '@reduxjs/toolkit';

/** The user's own choices about the screens, kept on the device with the data. */
export interface PreferencesState {
  /** panels the user folded away, by name ("legend", "pinned"); absent is unfolded */
  folded: Record<string, boolean>;
}

export const preferencesInitialState: PreferencesState = { folded: {} };

export const setPanelFolded = createAction<{ panel: string; folded: boolean }>(
  'Preferences/SET_FOLDED',
);

export const preferencesReducer = createReducer(preferencesInitialState, (builder) => {
  builder.addCase(setPanelFolded, (state, { payload }) => {
    state.folded[payload.panel] = payload.folded === true;
  });
});
