import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { writingAsOneCategory } from '../../data/practice_categories';
import { WrongTitleBookCache } from '../../data/wrong_title_book_cache';
import type { WrongTitleBookData } from '../../data/wrong_title_book_snapshot';
import type { WrongTitleBookQuery } from '../../routes';

/** Where the book opens, and the snapshot its overview shows before the service answers. */
export interface BookStart {
  readonly data: WrongTitleBookData;
  readonly snapshot: JsonMap | null;
}

async function _storedLevel(stored: () => Promise<1 | 2 | null>): Promise<number> {
  try {
    return (await stored()) ?? 1;
  } catch {
    return 1;
  }
}

/**
 * The route's level and category win; without them the last ones of the
 * filter cache, or (with no cache) the user's stored level and reading. Only
 * the level and category are taken from the cache. A page opened with a type
 * starts on that type and year and reads no snapshot; an overview takes the
 * snapshot of its level and category, else the older one when it matches.
 */
export async function resolveBookStart(current: WrongTitleBookData, route: WrongTitleBookQuery, storedPaperType: () => Promise<1 | 2 | null>): Promise<BookStart> {
  const filter = await WrongTitleBookCache.readFilter();
  const entered = route.type !== '';
  const data = { ...current };
  if (filter === null) {
    data.paperType = route.paperType ?? (await _storedLevel(storedPaperType));
    data.questionCategory = route.questionCategory ?? 'reading';
  } else {
    data.paperType = route.paperType ?? parseWholeNumber(textForm(filter.paperType)) ?? 1;
    data.questionCategory = writingAsOneCategory(route.questionCategory ?? (textForm(filter.questionCategory) || 'reading'));
  }
  data.showOverview = !entered;
  data.currentType = entered ? route.type : '';
  data.currentYear = entered ? route.year : '';
  data.currentStatus = '';
  data.currentAccuracy = '';
  if (entered) return { data, snapshot: null };
  const own = await WrongTitleBookCache.readSnapshotFor(data.paperType, data.questionCategory);
  if (own) return { data, snapshot: own };
  const legacy = await WrongTitleBookCache.readSnapshot();
  const accepted = legacy !== null && WrongTitleBookCache.legacySnapshotMatches(legacy, data.paperType, data.questionCategory);
  return { data, snapshot: accepted ? legacy : null };
}
