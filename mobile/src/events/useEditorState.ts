/*
 * Keeps the values behind the event editor in React state and returns them with their setters as
 * one object. The form starts as null, which means the editor is closed, and the step starts at 1.
 */
import { useMemo, useState } from 'react';

import type { PickerMode } from '@/platform';

import type { EditorForm, EditorSetters, EditorState, EditorStep, Template } from './types';

/** The editor's state with its setters, for the shell to own and hand down as `editor`. */
export function useEditorState(): EditorState & EditorSetters {
  const [editorForm, setEditorForm] = useState<EditorForm | null>(null);
  const [step, setStep] = useState<EditorStep>(1);
  const [pickerOpen, setPickerOpen] = useState<PickerMode | null>(null);
  const [editingLocalId, setEditingLocalId] = useState<string | null>(null);
  const [templates, setTemplates] = useState<Template[]>([]);
  const [selectedTemplate, setSelectedTemplate] = useState<Template | null>(null);
  const [designPreviewOpen, setDesignPreviewOpen] = useState(false);
  // The object keeps its identity until one of the listed values changes. The setters are left out
  // of the list because React keeps them the same between renders.
  return useMemo(
    () => ({
      editorForm,
      step,
      pickerOpen,
      editingLocalId,
      templates,
      selectedTemplate,
      designPreviewOpen,
      setEditorForm,
      setStep,
      setPickerOpen,
      setEditingLocalId,
      setTemplates,
      setSelectedTemplate,
      setDesignPreviewOpen,
    }),
    [editorForm, step, pickerOpen, editingLocalId, templates, selectedTemplate, designPreviewOpen],
  );
}
