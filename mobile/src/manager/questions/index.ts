export { QuestionsView } from './QuestionsView';
export type { RsvpQuestion } from './questions';
