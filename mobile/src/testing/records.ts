// Test-only: the local rows the app's tests start from.
import { blankDetails, type EventRow, type EventTypeRow } from '@/store';

export const OWNER = 'owner-1';

/**
 * The 'type-wedding' id and both of its names are repeated in `eventRow` below, so a change here
 * has to be made there too.
 */
export const TYPES: EventTypeRow[] = [
  { id: 'type-birthday', code: 'BIRTHDAY', name_en: 'Birthday', name_fr: 'Anniversaire' },
  { id: 'type-wedding', code: 'WEDDING', name_en: 'Wedding', name_fr: 'Mariage' },
];

/**
 * Overrides are spread last and win over each default. The defaults describe a row the server has
 * not seen, so a test of a synced row overrides both `server_id` and `sync_state`.
 */
export function eventRow(overrides: Partial<EventRow> = {}): EventRow {
  return {
    local_id: 'local-1',
    owner_id: OWNER,
    server_id: null,
    title: 'Amina & Daniel',
    event_type_id: 'type-wedding',
    template_id: null,
    type_name_en: 'Wedding',
    type_name_fr: 'Mariage',
    language: 'fr',
    status: 'PENDING_SYNC',
    ...blankDetails(),
    sync_state: 'pending_create',
    trial_eligible: 0,
    expires_at: null,
    updated_at: '2020-01-01T10:00:00.000Z',
    ...overrides,
  };
}
