/*
 * Collects a new guest's details in the form state and sends them through addGuest. On success
 * that action stores the ready invitation, opens its view and then empties the form, in that
 * order. On failure it throws to act before any of this, so the typed text stays for another try.
 */
import { PrimaryButton } from '@/ui';

import { addGuest } from './actions';
import { GuestCard, PlaceholderInput } from './parts';
import { useGuestForm, useReadyInvitation } from './state';
import type { GuestsProps } from './tool';
import type { GuestForm } from './types';

/** One guest typed in by hand; saving gives the guest a personal link at once. */
export function ManualGuestView(props: GuestsProps) {
  const { t, online, busy, act, request, baseUrl, serverId, setView } = props;
  const [form, setForm] = useGuestForm();
  const [, setReady] = useReadyInvitation();
  // Merges one field into the latest form, so the other fields are kept.
  const edit = (key: keyof GuestForm) => (value: string) =>
    setForm((previous) => ({ ...previous, [key]: value }));

  // The same save serves the button and the submit of the last field. That field gets no handler
  // while offline or busy, as it would otherwise get round the disabled button.
  const save = () =>
    act(() =>
      addGuest({
        request,
        baseUrl,
        serverId,
        form,
        t,
        setReady,
        setForm,
        setView,
      }),
    );

  return (
    <GuestCard title={t('Guest details', 'Coordonnées')}>
      <PlaceholderInput
        placeholder={t('Name', 'Nom')}
        value={form.name}
        onChange={edit('name')}
        autoComplete="name"
      />
      <PlaceholderInput
        placeholder={t('Phone', 'Téléphone')}
        value={form.phone}
        onChange={edit('phone')}
        keyboardType="phone-pad"
        autoComplete="tel"
      />
      <PlaceholderInput
        placeholder={t('Email', 'E-mail')}
        value={form.email}
        onChange={edit('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
      />
      <PlaceholderInput
        placeholder={t('Number of guests', 'Nombre d’invités')}
        value={form.guests}
        onChange={edit('guests')}
        keyboardType="numeric"
        onSubmit={online && !busy ? save : undefined}
      />
      <PrimaryButton
        label={t('Save guest', 'Enregistrer')}
        onPress={save}
        disabled={!online || busy}
      />
    </GuestCard>
  );
}
