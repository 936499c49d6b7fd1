import type { TemplateRecord } from 'contract';
import type { Dispatch, SetStateAction } from 'react';

import type { Listed } from '@/core';
import type { PickerMode } from '@/platform';

/** The event being created or edited; the shell holds it while the editor is open. */
export type EditorForm = {
  title: string;
  event_type_id: string;
  template_id: string | null;
  language: string;
  event_date: string;
  start_time: string;
  venue_name: string;
  venue_address: string;
  google_maps_url: string;
  city: string;
};

export type EditorStep = 1 | 2 | 3;

/** An invitation design as the server sends it. */
export type Template = Listed<TemplateRecord, 'name_en' | 'name_fr'>;

/** The editor's part of the shell state. */
export type EditorState = {
  editorForm: EditorForm | null;
  step: EditorStep;
  pickerOpen: PickerMode | null;
  editingLocalId: string | null;
  templates: Template[];
  selectedTemplate: Template | null;
  designPreviewOpen: boolean;
};

type Setter<T> = Dispatch<SetStateAction<T>>;

/** The shell's setters of the editor state. */
export type EditorSetters = {
  setEditorForm: Setter<EditorForm | null>;
  setStep: Setter<EditorStep>;
  setPickerOpen: Setter<PickerMode | null>;
  setEditingLocalId: Setter<string | null>;
  setTemplates: Setter<Template[]>;
  setSelectedTemplate: Setter<Template | null>;
  setDesignPreviewOpen: Setter<boolean>;
};

export type { LifecycleAction } from 'contract';
