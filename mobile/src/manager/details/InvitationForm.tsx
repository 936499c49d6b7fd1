/*
 * Renders the form for the invitation's texts, WhatsApp number and colour, with buttons to save
 * and to preview. The draft lives in `shared.content` and `shared.colour`; each edit replaces one
 * of the two through `setShared`. Saving sends the whole content map first and the theme second,
 * while the preview asks the server for its own copy.
 */
import { PrimaryButton, PlaceholderInput } from '@/ui';

import { preview, saveInvitationCopy } from './actions';
import {
  contentText,
  whatsappNumber,
  withContentText,
  withWhatsappNumber,
  type PlainRecord,
  type TextKey,
  type TextLanguage,
} from './derive';
import { FormCard } from './parts';
import type { OverviewProps } from './tool';
import { confirmSaved } from '../shared/saved';

/** The invitation's introduction and story in both languages, WhatsApp number and colour. */
export function InvitationForm(props: OverviewProps) {
  const { t, shared, setShared, online, busy, act, request, serverId, openPreview } = props;
  const content: PlainRecord = shared.content;
  // Returns the change handler for one text in one language. With `{ intro: { fr: 'Bonjour' } }`,
  // typing 'Hello' as English gives `{ intro: { fr: 'Bonjour', en: 'Hello' } }`. It starts from
  // `current.content`, so edits made in quick succession build on each other.
  const editText = (key: TextKey, language: TextLanguage) => (text: string) =>
    setShared((current) => ({
      content: withContentText(current.content, key, language, text),
    }));
  // Each key appears twice, once per language, which is why the list below joins key and language
  // into its React key.
  const texts: { key: TextKey; language: TextLanguage; placeholder: string }[] = [
    {
      key: 'intro',
      language: 'en',
      placeholder: t('Introduction (English)', 'Introduction (anglais)'),
    },
    {
      key: 'intro',
      language: 'fr',
      placeholder: t('Introduction (French)', 'Introduction (français)'),
    },
    {
      key: 'story',
      language: 'en',
      placeholder: t('Our story (English)', 'Notre histoire (anglais)'),
    },
    {
      key: 'story',
      language: 'fr',
      placeholder: t('Our story (French)', 'Notre histoire (français)'),
    },
  ];
  // Shared by both buttons and the colour box's Enter key, since saving and previewing both need
  // the server.
  const disabled = !online || busy;
  // Passes on the full content map, including keys this form does not show, because the request
  // carries the map as a whole. The colour goes as typed.
  const save = () =>
    void confirmSaved(
      act(() => saveInvitationCopy({ request, serverId, content, colour: shared.colour })),
      t,
      props.onNotice,
    );

  // The preview button sends none of the draft, so edits not yet saved are not part of its
  // request.
  return (
    <FormCard>
      {texts.map(({ key, language, placeholder }) => (
        <PlaceholderInput
          named
          key={`${key}.${language}`}
          multiline
          placeholder={placeholder}
          value={contentText(content, key, language)}
          onChange={editText(key, language)}
        />
      ))}
      <PlaceholderInput
        named
        placeholder={t('WhatsApp number', 'Numéro WhatsApp')}
        keyboardType="phone-pad"
        value={whatsappNumber(content)}
        onChange={(number) =>
          setShared((current) => ({
            content: withWhatsappNumber(current.content, number),
          }))
        }
      />
      <PlaceholderInput
        named
        placeholder={t('Invitation color (#RRGGBB)', 'Couleur (#RRGGBB)')}
        value={shared.colour}
        onChange={(colour) => setShared(() => ({ colour }))}
        // The last box: Enter saves the invitation.
        onSubmit={disabled ? undefined : save}
      />
      <PrimaryButton
        label={t('Save invitation', 'Enregistrer l’invitation')}
        disabled={disabled}
        onPress={save}
      />
      <PrimaryButton
        label={t('Preview invitation', 'Aperçu')}
        disabled={disabled}
        onPress={() => void act(() => preview({ request, serverId, openPreview }))}
      />
    </FormCard>
  );
}
