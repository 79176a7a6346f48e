/*
 * Turns the text of a proposition analysis into labelled entries with bold marks as markup. The
 * text is decoded, brought to a list whatever its outer shape, and mapped element by element; null
 * stands for nothing to show.
 */
import { isJsonMap } from '@core/util/json_map';
import { firstNonNull, textForm } from '@core/util/lenient';
import { decodeShallowJson } from '@core/util/service_text_limits';
import { boldToHtml } from '@shared/utils/logic_analysis_parser';

export interface TrapOptionParsed {
  readonly label: string;
  readonly proposerHtml: string;
  readonly trapHtml: string;
}

/**
 * `labels` repeats the label of each option in the same order, so one index serves both lists.
 */
export interface TrapAnalysisParsed {
  readonly labels: readonly string[];
  readonly options: readonly TrapOptionParsed[];
}

/** A question's proposition analysis, one entry per option, or null when the text holds none; it never throws. */
export function parseTrapAnalysis(text: string): TrapAnalysisParsed | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const decoded = decodeShallowJson(trimmed);
  // Two cases: the text could not be decoded, or it was the JSON word null.
  if (!decoded || decoded.value === null) return null;
  let list: unknown[];
  if (Array.isArray(decoded.value)) {
    list = decoded.value;
  } else if (isJsonMap(decoded.value)) {
    // Without an `analysis` value the object itself is the option: {"option": "A"} gives one entry
    // labelled "选项A".
    const inner = decoded.value.analysis ?? decoded.value;
    if (Array.isArray(inner)) list = inner;
    else if (isJsonMap(inner)) list = [inner];
    else return null;
  } else {
    return null;
  }
  const options = list.map((element): TrapOptionParsed => {
    // An element that is not an object is kept as an empty entry rather than dropped, so later
    // ones do not shift.
    const map = isJsonMap(element) ? element : null;
    const html = (keys: readonly string[]) => (map ? boldToHtml(textForm(firstNonNull(map, keys))) : '');
    return {
      label: `选项${map ? textForm(firstNonNull(map, ['option', 'Option'])) : ''}`,
      proposerHtml: html(['Proposer_thoughts', 'proposer_thoughts']),
      trapHtml: html(['Option_Trap', 'option_trap']),
    };
  });
  if (options.length === 0) return null;
  return { labels: options.map((option) => option.label), options };
}
