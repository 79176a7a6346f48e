import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { firstNonNull, trimmedText } from '@core/util/lenient';
import { maxMarkupDepth, maxMarkupLength } from '@core/util/service_text_limits';

/** A tag; it holds no "<", so a run of "<" is read in one pass. */
const _anyTag = /<[^<>]+>/g;

/**
 * The analysis of a translation question arrives under varying keys and in
 * varying shapes (text, HTML, JSON text, nested maps), sometimes deep inside
 * the question map. These routines find a tab's text, read structured values
 * as text and bring analysis HTML down to a light markdown whose only markup
 * is bold. None of them throws.
 */

/** The tab keys of the analysis sheet; any other key searches as the proposition tab. */
export type TranslationAnalysisTabKey = 'translationSkills' | 'sentenceAnalysis' | 'referenceTranslation';

const _skillsKeys = [
  'translationSkills',
  'translation_skills',
  'solvingProblemStep',
  'solving_problem_step',
  'translationSkill',
  'translation_skill',
  'skillAnalysis',
  'skill_analysis',
  'translationMethod',
  'translation_method',
];
const _logicKeys = [
  'sentenceAnalysis',
  'sentence_analysis',
  'logicAnalysis',
  'logic_analysis',
  'sentenceLogicAnalysis',
  'sentence_logic_analysis',
  'structureAnalysis',
  'structure_analysis',
];
const _propositionKeys = [
  'propositionAnalysis',
  'proposition_analysis',
  'topicAnalysis',
  'topic_analysis',
  'trapAnalysis',
  'trap_analysis',
  'referenceTranslationAnalysis',
  'reference_translation_analysis',
  'referenceAnalysis',
  'reference_analysis',
  'referenceTranslation',
  'reference_translation',
];

/** The correction and the student's own text: never searched, never listed as analysis. */
const _skipKeys = new Set([
  'correctionResult',
  'correction_result',
  'missResult',
  'miss_result',
  'manualOperationList',
  'manual_operation_list',
  'translationContent',
  'translation_content',
  'replyContent',
  'reply_content',
]);

const _labels: Record<string, string> = {
  propositionAnalysis: '命题分析',
  proposition_analysis: '命题分析',
  topicAnalysis: '命题分析',
  topic_analysis: '命题分析',
  translation_Key_points: '翻译要点',
  translationKeyPoints: '翻译要点',
  translation_key_points: '翻译要点',
  translationSkills: '翻译技巧',
  translation_skills: '翻译技巧',
  solvingProblemStep: '解题步骤',
  solving_problem_step: '解题步骤',
  sentenceAnalysis: '逻辑分析',
  sentence_analysis: '逻辑分析',
  logicAnalysis: '逻辑分析',
  logic_analysis: '逻辑分析',
  referenceTranslation: '参考译文',
  reference_translation: '参考译文',
  Pithy_formula_Analysis: '逻辑分析',
  Conclusion: '结论',
  Pithy_formula_content: '公式内容',
  Pithy_formula_rules: '规则要点',
  Topic_Application_Analysis: '题目应用分析',
};

const _propositionGroup = ['propositionAnalysis', 'proposition_analysis', 'topicAnalysis', 'topic_analysis'];
const _keyPointsGroup = ['translation_Key_points', 'translationKeyPoints', 'translation_key_points', 'keyPoints', 'key_points'];

/** The sections of the proposition tab's structured view, in order. */
const _sectionGroups: readonly { readonly title: string; readonly keys: readonly string[] }[] = [
  { title: '命题分析', keys: _propositionGroup },
  { title: '翻译要点', keys: _keyPointsGroup },
  { title: '参考译文', keys: ['referenceTranslation', 'reference_translation', 'reference'] },
  { title: '陷阱分析', keys: ['trapAnalysis', 'trap_analysis', 'referenceTranslationAnalysis', 'reference_translation_analysis', 'referenceAnalysis', 'reference_analysis'] },
];

/** The deepest level of the question map that is searched (the map itself is level 0). */
const _deepestLevel = 5;

/** A titled text of the proposition tab. */
export interface TranslationAnalysisSection {
  readonly title: string;
  readonly text: string;
}

/** A card of the proposition tab; the key points are highlighted. */
export interface TranslationPropositionCard extends TranslationAnalysisSection {
  readonly highlighted: boolean;
}

/** One run of a formatted analysis text. */
export interface TranslationAnalysisRun {
  readonly text: string;
  readonly bold: boolean;
}

/** The service keys searched for a tab's text, in order. */
function analysisSearchKeys(tabKey: string): readonly string[] {
  if (tabKey === 'translationSkills') return _skillsKeys;
  if (tabKey === 'sentenceAnalysis') return _logicKeys;
  return _propositionKeys;
}

function skipAnalysisSearch(key: string): boolean {
  return _skipKeys.has(key);
}

