import { appFocus } from './appFocus';
import { audio } from './audio';
import { backButton } from './backButton';
import { camera } from './camera';
import { clipboard } from './clipboard';
import { contacts } from './contacts';
import { database } from './database';
import { datePicker } from './datePicker';
import { dialogs } from './dialogs';
import { documentPicker } from './documentPicker';
import { fileSystem } from './fileSystem';
import { imageManipulator } from './imageManipulator';
import { imagePicker } from './imagePicker';
import { network } from './network';
import { printer } from './printer';
import { secureStore } from './secureStore';
import { share } from './share';
import type { Platform } from './types';
import { urlOpener } from './urlOpener';
import { webView } from './webView';

/** The real services of this build (Metro picks each folder's web file in the browser). */
export const appPlatform: Platform = {
  camera,
  database,
  secureStore,
  network,
  backButton,
  appFocus,
  dialogs,
  datePicker,
  webView,
  urlOpener,
  clipboard,
  share,
  printer,
  fileSystem,
  imagePicker,
  imageManipulator,
  documentPicker,
  contacts,
  audio,
};
