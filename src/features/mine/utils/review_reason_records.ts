import { mapList, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';

/** The record's name, trimmed; empty when it has none. */
export function reviewReasonName(record: JsonMap): string {
  return textForm(record.reasonName).trim();
}

/** The record's detail, trimmed; empty when it has none. */
export function reviewReasonDetail(record: JsonMap): string {
  return textForm(record.reasonDesc).trim();
}

/** The record's id as an integer, or none when its text is not one. */
export function reviewReasonId(record: JsonMap): number | null {
  return parseWholeNumber(textForm(record.id));
}

/** The reasons of a category: the map elements of its `children`. */
export function reviewReasonChildren(category: JsonMap): JsonMap[] {
  return mapList(category.children);
}

/** 1 built in, 0 the user's own; a missing value counts as built in, a text that is no number as none. */
export function reviewReasonBuiltInStatus(record: JsonMap): number | null {
  const value = record.builtInStatus;
  return value === null || value === undefined ? 1 : parseWholeNumber(textForm(value));
}

/** A category is offered for deletion only when it is the user's own and holds no reasons. */
export function isDeletableCategory(category: JsonMap): boolean {
  return reviewReasonBuiltInStatus(category) === 0 && reviewReasonChildren(category).length === 0;
}

/** A reason is built in only when its status reads 1; any other value may be deleted. */
export function isBuiltInReason(reason: JsonMap): boolean {
  return reviewReasonBuiltInStatus(reason) === 1;
}

/**
 * The record the service stored for an add: its answer over what was sent,
 * so the name shows even when the answer carries nothing but an id. A new
 * category holds no reasons yet.
 */
export function addedReviewReasonRecord(answer: JsonMap, sent: { readonly levelType: 1 | 2; readonly name: string; readonly detail: string }): JsonMap {
  const record: JsonMap = { levelType: sent.levelType, reasonName: sent.name, reasonDesc: sent.detail, builtInStatus: 0, ...answer };
  return sent.levelType === 1 && !Array.isArray(record.children) ? { ...record, children: [] } : record;
}

/** The catalogue with an added record: a category at the end, a reason at the end of its category's. */
export function withAddedReviewReason(categories: readonly JsonMap[], record: JsonMap, parentId: number | null): JsonMap[] {
  if (parentId === null) return [...categories, record];
  return categories.map((category) =>
    reviewReasonId(category) === parentId ? { ...category, children: [...reviewReasonChildren(category), record] } : category,
  );
}

/** The catalogue without the record of this id, a category or one of the reasons in one. */
export function withoutReviewReason(categories: readonly JsonMap[], id: number): JsonMap[] {
  return categories
    .filter((category) => reviewReasonId(category) !== id)
    .map((category) => {
      const children = reviewReasonChildren(category);
      const kept = children.filter((reason) => reviewReasonId(reason) !== id);
      return kept.length === children.length ? category : { ...category, children: kept };
    });
}