export function snakeToCamel(key: string): string {
  return key.replace(/_([a-zA-Z])/g, (_, letter: string) => letter.toUpperCase());
}

export function camelToSnake(key: string): string {
  return key.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

/** A found value as text: structures as their compact JSON, kept for the tab to decode again. */
function _foundText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (isJsonMap(value) || Array.isArray(value)) return JSON.stringify(value);
  return trimmedText(value) ?? '';
}

/** The tab's text: under one of its keys at the top of the map, else anywhere below. */
export function analysisRaw(question: JsonMap, tabKey: string): string {
  const keys = analysisSearchKeys(tabKey);
  for (const key of keys) {
    const text = _foundText(question[key]);
    if (text !== '') return text;
  }
  return findAnalysisText(question, keys);
}

/**
 * The first non-empty text under one of the keys (or their snake/camel
 * twins), searched through nested maps and lists down to level 5; blank
 * values are passed over, and the correction's own keys are not entered.
 */
function findAnalysisText(value: unknown, keys: readonly string[], depth = 0): string {
  if (value === null || value === undefined || depth > _deepestLevel) return '';
  if (Array.isArray(value)) {
    for (const element of value) {
      const found = findAnalysisText(element, keys, depth + 1);
      if (found !== '') return found;
    }
    return '';
  }
  if (!isJsonMap(value)) return '';
  for (const key of keys) {
    const text = _foundText(value[key] ?? value[snakeToCamel(key)] ?? value[camelToSnake(key)]);
    if (text !== '') return text;
  }
  for (const [key, nested] of Object.entries(value)) {
    if (skipAnalysisSearch(key)) continue;
    const found = findAnalysisText(nested, keys, depth + 1);
    if (found !== '') return found;
  }
  return '';
}

function _decodedStructure(text: string): { readonly value: unknown } | null {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}

/** How deep `analysisValueText` has gone into the value it reads. */
let _valueDepth = 0;

/**
 * The readable text of a structured value: lists as paragraphs, maps as
 * labelled parts, JSON texts decoded. Parts nested deeper than the markup
 * limit read as nothing, so no answer can run the reading out of stack.
 */
export function analysisValueText(value: unknown): string {
  if (_valueDepth >= maxMarkupDepth) return '';
  _valueDepth += 1;
  try {
    return _readableText(value);
  } finally {
    _valueDepth -= 1;
  }
}

function _readableText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) {
    return value
      .map(analysisValueText)
      .filter((text) => text.trim() !== '')
      .join('\n\n');
  }
  if (isJsonMap(value)) return analysisMapText(value);
  const text = trimmedText(value) ?? '';
  if (typeof value !== 'string' || text === '') return text;
  if (text.startsWith('{') || text.startsWith('[')) {
    const decoded = _decodedStructure(text);
    const decodedText = decoded ? analysisValueText(decoded.value) : '';
    if (decodedText !== '') return decodedText;
  }
  return text;
}

/** A map as text: a logic analysis as its numbered items and conclusion, anything else as labelled parts. */
function analysisMapText(map: JsonMap): string {
  const m = Object.fromEntries(Object.entries(map).filter(([key]) => key !== ''));
  const pithy = analysisPithyText(m.Pithy_formula_Analysis ?? m.application);
  const conclusion = analysisValueText(m.Conclusion);
  if (pithy !== '' || conclusion !== '') {
    return [pithy, conclusion === '' ? '' : `结论：\n${conclusion}`].filter((part) => part !== '').join('\n\n');
  }
  return Object.entries(m)
    .filter(([key]) => !skipAnalysisSearch(key))
    .map(([key, value]) => {
      const text = analysisValueText(value);
      return text === '' ? '' : `${analysisLabelForKey(key)}：\n${text}`;
    })
    .filter((part) => part.trim() !== '')
    .join('\n\n');
}

function _valueAt(list: unknown, i: number): unknown {
  return Array.isArray(list) && list.length > i ? (list[i] as unknown) : null;
}

/** The logic items of a logic-analysis value: a list as it is, parallel lists zipped by the contents, or the numbered sentences. */
export function analysisPithyItems(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (!isJsonMap(value)) return [];
  const content = value.Pithy_formula_content;
  if (Array.isArray(content)) {
    return content.map((item: unknown, i) => ({
      Pithy_formula_content: item,
      Pithy_formula_rules: _valueAt(value.Pithy_formula_rules, i),
      Topic_Application_Analysis: _valueAt(value.Topic_Application_Analysis, i),
    }));
  }
  // Plain code-unit order, as the service's older clients read them (Sentence_10 before Sentence_2).
  return Object.keys(value)
    .filter((key) => key.includes('Sentence'))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => value[key]);
}

