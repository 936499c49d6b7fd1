export { SectionList } from './SectionList';
export { SectionFormView } from './SectionFormView';
export { flattenContent, nestedContent, sectionContent } from './content';
export type { SectionContent, SectionItemRow } from './content';
export type { InvitationSection } from './derive';
export { sectionsTab } from './tool';
export type { SectionView, SectionsData, SectionsProps } from './tool';
