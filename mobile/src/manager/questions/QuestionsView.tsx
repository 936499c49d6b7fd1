/*
 * Draws the form that adds an RSVP question above the list of existing ones, each with buttons to
 * reorder or delete it. The form is one object in tool state, and each input merges its own field
 * into it. The button and, for answer types without choices, Enter in the French box both run
 * `submit`. Adding, moving and deleting all go through `act`, which receives the work as a
 * function, while the requests themselves are built in the actions module.
 */
import { StyleSheet, Text, View } from 'react-native';

import { codeText, palette } from '@/core';
import { Chip, ChipGroup, PrimaryButton, Toggle, Heading } from '@/ui';

import type { QuestionsProps } from './tool';
import { ActionRow, CardAction, PlainInput, toolStyles } from '../shared/toolParts';
import { useToolState } from '../toolState';
import { addQuestion, deleteQuestion, moveQuestion } from './actions';
import {
  EMPTY_QUESTION_FORM,
  isChoiceType,
  QUESTION_TYPES,
  questionRowText,
  type QuestionForm,
} from './derive';

/** The event's custom RSVP questions and the form that adds one. */
export function QuestionsView({ shared, request, serverId, act, online, busy, t }: QuestionsProps) {
  // Rows are drawn in this array's order, and the same array goes to `moveQuestion`, so a move is
  // worked out from the order on screen.
  const questions = shared.questions;
  const [form, setForm] = useToolState<QuestionForm>('questions.form', EMPTY_QUESTION_FORM);
  // Merges onto the previous state rather than the rendered `form`, so two patches made before a
  // render both survive.
  const set = (patch: Partial<QuestionForm>) => setForm((previous) => ({ ...previous, ...patch }));

  // The button stays enabled for an incomplete form: the check runs inside `addQuestion`, whose
  // refusal is thrown into `act` with its translated message.
  const submit = () =>
    act(async () => {
      // Must finish before the reset below. A refusal or a failed request throws here, so the
      // typed texts stay in the boxes to be corrected or sent again.
      await addQuestion(request, serverId, form, t);
      // The answer type and the required flag stay for the next question.
      set({ en: '', fr: '', choices: '' });
    });

  // The choices box is mounted for choice types alone, but `form.choices` outlives it. Typing
  // "Fish" and "Meat", switching to a text type and back shows both lines again; in between,
  // `questionBody` leaves them out of what is sent.
  return (
    <View style={toolStyles.card}>
      <Heading level={3} style={toolStyles.heading}>
        {t('Custom RSVP questions', 'Questions RSVP personnalisées')}
      </Heading>
      <PlainInput
        placeholder={t('Question (English)', 'Question (anglais)')}
        value={form.en}
        onChange={(en) => set({ en })}
      />
      <PlainInput
        placeholder={t('Question (French)', 'Question (français)')}
        value={form.fr}
        onChange={(fr) => set({ fr })}
        // The last box when the answer needs no choices: Enter adds the question.
        onSubmit={online && !busy && !isChoiceType(form.type) ? submit : undefined}
      />
      <ChipGroup label={t('Answer type', 'Type de réponse')} style={styles.chips}>
        {QUESTION_TYPES.map((type) => (
          <Chip
            key={type}
            label={codeText('questionType', type, t)}
            selected={form.type === type}
            onPress={() => set({ type })}
          />
        ))}
      </ChipGroup>
      {isChoiceType(form.type) ? (
        <PlainInput
          multiline
          placeholder={t('Choices, one per line', 'Choix, un par ligne')}
          value={form.choices}
          onChange={(choices) => set({ choices })}
        />
      ) : null}
      <View style={styles.required}>
        <Toggle
          label={
            form.required
              ? t('Required', 'Obligatoire')
              : t('Optional - tap to require', 'Facultative – touchez pour la rendre obligatoire')
          }
          checked={form.required}
          onChange={(required) => set({ required })}
        />
      </View>
      <PrimaryButton
        label={t('Add question', 'Ajouter la question')}
        disabled={!online || busy}
        onPress={submit}
      />
      {questions.map((question) => {
        // Used for the visible row and inside the three spoken labels. The buttons show just an
        // arrow or a cross, so without it a screen reader could not tell which question each one
        // acts on.
        const text = questionRowText(question, t);
        return (
          <View key={question.id} style={styles.row}>
            <Text style={styles.rowText}>{text}</Text>
            <ActionRow>
              <CardAction
                label="↑"
                accessibilityLabel={t(`Move up: ${text}`, `Monter : ${text}`)}
                onPress={() =>
                  act(() => moveQuestion(request, serverId, questions, question.id, 'up'))
                }
              />
              <CardAction
                label="↓"
                accessibilityLabel={t(`Move down: ${text}`, `Descendre : ${text}`)}
                onPress={() =>
                  act(() => moveQuestion(request, serverId, questions, question.id, 'down'))
                }
              />
              <CardAction
                danger
                label="×"
                accessibilityLabel={t(`Delete: ${text}`, `Supprimer : ${text}`)}
                onPress={() => act(() => deleteQuestion(request, serverId, question.id))}
              />
            </ActionRow>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { marginTop: 10 },
  required: { marginTop: 12 },
  row: { marginTop: 14, paddingTop: 12, borderTopWidth: 1, borderTopColor: palette.line },
  rowText: { color: palette.ink, fontSize: 15, lineHeight: 21 },
});