/** The logic items as numbered paragraphs. */
function analysisPithyText(value: unknown): string {
  return analysisPithyItems(value)
    .map((item, i) => {
      const number = `${i + 1}. `;
      if (!isJsonMap(item)) {
        const text = analysisValueText(item);
        return text === '' ? '' : number + text;
      }
      const content = analysisValueText(firstNonNull(item, ['Pithy_formula_content', 'sentence', 'Sentence', 'Content', 'content']));
      const rules = analysisValueText(firstNonNull(item, ['Pithy_formula_rules', 'rules', 'Rules']));
      const application = analysisValueText(firstNonNull(item, ['Topic_Application_Analysis', 'Application', 'application', 'topic_analysis']));
      return [content === '' ? '' : number + content, rules === '' ? '' : `规则要点：\n${rules}`, application === '' ? '' : `题目应用分析：\n${application}`]
        .filter((line) => line !== '')
        .join('\n');
    })
    .filter((part) => part.trim() !== '')
    .join('\n\n');
}

function analysisLabelForKey(key: string): string {
  return _labels[key] ?? key;
}

/** The first non-empty value text under the keys or their twins; the key used joins `used`. */
export function firstAnalysisText(map: JsonMap, keys: readonly string[], used: Set<string>): string {
  for (const key of keys) {
    for (const candidate of new Set([key, snakeToCamel(key), camelToSnake(key)])) {
      if (!Object.prototype.hasOwnProperty.call(map, candidate)) continue;
      const text = analysisValueText(map[candidate]);
      if (text !== '') {
        used.add(candidate);
        return text;
      }
    }
  }
  return '';
}

/** The structured sections of a decoded analysis map: the known groups, else every listable entry. */
export function analysisMapSections(map: JsonMap): TranslationAnalysisSection[] {
  const used = new Set<string>();
  const grouped = _sectionGroups
    .map((group) => ({ title: group.title, text: firstAnalysisText(map, group.keys, used) }))
    .filter((section) => section.text !== '');
  if (grouped.length > 0) return grouped;
  return Object.entries(map)
    .filter(([key]) => !used.has(key) && !skipAnalysisSearch(key))
    .map(([key, value]) => ({ title: analysisLabelForKey(key), text: analysisValueText(value) }))
    .filter((section) => section.text !== '');
}

/** The proposition analysis and the key points of a decoded map; the first key with a value wins, even an empty one. */
export function propositionAnalysisCards(map: JsonMap): TranslationPropositionCard[] {
  const proposition = analysisValueText(firstNonNull(map, ['proposition_analysis', 'propositionAnalysis', 'topicAnalysis', 'topic_analysis']));
  const keyPoints = analysisValueText(firstNonNull(map, _keyPointsGroup));
  const cards: TranslationPropositionCard[] = [];
  if (proposition !== '') cards.push({ title: '命题分析', text: proposition, highlighted: false });
  if (keyPoints !== '') cards.push({ title: '翻译要点', text: keyPoints, highlighted: true });
  return cards;
}

/** Analysis HTML as shown text: breaks and paragraph ends as line breaks, tags dropped. */
export function analysisDisplayText(text: string): string {
  return text
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n')
    .replace(_anyTag, '')
    .replace(/&nbsp;/g, ' ')
    .trim();
}

/**
 * Analysis HTML as light markdown: bold elements as "**" pairs, the common
 * entities decoded, at most one empty line in a row. A text past the markup
 * limit keeps no bold: finding each element's end costs time in proportion
 * to the whole text.
 */
export function htmlAnalysisToMarkdown(text: string): string {
  const withBreaks = text
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n')
    .replace(/<p[^<>]*>/gi, '');
  const withBold =
    withBreaks.length > maxMarkupLength
      ? withBreaks
      : withBreaks.replace(/<strong[^<>]*>(.*?)<\/strong>/gis, '**$1**').replace(/<b[^<>]*>(.*?)<\/b>/gis, '**$1**');
  return withBold
    .replace(_anyTag, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Analysis HTML or markdown as plain text, for labels. */
export function plainAnalysisText(text: string): string {
  return analysisDisplayText(text).replace(/\*\*(.*?)\*\*/g, '$1').trim();
}

const _chipLabelLength = 12;

/** A section title as a chip label: one line of at most 12 code units, "无" when empty. */
export function compactAnalysisLabel(title: string): string {
  const text = plainAnalysisText(title).replace(/\n/g, ' ').trim();
  if (text === '') return '无';
  return text.length <= _chipLabelLength ? text : `${text.slice(0, _chipLabelLength)}...`;
}

/** Plain and bold runs of a light-markdown text; a "**" without a partner on its line stays as it is. */
export function analysisBoldRuns(text: string): TranslationAnalysisRun[] {
  const runs: TranslationAnalysisRun[] = [];
  let at = 0;
  for (const match of text.matchAll(/\*\*(.*?)\*\*/g)) {
    const start = match.index ?? 0;
    runs.push({ text: text.slice(at, start), bold: false }, { text: match[1] ?? '', bold: true });
    at = start + match[0].length;
  }
  runs.push({ text: text.slice(at), bold: false });
  return runs;
}
