export { RsvpsView } from './RsvpsView';
export { exportCsv, exportPdf } from './actions';
export { RSVPS_TAB, rsvpsTab } from './tool';
export type { ResponseFilter, RsvpsData, RsvpsProps } from './tool';
