import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { cetTargetTierName } from '../../data/cet_target_plan';
import { learningTargetFailedText, learningTargetRetryText } from '../../texts';

/** Where the card stands: the target on its way, read (set or not), or not readable. */
export type LearningTargetRead = 'loading' | 'read' | 'failed';

export interface LearningTargetSummary {
  /** A total is stored. */
  readonly set: boolean;
  /** The target could not be read: a tap tries again. */
  readonly failed: boolean;
  readonly title: string;
  readonly subtitle: string;
}

/** The year and month of a yyyy-MM-dd date (a time may follow); none for any other text or an impossible day. */
function _yearMonth(value: unknown): { year: number; month: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(textForm(value).trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return { year, month };
}

function _levelName(paperType: unknown): string {
  const level = parseWholeNumber(textForm(paperType));
  if (level === 1) return '四级';
  if (level === 2) return '六级';
  return '考试阶段未设置';
}

/**
 * The two lines of the learning target card: level and total, then exam
 * month and tier; a target that could not be read says so, never that none is set.
 */
export function learningTargetSummary(target: JsonMap, read: LearningTargetRead): LearningTargetSummary {
  if (read === 'failed') return { set: false, failed: true, title: learningTargetFailedText, subtitle: learningTargetRetryText };
  const total = textForm(target.targetTotalScore).trim();
  const set = total !== '';
  const tierName = cetTargetTierName(total) ?? '自定义目标';
  let title = '设置目标分数';
  if (read === 'loading') title = '正在读取四六级目标';
  else if (set) title = `${_levelName(target.paperType)}·${total} 分`;
  let subtitle = '完善目标后查看学习差距';
  if (set) {
    const date = _yearMonth(target.examDate);
    subtitle = date ? `${date.year} 年 ${date.month} 月 ${tierName}` : tierName;
  }
  return { set, failed: false, title, subtitle };
}

/** An exam date as the editor shows it: 2025-06-14 reads 2025 年 6 月 14 日; a text of other parts stays as it is. */
export function examDateLabel(date: string): string {
  const parts = date.split('-').map((part) => parseWholeNumber(part));
  if (parts.length !== 3 || parts.some((part) => part === null)) return date;
  const [year, month, day] = parts as number[];
  return `${year} 年 ${month} 月 ${day} 日`;
}
