export { InvitationPreview } from './InvitationPreview';
export type { InvitationPreviewProps } from './InvitationPreview';
export { PreviewSection } from './PreviewSection';
export { previewLines } from './previewLines';
export { sectionSequence, sectionTitle, swatchColour } from './derive';
export { PreviewContent } from './PreviewContent';
