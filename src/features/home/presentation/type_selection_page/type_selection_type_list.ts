import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { firstNonNull, parseWholeNumber, textForm } from '@core/util/lenient';

/** The order of the question types on a CET paper: writing, listening, cloze, matching, reading, translation. */
export const cetPaperTypeOrder: readonly number[] = [5, 6, 1, 3, 2, 4];

/** Fixed display names of the six known codes; the service's own names are never shown for them. */
export const knownTypeNames: Readonly<Record<number, string>> = {
  1: '选词填空',
  2: '仔细阅读',
  3: '信息匹配',
  4: '语言翻译',
  5: '作文写作',
  6: '听力理解',
};

const _partCodes: Readonly<Record<string, number>> = { writing: 5, listening: 6, translation: 4 };

/** The question-type code of an item: `type`, else `questionType`; a present but non-numeric `type` gives 0. */
export function typeCodeOf(item: JsonMap): number {
  return parseWholeNumber(firstNonNull(item, ['type', 'questionType'])) ?? 0;
}

/** A copy of the item with code, name and counts in the one shape the page reads. */
export function normalizeTypeItem(item: JsonMap): JsonMap {
  const out: JsonMap = { ...item };
  const code = typeCodeOf(item);
  out.type = code;
  out.questionType = code;
  const name = knownTypeNames[code] ?? textForm(firstNonNull(item, ['questionTypeDesc', 'desc'])).trim();
  out.desc = name;
  out.questionTypeDesc = name;
  const total = parseWholeNumber(item.totalQuestionNum);
  if (total === null || total < 1) delete out.totalQuestionNum;
  else out.totalQuestionNum = total;
  out.finishQuestionNum = parseWholeNumber(item.finishQuestionNum) ?? 0;
  return out;
}

/**
 * Normalised items in paper order: the known codes in CET order, then the
 * others as first seen. A repeated code replaces the earlier item in its place.
 */
export function orderedTypesFromSource(source: readonly JsonMap[]): JsonMap[] {
  const byCode = new Map<number, JsonMap>();
  for (const item of source) {
    const normalized = normalizeTypeItem(item);
    const code = normalized.type as number;
    if (code <= 0) continue;
    byCode.set(code, normalized);
  }
  const ordered: JsonMap[] = [];
  for (const code of cetPaperTypeOrder) {
    const item = byCode.get(code);
    if (item) ordered.push(item);
  }
  for (const [code, item] of byCode) {
    if (!cetPaperTypeOrder.includes(code)) ordered.push(item);
  }
  return ordered;
}

function _partCodeType(part: JsonMap): number {
  const code = textForm(firstNonNull(part, ['partCode', 'part_code'])).trim();
  return Object.prototype.hasOwnProperty.call(_partCodes, code) ? (_partCodes[code] ?? 0) : 0;
}

/** The rows of a paper: its `availableQuestionTypes`, else the parts it names in `availableParts`. */
export function typesFromPaper(paper: JsonMap): JsonMap[] {
  const listed = paper.availableQuestionTypes;
  let items: JsonMap[] = Array.isArray(listed) ? listed.filter(isJsonMap).map((m) => ({ ...m })) : [];
  if (items.length === 0) {
    const parts = paper.availableParts;
    items = (Array.isArray(parts) ? parts.filter(isJsonMap) : [])
      .map((part) => ({ type: _partCodeType(part), totalQuestionNum: firstNonNull(part, ['questionCount', 'question_count']) ?? 0 }))
      .filter((item) => item.type !== 0);
  }
  return orderedTypesFromSource(items);
}

/** One text per row of code and counts; a change means the service's progress moved. */
export function typesProgressSignature(types: readonly JsonMap[]): string {
  return types
    .map((item) => `${textForm(firstNonNull(item, ['type', 'questionType']))}:${textForm(item.finishQuestionNum)}/${textForm(item.totalQuestionNum)}`)
    .join('|');
}

/** Whether the row has a question count and fewer of them are finished. */
export function isUnfinishedRow(item: JsonMap): boolean {
  const total = parseWholeNumber(item.totalQuestionNum) ?? 0;
  const finished = parseWholeNumber(item.finishQuestionNum) ?? 0;
  return total >= 1 && finished < total;
}
