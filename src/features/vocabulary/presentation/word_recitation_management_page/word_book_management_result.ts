import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';

/**
 * What the word list page of a book pops with after it changed the study
 * plan; its opener (the vocabulary tab, the catalogue) moves the book at once.
 * Leaving the page any other way pops nothing.
 */
export type WordBookManagementResult =
  | {
      readonly action: 'setRecitePlan';
      readonly bookId: number;
      /** The plan book before the change (this book when it already was the plan); null when there was none. */
      readonly previousBookId: number | null;
      /** The book's row with "bookId", "reciteStatus" 2 and the chosen "dailyReciteCount". */
      readonly book: JsonMap;
    }
  | {
      readonly action: 'removeRecitePlan';
      readonly bookId: number;
      /** The book's row with "bookId", "reciteStatus" 1 and "dailyReciteCount" null. */
      readonly book: JsonMap;
    };

/** The result after the book became the plan with `dailyReciteCount` words a day. */
export function setRecitePlanResult(bookId: number, currentPlanBookId: number, bookRow: JsonMap | null, dailyReciteCount: number): WordBookManagementResult {
  return {
    action: 'setRecitePlan',
    bookId,
    previousBookId: currentPlanBookId >= 1 ? currentPlanBookId : null,
    book: { ...(bookRow ?? {}), bookId, reciteStatus: 2, dailyReciteCount },
  };
}

/** The result after the book left the plan. */
export function removeRecitePlanResult(bookId: number, bookRow: JsonMap | null): WordBookManagementResult {
  return { action: 'removeRecitePlan', bookId, book: { ...(bookRow ?? {}), bookId, reciteStatus: 1, dailyReciteCount: null } };
}

/** What the word list page of a book reports back about the plan. */
export interface WordBookPlanChange {
  readonly action: 'setRecitePlan' | 'removeRecitePlan';
  readonly bookId: number;
  readonly previousBookId: number | null;
  readonly book: JsonMap;
}

/** The word list page's pop value, when it names a plan change of a book with an integer id; otherwise none. */
export function readWordBookPlanChange(value: unknown): WordBookPlanChange | null {
  if (!isJsonMap(value)) return null;
  const action = textForm(value.action);
  if (action !== 'setRecitePlan' && action !== 'removeRecitePlan') return null;
  const book: JsonMap = isJsonMap(value.book) ? { ...value.book } : {};
  const rawId = value.bookId ?? book.bookId;
  const bookId = parseWholeNumber(textForm(rawId));
  if (bookId === null) return null;
  return { action, bookId, previousBookId: parseWholeNumber(textForm(value.previousBookId)), book };
}
