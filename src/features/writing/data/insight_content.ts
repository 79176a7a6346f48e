import { clampNumber } from '@core/util/clamp';
import { asJsonMap, isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { firstNonNull, parseWholeNumber, textForm, truncatedIntOr } from '@core/util/lenient';
import { roundHalfAwayFromZero } from '@core/util/rounding';

/** The key of the structure review's paragraph list. */
export const insightParagraphListKey = 'Individual_paragraph_analysis';
const _metText = '满足题目要求';
const _unmetText = '建议优化';

/** A status: an integer, or a text holding one; none otherwise. */
export function insightStatus(value: unknown): number | null {
  return parseWholeNumber(value);
}

/** An assessment: a number's integer part (2.9 gives 2), or a text holding a whole number; 0 otherwise. */
export function insightAssessment(value: unknown): number {
  return truncatedIntOr(value, 0);
}

/**
 * The overall stars: the first set score of `structureScore`, `themeScore`,
 * `starNum`, rounded and kept in 1..5 when it is a number; any other first
 * value (a numeric text too) falls back to the overall status.
 */
export function overallStarCount(info: JsonMap, overallStatus: number | null): number {
  const score = firstNonNull(info, ['structureScore', 'themeScore', 'starNum']);
  if (typeof score === 'number' && Number.isFinite(score)) return clampNumber(roundHalfAwayFromZero(score), 1, 5);
  if (overallStatus === 1) return 4;
  if (overallStatus === 2 || overallStatus === 3) return 2;
  return 3;
}

/** A suggestion box: praised ("写的不错") or with advice ("改进建议"), and the suggestions under its title (may be empty). */
export interface InsightSuggestion {
  readonly approved: boolean;
  readonly text: string;
}

export interface InsightParagraphItem {
  readonly kind: 'paragraph';
  readonly index: number;
  readonly paragraph: string;
  /** The problems box with its star count, when the paragraph is graded 2 or worse and has problems. */
  readonly problems: { readonly text: string; readonly stars: number } | null;
  readonly suggestion: InsightSuggestion | null;
}

export interface InsightRequirementItem {
  readonly kind: 'requirement';
  /** Empty: no requirement row (and no badge). */
  readonly requirement: string;
  readonly met: boolean;
  readonly badge: string;
  readonly problems: string;
  readonly suggestion: InsightSuggestion | null;
}

export type InsightItem = InsightParagraphItem | InsightRequirementItem;

export interface InsightContent {
  readonly headline: string;
  readonly scoreLabel: string;
  readonly stars: number;
  /** The quotation block of the overall card; empty for none. */
  readonly overallProblems: string;
  /** The overall box: green "写的不错" or orange "改进建议", with its suggestions (empty for none). */
  readonly overall: { readonly approved: boolean; readonly suggestions: string };
  readonly items: readonly InsightItem[];
}

function _paragraphItems(info: JsonMap, paragraphListKey: string | null): InsightParagraphItem[] {
  if (paragraphListKey === null) return [];
  return mapList(info[paragraphListKey]).map((item, index) => {
    const assessment = insightAssessment(item['structural_assessment']);
    const problems = textForm(item['existing_problems']).trim();
    const suggestions = textForm(item['writing_suggestions']).trim();
    return {
      kind: 'paragraph',
      index,
      paragraph: textForm(item['Original_paragraph']).trim(),
      problems: assessment > 1 && problems !== '' ? { text: problems, stars: assessment === 2 ? 4 : 2 } : null,
      suggestion: suggestions !== '' || assessment > 0 ? { approved: assessment === 1, text: suggestions } : null,
    };
  });
}

function _itemsOf(value: unknown): JsonMap[] {
  if (Array.isArray(value)) return mapList(value);
  return isJsonMap(value) ? [{ ...value }] : [];
}

function _requirementItems(info: JsonMap): InsightRequirementItem[] {
  const topic = asJsonMap(info['topic_requirements_analysis']);
  if (!topic) return [];
  return [..._itemsOf(topic['content_requirements_analysis']), ..._itemsOf(topic['word_number_requirements_analysis'])].map((item) => {
    const met = insightStatus(item['essay_completion_status']) === 1;
    const suggestions = textForm(item['writing_suggestions']).trim();
    return {
      kind: 'requirement',
      // The first wording that is set, even when it is empty.
      requirement: textForm(firstNonNull(item, ['content_requirements', 'word_number_requirements'])).trim(),
      met,
      badge: met ? _metText : _unmetText,
      problems: textForm(item['existing_problems']).trim(),
      suggestion: suggestions !== '' ? { approved: met, text: suggestions } : null,
    };
  });
}

/** Which review it is: the theme review lists the task's requirements, the structure review its paragraphs. */
export type InsightKind = 'theme' | 'structure';

/** What the review of the kind shows, read from its info map. */
export function readInsightContent(info: JsonMap, kind: InsightKind): InsightContent {
  const isTheme = kind === 'theme';
  return insightContent(info, { isTheme, paragraphListKey: isTheme ? null : insightParagraphListKey });
}

/** What the theme or the structure review shows, read from its info map. */
export function insightContent(info: JsonMap, { isTheme, paragraphListKey }: { isTheme: boolean; paragraphListKey: string | null }): InsightContent {
  const overall = asJsonMap(info['overall_evaluation']);
  const status = overall ? insightStatus(overall['essay_completion_status']) : null;
  const suggestions = textForm(overall?.['writing_suggestions']).trim();
  // The theme review praises a met requirement alone; the structure review always praises.
  const approved = !isTheme || status === 1;
  return {
    headline: status === 1 ? _metText : _unmetText,
    scoreLabel: isTheme ? '主题契合度' : '结构合理性',
    stars: overallStarCount(info, status),
    overallProblems: textForm(overall?.['existing_problems']).trim(),
    overall: { approved, suggestions: isTheme && approved ? '' : suggestions },
    items: isTheme ? _requirementItems(info) : _paragraphItems(info, paragraphListKey),
  };
}
