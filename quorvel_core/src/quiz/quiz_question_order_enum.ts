/** The order in which the server asks a quiz's questions; carried as data, the app never reorders. */
export const QuizQuestionOrderEnum = {
  sequential: 'sequential',
  random: 'random',
} as const;
export type QuizQuestionOrderEnum = (typeof QuizQuestionOrderEnum)[keyof typeof QuizQuestionOrderEnum];

/** "random" is random; any other value, none included, is sequential. */
export function quizQuestionOrderFromValue(value: unknown): QuizQuestionOrderEnum {
  return value === QuizQuestionOrderEnum.random ? QuizQuestionOrderEnum.random : QuizQuestionOrderEnum.sequential;
}
