/*
 * Builds a complete platform for tests, with a fake behind each service. The fake type intersects
 * the app's platform type with the fakes' own types, so one object can be passed to the app code
 * and also scripted and inspected by the test. The services start out separate: none is handed
 * another, so a test that needs two to agree must set both.
 */
import type { Platform } from '../types';
import { makeFakeAppFocus, type FakeAppFocus } from './fakeAppFocus';
import { makeFakeAudio, type FakeAudio } from './fakeAudio';
import { makeFakeBackButton, type FakeBackButton } from './fakeBackButton';
import { makeFakeCamera, type FakeCamera } from './fakeCamera';
import { makeFakeClipboard, type FakeClipboard } from './fakeClipboard';
import { makeFakeContacts, type FakeContacts } from './fakeContacts';
import { makeFakeDatePicker, type FakeDatePicker } from './fakeDatePicker';
import { makeFakeDialogs, type FakeDialogs } from './fakeDialogs';
import { makeFakeDocumentPicker, type FakeDocumentPicker } from './fakeDocumentPicker';
import { makeFakeFileSystem, type FakeFileSystem } from './fakeFileSystem';
import { makeFakeImageManipulator, type FakeImageManipulator } from './fakeImageManipulator';
import { makeFakeImagePicker, type FakeImagePicker } from './fakeImagePicker';
import { makeFakeNetwork, type FakeNetwork } from './fakeNetwork';
import { makeFakePrinter, type FakePrinter } from './fakePrinter';
import { makeFakeSecureStore, type FakeSecureStore } from './fakeSecureStore';
import { makeFakeShare, type FakeShare } from './fakeShare';
import { makeFakeUrlOpener, type FakeUrlOpener } from './fakeUrlOpener';
import { makeFakeWebView, type FakeWebView } from './fakeWebView';
import { fakeDatabaseService } from './sqliteDatabase';

/** The platform with every service faked, so a test can script and inspect each one. */
export type FakePlatform = Platform & {
  camera: FakeCamera;
  /**
   * Taken from the factory's return type, so tests also reach its `opened` list; the databases
   * behind it run real SQLite.
   */
  database: ReturnType<typeof fakeDatabaseService>;
  secureStore: FakeSecureStore;
  network: FakeNetwork;
  backButton: FakeBackButton;
  appFocus: FakeAppFocus;
  dialogs: FakeDialogs;
  datePicker: FakeDatePicker;
  webView: FakeWebView;
  urlOpener: FakeUrlOpener;
  clipboard: FakeClipboard;
  share: FakeShare;
  printer: FakePrinter;
  fileSystem: FakeFileSystem;
  imagePicker: FakeImagePicker;
  imageManipulator: FakeImageManipulator;
  documentPicker: FakeDocumentPicker;
  contacts: FakeContacts;
  audio: FakeAudio;
};

/**
 * Overrides replace whole services and are not merged into the defaults: `{ network:
 * makeFakeNetwork(null) }` gives a network that reports nothing until `set` is called. A key
 * passed as undefined would also displace its default.
 */
export function makeFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Defaults are built anew on each call, even for overridden services, so recorded calls don't
  // carry over between platforms.
  return {
    camera: makeFakeCamera(),
    database: fakeDatabaseService(),
    secureStore: makeFakeSecureStore(),
    network: makeFakeNetwork(),
    backButton: makeFakeBackButton(),
    appFocus: makeFakeAppFocus(),
    dialogs: makeFakeDialogs(),
    datePicker: makeFakeDatePicker(),
    webView: makeFakeWebView(),
    urlOpener: makeFakeUrlOpener(),
    clipboard: makeFakeClipboard(),
    share: makeFakeShare(),
    printer: makeFakePrinter(),
    fileSystem: makeFakeFileSystem(),
    imagePicker: makeFakeImagePicker(),
    imageManipulator: makeFakeImageManipulator(),
    documentPicker: makeFakeDocumentPicker(),
    contacts: makeFakeContacts(),
    audio: makeFakeAudio(),
    ...overrides,
  };
}
