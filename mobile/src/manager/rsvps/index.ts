export { RsvpsView } from './RsvpsView';
export { exportPdf } from './actions';
