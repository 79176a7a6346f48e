/*
 * Turns a target plan into the rows and subtotals of a detail editor. A plan comes in and plain
 * groups come out; nothing is kept between calls, so a changed plan needs a fresh call. Counted
 * parts are split into listening and reading, while writing and translation are levels priced at a
 * fixed amount each. Money-like sums stay in hundredths of a point and are divided by 100 only for
 * display text.
 */
import { CetTargetPlan, cetTargetLevelCents, cetTargetMaxLevel, cetTargetParts } from '../../data/cet_target_plan';
import { formatCetTargetScore } from '@shared/data/cet_target_score';

/** One editable part target of the detail editor. */
export interface TargetPartRow {
  /**
   * Uses the same keys that the dialog state's increase and decrease look up: a part's key, or
   * 'writing' or 'translation'.
   */
  readonly key: string;
  readonly label: string;
  readonly subtitle: string;
  readonly value: number;
  readonly bound: number;
  readonly valueText: string;
}

/** A group of part targets with its subtotal in hundredths of a point. */
export interface TargetGroup {
  readonly title: string;
  readonly subtotalCents: number;
  readonly rows: readonly TargetPartRow[];
}

const _levelPartSubtitle = `共 1 题 · 满分 ${formatCetTargetScore((cetTargetMaxLevel * cetTargetLevelCents) / 100)} 分`;

function _objectiveGroup(title: string, plan: CetTargetPlan, listening: boolean): TargetGroup {
  // Comparing with the flag lets one filter serve both groups: true keeps keys starting with
  // 'listening', false keeps every other key, so a part with a new prefix would land under
  // reading.
  const parts = cetTargetParts(plan.paperType).filter((part) => part.key.startsWith('listening') === listening);
  const rows = parts.map((part) => {
    const count = plan.countOf(part.key);
    return {
      key: part.key,
      label: part.label,
      subtitle: `共 ${part.maxCount} 题 · ${formatCetTargetScore((count * part.pointCents) / 100)} 分`,
      value: count,
      bound: part.maxCount,
      valueText: `对 ${count} 题`,
    };
  });
  // Adds in hundredths, before any division. Ten right answers at 710 hundredths would add 7100,
  // which displays as 71 points.
  const subtotalCents = parts.reduce((sum, part) => sum + plan.countOf(part.key) * part.pointCents, 0);
  return { title, subtotalCents, rows };
}

function _levelRow(key: string, label: string, level: number): TargetPartRow {
  return { key, label, subtitle: _levelPartSubtitle, value: level, bound: cetTargetMaxLevel, valueText: `${formatCetTargetScore((level * cetTargetLevelCents) / 100)} 分` };
}

/** The detail editor's groups: listening, reading, then writing and translation. */
export function targetDetailGroups(plan: CetTargetPlan): TargetGroup[] {
  return [
    _objectiveGroup('听力', plan, true),
    _objectiveGroup('阅读', plan, false),
    {
      title: '写作与翻译',
      subtotalCents: (plan.writingLevel + plan.translationLevel) * cetTargetLevelCents,
      rows: [_levelRow('writing', '短文写作', plan.writingLevel), _levelRow('translation', '汉译英', plan.translationLevel)],
    },
  ];
}
