/*
 * Shows the invitation that addGuest left in the ready state, with the guest's name, link and the
 * ways to send it. The sharing hook works from that same record for the message, the PDF and the
 * image, and copying goes through copyGuestLink with the link as it stands. While a card is being
 * made, a spinner appears and the button for that kind is disabled.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core';
import { usePlatform } from '@/platform';
import { PrimaryButton } from '@/ui';

import { useInvitationSharing } from '../sharing';
import { copyGuestLink } from './actions';
import { GuestCard, LinkText, TextButton, guestStyles } from './parts';
import { useReadyInvitation } from './state';
import type { GuestsProps } from './tool';

/** The guest just added, with the personal link and the ways to send it. None needs the server. */
export function InviteReadyView(props: GuestsProps) {
  const { t, onNotice } = props;
  const { clipboard } = usePlatform();
  const [ready] = useReadyInvitation();
  const sharing = useInvitationSharing(props, ready);
  // The return comes after all the hooks, since React needs them called in the same order on every
  // render, with or without an invitation.
  if (!ready) return null;

  return (
    <GuestCard title={t('Invitation ready', 'Invitation prête')}>
      <Text style={guestStyles.name}>{ready.name}</Text>
      <LinkText url={ready.url} />
      <PrimaryButton
        label={t('Share invitation', 'Partager l’invitation')}
        onPress={sharing.shareMessage}
      />
      <View style={guestStyles.actions}>
        <TextButton
          label={t('Copy link', 'Copier le lien')}
          onPress={() => copyGuestLink({ clipboard, url: ready.url, t, onNotice })}
        />
        <TextButton
          label={t('Share PDF', 'Partager le PDF')}
          onPress={sharing.sharePdf}
          disabled={sharing.making === 'pdf'}
        />
        <TextButton
          label={t('Share image', 'Partager l’image')}
          onPress={sharing.shareImage}
          disabled={sharing.making === 'image'}
        />
        {sharing.making ? (
          <ActivityIndicator
            accessibilityLabel={t('Making the card…', 'Création de la carte…')}
            color={palette.terracotta}
            style={styles.making}
          />
        ) : null}
      </View>
    </GuestCard>
  );
}

const styles = StyleSheet.create({ making: { marginLeft: 6 } });
