import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm, wholeNumberOr } from '@core/util/lenient';
import { WordBookCatalog } from '../../data/word_book_catalog';

/** The catalogue after a plan change came back from a book's word list. */
export interface WordBookMutation {
  readonly catalog: WordBookCatalog;
}

function _takeBook(list: JsonMap[], id: number): JsonMap | null {
  const index = list.findIndex((book) => wholeNumberOr(book['bookId'], 0) === id);
  if (index < 0) return null;
  return list.splice(index, 1)[0] ?? null;
}

function _leavePlan(book: JsonMap): void {
  book['reciteStatus'] = 1;
  book['dailyReciteCount'] = null;
}

/**
 * Moves the book of a word list's pop value between the plan and the other
 * books, on copies: the catalogue in use is never changed. Nothing comes
 * back for a value without a usable book id or with another action.
 */
export function applyWordBookMutation(catalog: WordBookCatalog, popValue: JsonMap): WordBookMutation | null {
  const action = textForm(popValue['action']);
  const id = wholeNumberOr(popValue['bookId'], -1);
  if (id < 0 || (action !== 'setRecitePlan' && action !== 'removeRecitePlan')) return null;
  const plan = catalog.planBooks.map((book) => ({ ...book }));
  const others = catalog.otherBooks.map((book) => ({ ...book }));
  const target = _takeBook(plan, id) ?? _takeBook(others, id) ?? { bookId: id };
  const given = popValue['book'];
  if (isJsonMap(given)) Object.assign(target, given);
  if (action === 'setRecitePlan') {
    // The former plan books lead the others, in their former order.
    for (const former of plan.splice(0).reverse()) {
      _leavePlan(former);
      others.unshift(former);
    }
    target['reciteStatus'] = 2;
    plan.unshift(target);
    const previous = wholeNumberOr(popValue['previousBookId'], -1);
    if (previous > 0 && previous !== id) {
      const before = others.find((book) => wholeNumberOr(book['bookId'], -1) === previous);
      if (before) _leavePlan(before);
    }
  } else {
    _leavePlan(target);
    others.unshift(target);
  }
  return { catalog: new WordBookCatalog(plan, others) };
}
