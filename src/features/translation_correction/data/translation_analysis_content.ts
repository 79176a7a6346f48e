import { clampNumber } from '@core/util/clamp';
import { parseJsonMap, type JsonMap } from '@core/util/json_map';
import { parseLogicAnalysis, type LogicAnalysisParsed } from '@shared/utils/logic_analysis_parser';
import {
  analysisMapSections,
  analysisRaw,
  htmlAnalysisToMarkdown,
  propositionAnalysisCards,
  type TranslationAnalysisSection,
  type TranslationAnalysisTabKey,
  type TranslationPropositionCard,
} from './translation_analysis_text';

/** The skills shown when a question carries none of its own. */
export const builtInTranslationSkills =
  '一、通读定时定主干\n通读全文确定整体时态（过去/现在/完成）；同时找出每句主干（主谓宾），理清“谁做了什么”，为翻译打好基础。\n\n二、谓语找准意群连\n确定核心谓语，确保时态、主谓一致；其余动词转为非谓语或从句，将中文短句按意群串联成英文长句。\n\n三、难词化简添逻辑\n难词用上义词或解释简化，准确优先于华丽；添加连接词显化因果、转折等逻辑关系，使行文连贯。\n\n四、复查三漏保周全\n检查漏译（关键词是否遗漏）、漏词（拼写、单复数、冠词）、漏语法（主谓一致、时态统一），确保译文准确完整。';

/** What a tab of the analysis sheet shows, decided afresh from the question map at every draw. */
export type TranslationAnalysisContent =
  | { readonly kind: 'empty' }
  | { readonly kind: 'steps'; readonly skillsText: string }
  | { readonly kind: 'logic'; readonly analysis: LogicAnalysisParsed; readonly index: number }
  /** One card of light markdown. */
  | { readonly kind: 'text'; readonly markdown: string }
  | { readonly kind: 'proposition'; readonly cards: readonly TranslationPropositionCard[] }
  | { readonly kind: 'sections'; readonly sections: readonly TranslationAnalysisSection[] }
  /** The tab's raw text, tags removed. */
  | { readonly kind: 'plain'; readonly text: string };

function _textTab(raw: string): TranslationAnalysisContent {
  const markdown = htmlAnalysisToMarkdown(raw);
  return markdown.trim() === '' ? { kind: 'empty' } : { kind: 'text', markdown };
}

function _referenceTab(raw: string): TranslationAnalysisContent {
  const map = parseJsonMap(raw);
  const cards = map ? propositionAnalysisCards(map) : [];
  if (cards.length > 0) return { kind: 'proposition', cards };
  const sections = map ? analysisMapSections(map) : [];
  if (sections.length > 0) return { kind: 'sections', sections };
  return { kind: 'plain', text: raw };
}

/** The content of a tab for the question map, with the logic tab's selected section. */
export function translationAnalysisContent(question: JsonMap, tabKey: TranslationAnalysisTabKey, subIndex: number): TranslationAnalysisContent {
  let raw = analysisRaw(question, tabKey);
  if (tabKey === 'translationSkills' && raw.trim() === '') raw = builtInTranslationSkills;
  if (raw.trim() === '') return { kind: 'empty' };
  if (tabKey === 'translationSkills') return { kind: 'steps', skillsText: raw };
  if (tabKey === 'referenceTranslation') return _referenceTab(raw);
  const analysis = parseLogicAnalysis(raw, { leadingConclusionCounts: false });
  if (!analysis || analysis.sections.length === 0) return _textTab(raw);
  return { kind: 'logic', analysis, index: clampNumber(subIndex, 0, analysis.sections.length - 1) };
}
