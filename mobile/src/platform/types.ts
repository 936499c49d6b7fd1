/*
 * Gathers the service contracts into one object type, so app code can depend on the services'
 * shape and not on a native module. Imports and exports here are types only and vanish at compile
 * time, so loading this module loads no implementation. The re-exports let callers take a
 * service's types and its companion types from one place. A required service added here must also
 * be supplied by the fake platform, whose type includes this one, or type checking fails.
 */
import type { AppFocusService } from './appFocus/types';
import type { AudioService } from './audio/types';
import type { BackButtonService } from './backButton/types';
import type { CameraService } from './camera/types';
import type { ClipboardService } from './clipboard/types';
import type { ContactsService } from './contacts/types';
import type { DatabaseService } from './database/types';
import type { DatePickerService } from './datePicker/types';
import type { DialogService } from './dialogs/types';
import type { DocumentPickerService } from './documentPicker/types';
import type { FileSystemService } from './fileSystem/types';
import type { ImageManipulatorService } from './imageManipulator/types';
import type { ImagePickerService } from './imagePicker/types';
import type { NetworkService } from './network/types';
import type { PrinterService } from './printer/types';
import type { SecureStoreService } from './secureStore/types';
import type { ShareService } from './share/types';
import type { UrlOpenerService } from './urlOpener/types';
import type { WebViewService } from './webView/types';

/** Every phone service the app reaches, one implementation per platform and a fake for tests. */
export type Platform = {
  /**
   * Carries a scanner component to render as well as the permission calls.
   */
  camera: CameraService;
  /**
   * Databases are opened by name; the test version returns the same handle when a name is opened
   * again.
   */
  database: DatabaseService;
  secureStore: SecureStoreService;
  network: NetworkService;
  /**
   * A handler's boolean result says whether it consumed the press; the fake asks the latest
   * subscriber first and stops at the first true.
   */
  backButton: BackButtonService;
  appFocus: AppFocusService;
  dialogs: DialogService;
  datePicker: DatePickerService;
  webView: WebViewService;
  /**
   * Failure to open comes back as false, so callers must check the result.
   */
  urlOpener: UrlOpenerService;
  clipboard: ClipboardService;
  share: ShareService;
  printer: PrinterService;
  fileSystem: FileSystemService;
  imagePicker: ImagePickerService;
  imageManipulator: ImageManipulatorService;
  documentPicker: DocumentPickerService;
  contacts: ContactsService;
  /**
   * Starting a sound does not stop an earlier one in the fake; callers keep the returned handle to
   * pause, resume or stop it.
   */
  audio: AudioService;
};

export type { AppFocusService } from './appFocus/types';
export type { AudioEnd, AudioPlayback, AudioService } from './audio/types';
export type { BackButtonService } from './backButton/types';
export type { CameraPermission, CameraService, QrScannerProps } from './camera/types';
export type { ClipboardService } from './clipboard/types';
export type { Database, DatabaseService, SqlExecutor, SqlValue } from './database/types';
export type { DatePickerProps, DatePickerService, PickerMode } from './datePicker/types';
export type { DialogButton, DialogOptions, DialogService } from './dialogs/types';
export type { FileSystemService } from './fileSystem/types';
export type { DocumentPickerService, PickedFile } from './documentPicker/types';
export type { ImageManipulatorService, PreparedImage } from './imageManipulator/types';
export type { ImagePickerService, PickedImage } from './imagePicker/types';
export type { NetworkService, NetworkState } from './network/types';
export type { PageSize, PrinterService } from './printer/types';
export type { SecureStoreService } from './secureStore/types';
export type {
  ShareFileOptions,
  ShareService,
  ShareSheetTexts,
  ShareTextOptions,
} from './share/types';
export type { HtmlViewProps, WebViewService } from './webView/types';
export type { UrlOpenerService } from './urlOpener/types';
export type {
  ContactPage,
  ContactsPermission,
  ContactsService,
  DeviceContact,
} from './contacts/types';
