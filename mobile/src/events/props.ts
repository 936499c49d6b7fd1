import type { ReactNode } from 'react';

import type { Language, Translate } from '@/core';
import type { RequestFn } from '@/net';
import type { EventRow, EventTypeRow } from '@/store';

import type { EditorSetters, EditorState } from './types';

/** What the editor and the dashboard both take from the shell. */
export type EventsScreenProps = {
  t: Translate;
  language: Language;
  request: RequestFn;
  online: boolean;
  token: string | null;
  ownerId: string | null;
  notice: string;
  onNotice: (text: string) => void;
  /** A sign-in or password change is running; the editor's save waits for it. */
  busy: boolean;
  eventTypes: EventTypeRow[];
  /** The shell's editor state with its setters. */
  editor: EditorState & EditorSetters;
  /** Reads the owner's rows and the event types again into the shell. */
  reloadEvents: () => Promise<void>;
  /** Runs the synchroniser with the current token; resolves when that run has ended. */
  syncNow: () => Promise<void>;
  /** The server origin without "/api/v1", for design preview images. */
  baseUrl: string;
};

export type EventEditorProps = EventsScreenProps;

export type DashboardProps = EventsScreenProps & {
  role: string;
  eventList: EventRow[];
  syncing: boolean;
  /** Opens the toolkit on this row at this tab ("guests", "checkin" or "payments"). */
  openManager: (row: EventRow, tab: string) => void;
  onSignOut: () => void;
  passwordPanelOpen: boolean;
  onTogglePasswordPanel: () => void;
  /** The change-password panel, shown under its link while open. */
  changePasswordPanel: ReactNode;
  onOpenAdmin: () => void;
};
