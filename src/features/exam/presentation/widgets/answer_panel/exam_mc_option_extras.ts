import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';

/** What the tile rules of a question read of the page. */
export interface ExamMcOptionExtrasInputs {
  /** The tiles show only the pick, not whether it is right. */
  readonly selectionOnly: boolean;
  /** The question's answer may show. */
  readonly revealAnswer: boolean;
  /** The study setting that shows how many chose each option. */
  readonly showOptionStats: boolean;
  /** The code the page shows as chosen. */
  readonly displayedCode: string;
  /** How the shown answer was chosen ("秒选", …); empty for none. */
  readonly behaviorTag: string;
}

/** "n%人选" for the option, once the answer shows, the setting is on and the question has been answered by anyone. */
export function optionStatText(question: JsonMap, code: string, inputs: ExamMcOptionExtrasInputs): string | null {
  if (inputs.selectionOnly || !inputs.revealAnswer || !inputs.showOptionStats) return null;
  if (inputs.displayedCode.trim() === '' || textForm(question['answer']).trim() === '') return null;
  const stat = question['optionStat'];
  if (!isJsonMap(stat)) return null;
  const total = parseWholeNumber(stat['totalCount']);
  if (total === null || total <= 0) return null;
  const rates = stat['optionRates'];
  if (!isJsonMap(rates)) return null;
  const rate = parseWholeNumber(rates[code]) ?? parseWholeNumber(rates[code.toUpperCase()]);
  return rate === null ? null : `${rate}%人选`;
}

/** The behaviour badge on the chosen option once the answer shows; "秒选" reads "秒作答". */
export function choiceBehaviorBadge(code: string, inputs: ExamMcOptionExtrasInputs): string | null {
  if (inputs.selectionOnly || !inputs.revealAnswer || inputs.displayedCode.trim() !== code) return null;
  const tag = inputs.behaviorTag.trim();
  if (tag === '') return null;
  return tag === '秒选' ? '秒作答' : tag;
}
