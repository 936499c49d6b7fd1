import { backButton } from './backButton';
import { database } from './database';
import { datePicker } from './datePicker';
import { dialogs } from './dialogs';
import { network } from './network';
import { secureStore } from './secureStore';
import type { Platform } from './types';
import { urlOpener } from './urlOpener';
import { webView } from './webView';

/** The real services of this build (Metro picks each folder's web file in the browser). */
export const appPlatform: Platform = {
  database,
  secureStore,
  network,
  backButton,
  dialogs,
  datePicker,
  webView,
  urlOpener,
};
