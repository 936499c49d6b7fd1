export { OverviewMenu } from './OverviewMenu';
export { DetailsForm } from './DetailsForm';
export { InvitationForm } from './InvitationForm';
export { saveEventDetails, saveInvitationCopy, preview } from './actions';
export { detailsBody, themeBody, withContentText, withWhatsappNumber } from './derive';
export { DEFAULT_COLOUR, overviewTab } from './tool';
export type { OverviewData, OverviewProps, OverviewView } from './tool';
