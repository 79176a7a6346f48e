import type { JsonMap } from '@core/util/json_map';
import { parseNumber, parseWholeNumber, textForm } from '@core/util/lenient';
import { tenthsNumberText } from '@core/util/percent_text';
import { roundToDecimals } from '@core/util/rounding';
import { isWritingCategory } from '../../data/practice_categories';
import type { DrawingName, IconName } from '../widgets/icons/practice_icon';

/** The colours and mark of one overview card. */
export interface OverviewAccent {
  readonly accent: number;
  readonly softBackground: number;
  readonly icon: IconName;
  readonly svgIcon: DrawingName | null;
  readonly badgeText: string | null;
}

const _palette: ReadonlyArray<readonly [number, number]> = [
  [0xff59b84a, 0xffeaf7e8],
  [0xffff8a1f, 0xfffff0e3],
  [0xff8b6cf6, 0xfff0ecff],
  [0xff4d9dff, 0xffeaf3ff],
  [0xff25b7a6, 0xffe6f7f4],
  [0xffff6d6d, 0xffffecec],
  [0xffff9d43, 0xfffff1e5],
];

/** The title the rules read: `label`, else `type`, trimmed. */
export function overviewTitle(item: JsonMap): string {
  return textForm(item.label ?? item.type).trim();
}

/** The title a card shows: `label`, else `type`, else "未分类", untrimmed. */
export function overviewCardTitle(item: JsonMap): string {
  const title = item.label ?? item.type;
  return title === undefined || title === null ? '未分类' : textForm(title);
}

const _coreKeywords: Readonly<Record<string, readonly string[]>> = {
  cloze: ['动词辨析', '名词辨析', '形容词辨析', '介词搭配'],
  reading: ['细节', '推理', '主旨', '态度'],
};

/** The place of a core type (0 to 3) by its title's keyword; 999 for any other type or category. */
export function coreOverviewOrder(item: JsonMap, questionCategory: string): number {
  const title = overviewTitle(item);
  const keywords = _coreKeywords[questionCategory] ?? [];
  const index = keywords.findIndex((keyword) => title.includes(keyword));
  return index < 0 ? 999 : index;
}

function _firstMatch<T>(title: string, table: ReadonlyArray<readonly [readonly string[], T]>): T | null {
  for (const [keywords, value] of table) if (keywords.some((keyword) => title.includes(keyword))) return value;
  return null;
}

// Longer keywords come before the words they contain ("动词短语" before "动词").
const _badges: ReadonlyArray<readonly [readonly string[], string]> = [
  [['形容词'], 'ADJ'],
  [['副词'], 'ADV'],
  [['动词短语'], 'VP'],
  [['动词'], 'V'],
  [['名词'], 'N'],
  [['代词'], 'PRON'],
  [['介词短语'], 'PP'],
  [['介词'], 'PREP'],
  [['连词'], 'CONJ'],
  [['短语'], 'PHR'],
  [['搭配'], 'COLL'],
  [['从句'], 'CL'],
  [['因果'], 'C/E'],
  [['转折'], 'TRN'],
  [['递进'], 'PROG'],
  [['让步'], 'CONC'],
  [['条件'], 'COND'],
  [['并列'], 'PARA'],
  [['对比'], 'COMP'],
  [['例证'], 'EX'],
  [['过渡'], 'TRAN'],
  [['量词'], 'QTY'],
];

export function clozeTypeIconText(title: string): string | null {
  return _firstMatch(title, _badges);
}

const _drawings: ReadonlyArray<readonly [readonly string[], DrawingName]> = [
  [['建议信'], 'advice_letter'],
  [['通知'], 'notice'],
  [['介绍信'], 'introduction_letter'],
  [['推荐信'], 'recommendation_letter'],
  [['邀请信'], 'invitation_letter'],
  [['询问'], 'inquiry'],
  [['辞职'], 'resignation'],
  [['道歉'], 'apology'],
  [['社会现象'], 'social_phenomenon'],
  [['个人品质'], 'personal_quality'],
  [['人生哲理'], 'philosophy_of_life'],
  [['教育'], 'education'],
  [['文化'], 'culture'],
  [['环境保护', '环保'], 'environmental_protection'],
  [['传统美德'], 'traditional_virtue'],
  [['图表作文', '图表'], 'chart'],
  [['感谢信', '感谢'], 'thanks'],
  [['祝贺信', '祝贺'], 'congratulation'],
  [['经济消费', '消费', '经济'], 'economy_consumption'],
  [['大学生活', '校园生活'], 'campus_life'],
  [['投诉信', '投诉'], 'complaint'],
  [['指代'], 'reference'],
  [['态度'], 'attitude'],
  [['推理', '推断'], 'inference'],
  [['其他'], 'other'],
];

export function overviewSvgIconForTitle(title: string): DrawingName | null {
  return _firstMatch(title, _drawings);
}

