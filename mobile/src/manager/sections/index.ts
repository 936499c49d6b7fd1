export { SectionList } from './SectionList';
export { SectionFormView } from './SectionFormView';
export { flattenContent, nestedContent, sectionContent } from './content';
export type { SectionContent, SectionItemRow } from './content';
export type { InvitationSection } from './records';
