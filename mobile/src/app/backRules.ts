export type BackState = {
  toolkitOpen: boolean;
  adminOpen: boolean;
  editorOpen: boolean;
  passwordPanelOpen: boolean;
  step: 1 | 2 | 3;
};

/** What the shell does with a hardware back press; `ignore` leaves it to the system. */
export type BackAction =
  'toolkit' | 'close-admin' | 'close-password-panel' | 'previous-step' | 'close-editor' | 'ignore';

export function backAction(state: BackState): BackAction {
  if (state.toolkitOpen) return 'toolkit';
  if (state.adminOpen) return 'close-admin';
  if (!state.editorOpen) return state.passwordPanelOpen ? 'close-password-panel' : 'ignore';
  return state.step > 1 ? 'previous-step' : 'close-editor';
}