const _icons: ReadonlyArray<readonly [readonly string[], IconName]> = [
  [['细节'], 'search'],
  [['推理', '推断'], 'psychology_alt'],
  [['主旨', '大意', '标题'], 'article'],
  [['态度', '观点'], 'sentiment_satisfied_alt'],
  [['词义', '猜词'], 'translate'],
  [['例证', '例子'], 'format_quote'],
  [['结构', '篇章'], 'account_tree'],
  [['动词'], 'directions_run'],
  [['名词'], 'label'],
  [['形容词'], 'auto_awesome'],
  [['介词', '搭配'], 'link'],
  [['排序', '段落'], 'low_priority'],
  [['匹配'], 'hub'],
  [['作文', '书信', '通知'], 'edit_note'],
  [['图表', '图画'], 'article'],
  [['写作'], 'drive_file_rename_outline'],
];

export function overviewIconForTitle(title: string): IconName {
  return _firstMatch(title, _icons) ?? 'extension';
}

/** The accent of the card at `index`; the colours repeat every seven cards. */
export function overviewAccent(item: JsonMap, index: number, questionCategory: string): OverviewAccent {
  const title = overviewTitle(item);
  const [accent, softBackground] = _palette[((index % _palette.length) + _palette.length) % _palette.length] as readonly [number, number];
  return {
    accent,
    softBackground,
    icon: overviewIconForTitle(title),
    svgIcon: overviewSvgIconForTitle(title),
    badgeText: questionCategory === 'cloze' ? clozeTypeIconText(title) : null,
  };
}

/** A score: whole numbers without decimals (12.0 → 12), others with one, halves up (11.25 → 11.3); "0" when it is no number. */
export function formatScore(value: unknown): string {
  return tenthsNumberText(parseNumber(textForm(value)) ?? 0);
}

/** A whole number of an entry: its text form read as an integer, 0 when it is not one (66.5 too). */
export function entryWholeNumber(item: JsonMap, key: string): number {
  return parseWholeNumber(textForm(item[key])) ?? 0;
}

/** The type's share of all questions with one decimal, halves up; "0.0" without a total. */
export function shareText(totalCount: number, total: number): string {
  if (total <= 0) return '0.0';
  return roundToDecimals((totalCount / total) * 100, 1).toFixed(1);
}

/** The practised part of a type, 0 to 1; 0 for a type without questions. */
export function practiceProgress(practicedCount: number, totalCount: number): number {
  if (totalCount <= 0) return 0;
  return Math.min(Math.max(practicedCount / totalCount, 0), 1);
}

export interface OverviewGroup {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: IconName;
  readonly accent: number;
  readonly titleWeight: number;
  /** The accent index of the group's first card. */
  readonly startIndex: number;
  readonly items: readonly JsonMap[];
}

/** The overview body: titled groups, or (matching) one flat grid in list order. */
export type OverviewLayout = { readonly kind: 'groups'; readonly groups: readonly OverviewGroup[] } | { readonly kind: 'flat'; readonly items: readonly JsonMap[] };

function _writingGroupKey(item: JsonMap): string {
  return textForm(item.writingGroup ?? item.type ?? '');
}

function _groups(candidates: ReadonlyArray<Omit<OverviewGroup, 'startIndex'>>): OverviewLayout {
  const groups: OverviewGroup[] = [];
  let startIndex = 0;
  for (const group of candidates) {
    if (group.items.length === 0) continue;
    groups.push({ ...group, startIndex });
    startIndex += group.items.length;
  }
  return { kind: 'groups', groups };
}

/** How the overview groups its entries by category. */
export function overviewLayout(items: readonly JsonMap[], questionCategory: string): OverviewLayout {
  if (isWritingCategory(questionCategory)) {
    const big = items.filter((item) => _writingGroupKey(item).startsWith('writing_big'));
    const small = items.filter((item) => !_writingGroupKey(item).startsWith('writing_big'));
    return _groups([
      { title: '作文', subtitle: '按应用文题型练习，提升表达准确度', icon: 'edit_note', accent: 0xff4d9dff, titleWeight: 800, items: small },
      { title: '作文', subtitle: '按图表作文题型练习，提升论述完整度', icon: 'article', accent: 0xffff8a1f, titleWeight: 800, items: big },
    ]);
  }
  if (questionCategory === 'reading' || questionCategory === 'cloze') {
    const order = (item: JsonMap) => coreOverviewOrder(item, questionCategory);
    const core = items
      .filter((item) => order(item) <= 3)
      .sort((a, b) => order(a) - order(b) || _compareCodeUnits(overviewTitle(a), overviewTitle(b)));
    const advanced = items.filter((item) => order(item) > 3);
    const coreSubtitle = questionCategory === 'cloze' ? '优先掌握，完形提分的基础题型' : '优先掌握，阅读提分的基础题型';
    return _groups([
      { title: '核心题型', subtitle: coreSubtitle, icon: 'local_fire_department', accent: 0xffff8a1f, titleWeight: 700, items: core },
      { title: '进阶题型', subtitle: '综合能力提升，建议核心题型稳定后练习', icon: 'trending_up', accent: 0xff8b6cf6, titleWeight: 700, items: advanced },
    ]);
  }
  return { kind: 'flat', items };
}

function _compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
