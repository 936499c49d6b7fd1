export { AdminPanel } from './AdminPanel';
export type { AdminPanelProps } from './AdminPanel';
export { PackageFeatureEditor } from './PackageFeatureEditor';
export type { PackageFeatureEditorProps } from './PackageFeatureEditor';
export { savePlan, updateRecord } from './actions';
