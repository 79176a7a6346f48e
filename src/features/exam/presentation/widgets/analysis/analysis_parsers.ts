import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';

/** One titled piece of a logic section: its rules or one of its analyses. */
export interface LogicEntryParsed {
  readonly contentHtml: string;
  readonly name: string;
}

export interface LogicSectionParsed {
  readonly titleHtml: string;
  /** Exactly one entry, named "规则要点". */
  readonly rules: readonly LogicEntryParsed[];
  /** The application analysis and the conclusion, each only when present. */
  readonly analyses: readonly LogicEntryParsed[];
}

export interface LogicAnalysisParsed {
  readonly titles: readonly string[];
  readonly sections: readonly LogicSectionParsed[];
  readonly conclusionHtml: string;
}

export interface TrapOptionParsed {
  readonly label: string;
  readonly proposerHtml: string;
  readonly trapHtml: string;
}

export interface TrapAnalysisParsed {
  readonly labels: readonly string[];
  readonly options: readonly TrapOptionParsed[];
}

export const rulesEntryName = '规则要点';
export const applicationEntryName = '题目应用分析';
export const conclusionEntryName = '结论';

const _titleKeys = ['Pithy_formula_content', 'sentence', 'Content', 'content'];
const _rulesKeys = ['Pithy_formula_rules', 'rules', 'Rules'];
const _applicationKeys = ['Topic_Application_Analysis', 'Application', 'application', 'topic_analysis'];
const _boldRun = /\*\*(.+?)\*\*/g;
const _plainBoldRun = /\*\*[^*]*\*\*/g;
const _conclusionMarker = '**结论**';

