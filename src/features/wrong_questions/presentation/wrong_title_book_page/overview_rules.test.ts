/*
 * Pins down the pure rules behind the overview cards: how entries are grouped and ordered, which
 * mark and colour a card gets, and how its numbers are written. Entries are plain maps passed
 * straight to the functions, so no page or state is needed. Many keyword cases depend on table
 * order, since the first matching row wins.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import {
  clozeTypeIconText,
  entryWholeNumber,
  formatScore,
  overviewAccent,
  overviewCardTitle,
  overviewIconForTitle,
  overviewLayout,
  overviewSvgIconForTitle,
  practiceProgress,
  shareText,
  type OverviewLayout,
} from './overview_rules';

/**
 * Reduces a layout to nested arrays: each group becomes its title, start index and entry names,
 * while a flat layout becomes a single row of labels.
 */
const titles = (layout: OverviewLayout) =>
  layout.kind === 'flat' ? [layout.items.map((i) => i.label)] : layout.groups.map((g) => [g.title, g.startIndex, ...g.items.map((i) => i.label ?? i.type)]);

describe('overview grouping', () => {
  // 细节, 主旨 and 态度 rank 0, 2 and 3, so the core group is reordered. The other two both rank 999 and
  // keep their list order, starting at 3 after three core cards.
  it('reading: core types by their keyword order, the rest as advanced in list order', () => {
    const items: JsonMap[] = [{ label: '态度题' }, { label: '篇章结构' }, { label: '细节题' }, { label: '主旨大意' }, { label: '词义猜测' }];
    expect(titles(overviewLayout(items, 'reading'))).toEqual([
      ['核心题型', 0, '细节题', '主旨大意', '态度题'],
      ['进阶题型', 3, '篇章结构', '词义猜测'],
    ]);
  });

  // Both rank 0 for 细节, so the title decides. The second entry has only a `type`, which shows that
  // the fallback title takes part in sorting.
  it('two core titles of one keyword are ordered by their code units', () => {
    const items: JsonMap[] = [{ label: '细节B' }, { type: '细节A' }];
    expect(titles(overviewLayout(items, 'reading'))).toEqual([['核心题型', 0, '细节A', '细节B']]);
  });

  // 固定搭配 lands in the advanced group because the core keyword is the longer 介词搭配, which it does
  // not contain.
  it('cloze: its own core keywords and subtitle', () => {
    const layout = overviewLayout([{ label: '名词辨析' }, { label: '动词辨析' }, { label: '固定搭配' }], 'cloze');
    expect(titles(layout)).toEqual([
      ['核心题型', 0, '动词辨析', '名词辨析'],
      ['进阶题型', 2, '固定搭配'],
    ]);
    expect(layout.kind === 'groups' && layout.groups[0]?.subtitle).toBe('优先掌握，完形提分的基础题型');
  });

  // 图表 is recognised by `writingGroup`, 图画 by its `type`. The essays of the other group come
  // first, although the list starts with a chart essay.
  it('writing: the chart essays by their group key, both groups titled 作文', () => {
    const items: JsonMap[] = [{ label: '图表', writingGroup: 'writing_big_chart' }, { label: '书信', type: 'writing_small' }, { label: '图画', type: 'writing_big' }];
    const layout = overviewLayout(items, 'writing');
    expect(titles(layout)).toEqual([
      ['作文', 0, '书信'],
      ['作文', 1, '图表', '图画'],
    ]);
    expect(layout.kind === 'groups' && layout.groups.map((g) => [g.icon, g.accent])).toEqual([
      ['edit_note', 0xff4d9dff],
      ['article', 0xffff8a1f],
    ]);
  });

  // The empty first group is dropped and adds nothing to the start index.
  it('writing with only chart essays has one group whose accents start at 0', () => {
    const layout = overviewLayout([{ label: '图表', type: 'writing_big' }], 'writing_big');
    expect(layout.kind === 'groups' && layout.groups.map((g) => [g.icon, g.startIndex])).toEqual([['article', 0]]);
  });

  it('matching is one flat grid in list order', () => {
    expect(overviewLayout([{ label: 'b' }, { label: 'a' }], 'three')).toEqual({ kind: 'flat', items: [{ label: 'b' }, { label: 'a' }] });
  });
});

