import type { BackButtonService } from './backButton/types';
import type { DatabaseService } from './database/types';
import type { DatePickerService } from './datePicker/types';
import type { DialogService } from './dialogs/types';
import type { NetworkService } from './network/types';
import type { SecureStoreService } from './secureStore/types';
import type { UrlOpenerService } from './urlOpener/types';
import type { WebViewService } from './webView/types';

/** Every phone service the app reaches, one implementation per platform and a fake for tests. */
export type Platform = {
  database: DatabaseService;
  secureStore: SecureStoreService;
  network: NetworkService;
  backButton: BackButtonService;
  dialogs: DialogService;
  datePicker: DatePickerService;
  webView: WebViewService;
  urlOpener: UrlOpenerService;
};

export type { BackButtonService } from './backButton/types';
export type { Database, DatabaseService, SqlExecutor, SqlValue } from './database/types';
export type { DatePickerProps, DatePickerService, PickerMode } from './datePicker/types';
export type { DialogButton, DialogOptions, DialogService } from './dialogs/types';
export type { NetworkService, NetworkState } from './network/types';
export type { SecureStoreService } from './secureStore/types';
export type { HtmlViewProps, WebViewService } from './webView/types';
export type { UrlOpenerService } from './urlOpener/types';
