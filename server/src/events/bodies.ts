export type { EventDetails } from 'contract';

/** Body keys and the columns they fill. */
export { EVENT_DETAIL_COLUMNS as detailColumns } from 'contract';
