/*
 * Edits the working copy of one guest, which the list view placed in the managed state, and
 * handles the personal link. Typing changes only that copy; saving and renewing go through act to
 * the server, and a record that comes back replaces the copy. The lower part depends on the link:
 * with one it can be sent, copied or renewed, and without one the only choice is to generate it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { asText, palette } from '@/core';
import { usePlatform } from '@/platform';
import { PrimaryButton } from '@/ui';

import { useInvitationSharing } from '../sharing';
import { absoluteLink, copyGuestLink, renewGuestLink, saveManagedGuest } from './actions';
import { answerChip, guestsAllowedText } from './derive';
import { GuestCard, LinkText, PlaceholderInput, TextButton, guestStyles } from './parts';
import { useManagedGuest } from './state';
import type { GuestsProps } from './tool';
import type { ManagedGuest } from './types';

/** One guest's details, answer and personal link. */
export function ManageGuestView(props: GuestsProps) {
  const { t, online, busy, act, request, baseUrl, onNotice } = props;
  const { clipboard } = usePlatform();
  const [guest, setManaged] = useManagedGuest();
  // The stored link may be a bare path such as /i/old; absoluteLink puts it on the server origin,
  // so what is shown, copied and shared is the same.
  const url = guest ? absoluteLink(guest, baseUrl) : '';
  const name = asText(guest?.display_name) || t('Guest', 'Invité');
  // Null is passed until there is both a guest and a link. The hook must run before the early
  // return so that the hook order stays the same when no guest is set.
  const sharing = useInvitationSharing(props, guest && url ? { name, url } : null);
  if (!guest) return null;

  // Values stay as the typed text, the guest count too; savedGuestBody turns them into the
  // request's fields. The update works on the previous state, and a null one stays null, so an
  // edit cannot create a guest without an id.
  const edit = (key: keyof ManagedGuest) => (value: string) =>
    setManaged((previous) => (previous ? { ...previous, [key]: value } : previous));
  // The same call makes a first link and replaces an existing one.
  const renew = () => act(() => renewGuestLink({ request, baseUrl, guest, setManaged }));

  return (
    <GuestCard title={t('Manage guest', 'Gérer l’invité')}>
      <PlaceholderInput
        placeholder={t('Name', 'Nom')}
        value={asText(guest.display_name)}
        onChange={edit('display_name')}
      />
      <PlaceholderInput
        placeholder={t('Phone', 'Téléphone')}
        value={asText(guest.phone)}
        onChange={edit('phone')}
        keyboardType="phone-pad"
      />
      <PlaceholderInput
        placeholder={t('Email', 'E-mail')}
        value={asText(guest.email)}
        onChange={edit('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <PlaceholderInput
        placeholder={t('Number of guests', 'Nombre d’invités')}
        value={guestsAllowedText(guest.guests_allowed)}
        onChange={edit('guests_allowed')}
        keyboardType="numeric"
      />
      <Text style={styles.answer}>
        {t('RSVP status', 'Réponse RSVP')}: {answerChip(guest.rsvp_response, t, false).text}
      </Text>
      <PrimaryButton
        label={t('Save guest', 'Enregistrer')}
        onPress={() => act(() => saveManagedGuest({ request, guest, setManaged, t, onNotice }))}
        disabled={!online || busy}
      />
      <Text style={guestStyles.label}>{t('PERSONAL INVITATION', 'INVITATION PERSONNELLE')}</Text>
      {url ? (
        <View>
          <LinkText url={url} />
          <PrimaryButton
            label={t('Send invitation link', 'Envoyer le lien d’invitation')}
            onPress={sharing.shareMessage}
          />
          <View style={guestStyles.actions}>
            <TextButton
              label={t('Copy link', 'Copier le lien')}
              onPress={() => copyGuestLink({ clipboard, url, t, onNotice })}
            />
            <TextButton
              label={t('Generate a new link', 'Générer un nouveau lien')}
              onPress={renew}
            />
          </View>
        </View>
      ) : (
        <PrimaryButton
          label={t('Generate invitation link', 'Générer le lien d’invitation')}
          onPress={renew}
          disabled={!online || busy}
        />
      )}
    </GuestCard>
  );
}

const styles = StyleSheet.create({
  answer: { marginTop: 12, color: palette.ink, fontSize: 15 },
});
