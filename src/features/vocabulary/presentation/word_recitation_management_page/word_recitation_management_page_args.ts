/** What the routes of the word list page hand it. */
export interface WordRecitationManagementPageArgs {
  /** The book's id as the route gave it; text that is no whole number means the own vocabulary book. */
  readonly bookId: string;
  /** The book is the user's current study plan. */
  readonly recitationPlan: boolean;
  /** The header title; none from the word-book route. */
  readonly title: string | null;
  /** The page lists the mastered words. */
  readonly masteredWords: boolean;
}
