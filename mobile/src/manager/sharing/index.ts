export { buildInvitationMessage, detailsLine, invitationText } from './invitationText';
export type { InvitationSource } from './invitationText';
export { CARD_PAGE, invitationCardHtml } from './cardHtml';
export { CARD_IMAGE, RENDER_ERROR, cardRenderPage, invitationCardSvg } from './cardImage';
export {
  CARD_RENDER_TIMEOUT_MS,
  receiveCardImage,
  shareInvitationCard,
  shareInvitationImage,
  shareInvitationMessage,
} from './actions';
export type { Invitee } from './actions';
export { useInvitationSharing } from './useInvitationSharing';
