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
export { EventCard } from './EventCard';
export type { EventCardProps } from './EventCard';
export { setEventLifecycle } from './dashboardOperations';
export type { LifecycleContext } from './dashboardOperations';
