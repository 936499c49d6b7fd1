export { QuestionsView } from './QuestionsView';
export type { RsvpQuestion } from './derive';
export { questionsTab } from './tool';
export type { QuestionsData, QuestionsProps } from './tool';
