import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { firstNonNull, readableTextForm } from '@core/util/lenient';
import { decodeShallowJson } from '@core/util/service_text_limits';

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

/** A sentence logic analysis as the analysis sheets draw it: numbered sections and a closing conclusion. */
export interface LogicAnalysisParsed {
  readonly titles: readonly string[];
  readonly sections: readonly LogicSectionParsed[];
  readonly conclusionHtml: string;
}

export interface LogicAnalysisParseOptions {
  /**
   * Whether a "**结论**" standing first in an application text (where its
   * heading usually is) still opens the conclusion. The question analysis
   * sheets read it so; the translation workspace takes the first bold run
   * for the heading whatever it says.
   */
  readonly leadingConclusionCounts?: boolean;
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
/** Code units of an application text in which a bold heading must begin for the text to be split. */
const _headingWindow = 12;

/** Turns every "**x**" run into "<strong>x</strong>". */
export function boldToHtml(text: string): string {
  return text.replace(_boldRun, '<strong>$1</strong>');
}

/** Every "**x**" run as its bare text. */
export function stripBoldMarkers(text: string): string {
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
    .replace(/<[^<>]+>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim();
}

function _isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** Brings the service's layouts to one: a list of section items beside the conclusion. */
function _normalizeLogicRoot(root: JsonMap): JsonMap | null {
  const v = root.Pithy_formula_Analysis;
  if (!_isPresent(v)) return null;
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
  if (_isPresent(v.Sentence_1) || _isPresent(v.Sentence1)) {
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
  return _dropLeadingColon(readableTextForm(picked).trim());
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

function _applicationAndConclusion(text: string, leadingConclusionCounts: boolean): { application: string; conclusion: string; hasConclusion: boolean } {
  if (text === '' || !/\*\*[^*]*\*\*/.test(text.slice(0, _headingWindow))) {
    return { application: text, conclusion: '', hasConclusion: false };
  }
  const pieces = _piecesAtBoldRuns(text);
  let application = '';
  let conclusion = '';
  let hasConclusion = false;
  pieces.forEach((piece, i) => {
    if (i < 2 && !leadingConclusionCounts) return;
    if (piece === _conclusionMarker) {
      hasConclusion = true;
      return;
    }
    if (i < 2) return;
    if (pieces[i - 1] === _conclusionMarker) conclusion = piece;
    else application += piece;
  });
  return { application, conclusion, hasConclusion };
}

function _mapLogicItem(value: unknown, leadingConclusionCounts: boolean): LogicSectionParsed | null {
  if (!isJsonMap(value)) return null;
  const titleHtml = boldToHtml(readableTextForm(firstNonNull(value, _titleKeys)));
  const rules: LogicEntryParsed[] = [{ name: rulesEntryName, contentHtml: _rulesText(firstNonNull(value, _rulesKeys)) }];
  const split = _applicationAndConclusion(readableTextForm(firstNonNull(value, _applicationKeys)), leadingConclusionCounts);
  const analyses: LogicEntryParsed[] = [];
  const application = _dropLeadingColon(boldToHtml(split.application));
  if (application.trim() !== '') analyses.push({ name: applicationEntryName, contentHtml: application.trim() });
  if (split.hasConclusion && split.conclusion !== '') {
    analyses.push({ name: conclusionEntryName, contentHtml: boldToHtml(split.conclusion) });
  }
  return { titleHtml, rules, analyses };
}

/** A question's logic analysis, or null when the text holds none the sheets can lay out; it never throws. */
export function parseLogicAnalysis(text: string, { leadingConclusionCounts = true }: LogicAnalysisParseOptions = {}): LogicAnalysisParsed | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  // Deeper text is no analysis the sheets lay out, and its sections would be read out recursively.
  const decoded = decodeShallowJson(trimmed)?.value;
  const root = isJsonMap(decoded) ? _normalizeLogicRoot(decoded) : null;
  const list = root?.Pithy_formula_Analysis;
  if (!root || !Array.isArray(list) || list.length === 0) return null;
  const titles: string[] = [];
  const sections: LogicSectionParsed[] = [];
  for (const item of list) {
    const section = _mapLogicItem(item, leadingConclusionCounts);
    if (!section) continue;
    titles.push(stripBoldMarkers(stripHtmlTags(section.titleHtml)));
    sections.push(section);
  }
  if (sections.length === 0) return null;
  const conclusionHtml = boldToHtml(readableTextForm(root.Conclusion).trim()).replace(/\r?\n/g, '<br/>');
  return { titles, sections, conclusionHtml };
}