/** The value of the first key whose value is neither null nor absent. */
function _firstNonNull(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

function _decodeJson(text: string): { readonly value: unknown } | null {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}

/** Turns every "**x**" run into "<strong>x</strong>". */
export function boldToHtml(text: string): string {
  return text.replace(_boldRun, '<strong>$1</strong>');
}

function _stripBoldMarkers(text: string): string {
  return text.replace(_boldRun, '$1');
}

function _dropLeadingColon(text: string): string {
  return text.startsWith('：') || text.startsWith(':') ? text.slice(1) : text;
}

/** Line breaks and tags out, "&nbsp;" as a space; no other entity is decoded. */
export function stripHtmlTags(text: string): string {
  return text
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/\u21b5/g, '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim();
}

function _normalizeLogicRoot(root: JsonMap): JsonMap | null {
  const v = root.Pithy_formula_Analysis;
  if (v === null || v === undefined) return null;
  if (!isJsonMap(v)) return root;
  const conclusion = root.Conclusion;
  const content = v.Pithy_formula_content;
  const rules = v.Pithy_formula_rules;
  const application = v.Topic_Application_Analysis;
  if (Array.isArray(content) && content.length > 0 && !isJsonMap(content[0]) && Array.isArray(rules) && Array.isArray(application)) {
    const n = Math.min(content.length, rules.length, application.length);
    const sections = Array.from({ length: n }, (_, i) => ({
      Pithy_formula_content: content[i],
      Pithy_formula_rules: rules[i],
      Topic_Application_Analysis: application[i],
    }));
    return { Pithy_formula_Analysis: sections, Conclusion: conclusion };
  }
  if ((v.Sentence_1 !== null && v.Sentence_1 !== undefined) || (v.Sentence1 !== null && v.Sentence1 !== undefined)) {
    // Plain text order on purpose: the service's older clients read them so (Sentence_10 before Sentence_2).
    const keys = Object.keys(v)
      .filter((key) => key.includes('Sentence'))
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return { Pithy_formula_Analysis: keys.map((key) => v[key]), Conclusion: conclusion };
  }
  if (Array.isArray(content) && content.length > 0 && isJsonMap(content[0])) {
    return { Pithy_formula_Analysis: content, Conclusion: conclusion };
  }
  return root;
}

function _rulesText(value: unknown): string {
  let picked: unknown = value ?? '';
  if (Array.isArray(picked) && picked.length > 0) {
    const first: unknown = picked[0];
    picked = isJsonMap(first) ? (first.content ?? '') : first;
  } else if (isJsonMap(picked)) {
    picked = picked.content ?? picked;
  }
  if (typeof picked === 'string') {
    const runs = [...picked.matchAll(_plainBoldRun)];
    const last = runs[runs.length - 1];
    if (last) picked = picked.slice((last.index ?? 0) + last[0].length);
  }
  return _dropLeadingColon(textForm(picked).trim());
}

/** The lead text and the bold runs, alternating: plain, bold, plain, bold, … */
function _piecesAtBoldRuns(text: string): string[] {
  const pieces: string[] = [];
  let at = 0;
  for (const match of text.matchAll(_plainBoldRun)) {
    const start = match.index ?? 0;
    pieces.push(text.slice(at, start), match[0]);
    at = start + match[0].length;
  }
  pieces.push(text.slice(at));
  return pieces;
}

function _applicationAndConclusion(text: string): { application: string; conclusion: string; hasConclusion: boolean } {
  if (text === '' || !/\*\*[^*]*\*\*/.test([...text].slice(0, 12).join(''))) {
    return { application: text, conclusion: '', hasConclusion: false };
  }
  const pieces = _piecesAtBoldRuns(text);
  let application = '';
  let conclusion = '';
  let hasConclusion = false;
  pieces.forEach((piece, i) => {
    if (piece.includes(_conclusionMarker)) {
      hasConclusion = true;
      return;
    }
    if (i < 2) return;
    if (pieces[i - 1] === _conclusionMarker) conclusion = piece;
    else application += piece;
  });
  return { application, conclusion, hasConclusion };
}

function _mapLogicItem(value: unknown): LogicSectionParsed | null {
  if (!isJsonMap(value)) return null;
  const titleHtml = boldToHtml(textForm(_firstNonNull(value, _titleKeys)));
  const rules: LogicEntryParsed[] = [{ name: rulesEntryName, contentHtml: _rulesText(_firstNonNull(value, _rulesKeys)) }];
  const split = _applicationAndConclusion(textForm(_firstNonNull(value, _applicationKeys)));
  const analyses: LogicEntryParsed[] = [];
  const application = _dropLeadingColon(boldToHtml(split.application));
  if (application.trim() !== '') analyses.push({ name: applicationEntryName, contentHtml: application.trim() });
  if (split.hasConclusion && split.conclusion !== '') {
    analyses.push({ name: conclusionEntryName, contentHtml: boldToHtml(split.conclusion) });
  }
  return { titleHtml, rules, analyses };
}

/** A question's logic analysis, or null when the text holds none the sheet can lay out. */
export function parseLogicAnalysis(text: string): LogicAnalysisParsed | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const decoded = _decodeJson(trimmed);
  if (!decoded || !isJsonMap(decoded.value)) return null;
  const root = _normalizeLogicRoot(decoded.value);
  const list = root?.Pithy_formula_Analysis;
  if (!root || !Array.isArray(list) || list.length === 0) return null;
  const titles: string[] = [];
  const sections: LogicSectionParsed[] = [];
  for (const item of list) {
    const section = _mapLogicItem(item);
    if (!section) continue;
    titles.push(_stripBoldMarkers(stripHtmlTags(section.titleHtml)));
    sections.push(section);
  }
  if (sections.length === 0) return null;
  const conclusionHtml = boldToHtml(textForm(root.Conclusion).trim()).replace(/\r?\n/g, '<br/>');
  return { titles, sections, conclusionHtml };
}

/** A question's proposition analysis, one entry per option, or null when the text holds none. */
export function parseTrapAnalysis(text: string): TrapAnalysisParsed | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const decoded = _decodeJson(trimmed);
  if (!decoded || decoded.value === null) return null;
  let list: unknown[];
  if (Array.isArray(decoded.value)) {
    list = decoded.value;
  } else if (isJsonMap(decoded.value)) {
    const inner = decoded.value.analysis ?? decoded.value;
    if (Array.isArray(inner)) list = inner;
    else if (isJsonMap(inner)) list = [inner];
    else return null;
  } else {
    return null;
  }
  const options = list.map((element): TrapOptionParsed => {
    const map = isJsonMap(element) ? element : null;
    const html = (keys: readonly string[]) => (map ? boldToHtml(textForm(_firstNonNull(map, keys))) : '');
    return {
      label: `选项${map ? textForm(_firstNonNull(map, ['option', 'Option'])) : ''}`,
      proposerHtml: html(['Proposer_thoughts', 'proposer_thoughts']),
      trapHtml: html(['Option_Trap', 'option_trap']),
    };
  });
  if (options.length === 0) return null;
  return { labels: options.map((option) => option.label), options };
}
