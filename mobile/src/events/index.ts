export { Dashboard } from './Dashboard';
export { EventEditor } from './EventEditor';
export type { DashboardProps, EventEditorProps, EventsScreenProps } from './props';
export type {
  EditorForm,
  EditorSetters,
  EditorState,
  EditorStep,
  LifecycleAction,
  Template,
} from './types';