describe('card marks', () => {
  // 动词短语辨析 also contains 动词 and 短语, and 介词短语 also contains 介词; these rows fail if a shorter
  // keyword moves ahead of the longer one.
  it.each([
    ['动词短语辨析', 'VP'],
    ['动词辨析', 'V'],
    ['形容词辨析', 'ADJ'],
    ['介词短语', 'PP'],
    ['因果关系', 'C/E'],
    ['阅读', null],
  ])('cloze badge of %s is %s', (title, badge) => {
    expect(clozeTypeIconText(title)).toBe(badge);
  });

  // A null drawing is a normal result: the card then falls back to its icon, as for 细节理解.
  it.each([
    ['推理判断', 'inference'],
    ['环保话题', 'environmental_protection'],
    ['图表作文', 'chart'],
    ['经济发展', 'economy_consumption'],
    ['细节理解', null],
  ])('drawing of %s is %s', (title, drawing) => {
    expect(overviewSvgIconForTitle(title)).toBe(drawing);
  });

  it.each([
    ['细节理解', 'search'],
    ['写作技巧', 'drive_file_rename_outline'],
    ['作文素材', 'edit_note'],
    ['形容词辨析', 'auto_awesome'],
    ['其它', 'extension'],
  ])('icon of %s is %s', (title, icon) => {
    expect(overviewIconForTitle(title)).toBe(icon);
  });

  // Index 7 wraps to the first colour (7 % 7 = 0) and index 3 takes the fourth. The same 动词 title
  // loses its badge outside cloze.
  it('accents run through seven colours; badges only in cloze', () => {
    expect(overviewAccent({ label: '动词' }, 7, 'cloze')).toMatchObject({ accent: 0xff59b84a, softBackground: 0xffeaf7e8, badgeText: 'V' });
    expect(overviewAccent({ label: '动词' }, 3, 'reading')).toMatchObject({ accent: 0xff4d9dff, badgeText: null, icon: 'directions_run' });
  });
});

describe('card numbers', () => {
  // The last row has a total of 0, which returns early instead of dividing by zero.
  it.each([
    [12, 80, '15.0'],
    [1, 3, '33.3'],
    [1, 8, '12.5'],
    [5, 0, '0.0'],
  ])('share of %d in %d is %s', (count, total, share) => {
    expect(shareText(count, total)).toBe(share);
  });

  // 7.25 and 11.25 are exact in binary, so they are true halves and test the rounding direction
  // itself.
  it.each([
    [7, '7'],
    ['7.0', '7'],
    [7.25, '7.3'],
    [11.25, '11.3'],
    [12.0, '12'],
    ['abc', '0'],
    [undefined, '0'],
  ])('score %j reads %s', (value, text) => {
    expect(formatScore(value)).toBe(text);
  });

  it('reads counts as whole numbers and the progress within 0 to 1', () => {
    expect([entryWholeNumber({ accuracy: 66.5 }, 'accuracy'), entryWholeNumber({ accuracy: '85' }, 'accuracy'), entryWholeNumber({}, 'accuracy')]).toEqual([0, 85, 0]);
    // The three cases are an ordinary part, a type without questions, and a practised count above
    // the total, which is capped at 1.
    expect([practiceProgress(3, 12), practiceProgress(3, 0), practiceProgress(20, 12)]).toEqual([0.25, 0, 1]);
  });

  it('titles a card by its label, else its type, else 未分类, untrimmed', () => {
    // The spaces in `' a '` survive here, whereas `overviewTitle`, which the matching rules read,
    // trims them.
    expect([overviewCardTitle({ label: ' a ', type: 'b' }), overviewCardTitle({ type: 'b' }), overviewCardTitle({})]).toEqual([' a ', 'b', '未分类']);
  });
});
