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
