/*
 * Draws the overview of a practice book: a heading with counts, then a body of cards, one per
 * question type. `OverviewBody` chooses between skeletons, the empty text and a layout from
 * `overviewLayout`, which becomes either one grid or titled group boxes that each hold a grid. An
 * index running across the groups reaches every card and picks its colour. Grouping, number
 * parsing and icon choice come from `overview_rules`; a tap on a card goes to the page state.
 */
import type { CSSProperties } from 'react';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { categoryLabel, isWritingCategory, levelLabel } from '../../data/practice_categories';
import { noOverviewDataText } from '../../texts';
import { PracticeDrawing, PracticeIcon } from '../widgets/icons/practice_icon';
import {
  entryWholeNumber,
  formatScore,
  overviewAccent,
  overviewCardTitle,
  overviewLayout,
  practiceProgress,
  shareText,
  type OverviewGroup,
} from './overview_rules';
import type { PracticeLook } from './practice_look';
import type { WrongTitleBookPageState } from './wrong_title_book_page_state';

const _trackColor = 0xffeef0ef;
const _skeletonColor = 0xffeceeed;

/** "阅读理解 共 80 题" over "四级 · 已练 35 题"; the counts only once read, placeholders meanwhile. */
export function OverviewHeading({ state, look }: { state: WrongTitleBookPageState; look: PracticeLook }) {
  const s = look.surface;
  // Null counts lead to two different looks: placeholder bars while the numbers are awaited, or
  // just the category and level once the book has failed.
  const counts = state.overviewCounts;
  // Nothing stands for the counts while a failure stands in place of the book.
  const awaited = counts === null && state.book.failedText === null;
  const placeholder = (width: number) => <span className="wtb-count-placeholder" style={{ width, background: argb(_skeletonColor) }} aria-hidden="true" />;
  return (
    <div className="wtb-overview-heading" style={{ padding: `4px ${look.padding}px 12px` }}>
      <div className="wtb-overview-heading-row">
        <h2 className="wtb-one-line" style={{ margin: 0, fontSize: look.font(24, 22), fontWeight: 700, color: argb(s.primaryText) }}>
          {categoryLabel(state.data.questionCategory)}
        </h2>
        {counts !== null ? (
          <span className="wtb-count-badge" style={{ fontSize: look.font(12), color: argb(s.secondaryText) }}>
            {`共 ${counts.total} 题`}
          </span>
        ) : awaited ? (
          placeholder(52)
        ) : null}
      </div>
      <p className="wtb-overview-level" style={{ margin: '6px 0 0', fontSize: look.font(14), color: argb(s.secondaryText) }}>
        {counts !== null ? `${levelLabel(state.data.paperType)} · 已练 ${counts.practiced} 题` : levelLabel(state.data.paperType)}
        {awaited ? placeholder(72) : null}
      </p>
    </div>
  );
}

/**
 * `style` is spread last, so a caller can override the font size and colour as well as add a
 * margin.
 */
export function EmptyText({ look, style }: { look: PracticeLook; style?: CSSProperties }) {
  return (
    <p className="wtb-empty-text" style={{ fontSize: look.font(15), color: argb(look.surface.secondaryText), ...style }}>
      {noOverviewDataText}
    </p>
  );
}

/** One placeholder tile of a loading list. */
export function SkeletonTile({ look }: { look: PracticeLook }) {
  // React reads a plain number as pixels, while the string `'100%'` passes through and lets the
  // middle bar fill the tile.
  const bar = (width: number | string, height: number): CSSProperties => ({ width, height, background: argb(_skeletonColor) });
  return (
    <div className="wtb-skeleton" style={{ background: argb(look.surface.cardBackground) }} aria-hidden="true">
      <span style={bar(160, 16)} />
      <span style={bar('100%', 13)} />
      <span style={bar(220, 13)} />
    </div>
  );
}

export function SkeletonTiles({ look, count }: { look: PracticeLook; count: number }) {
  // The tiles are hidden from assistive technology, so this label is what announces the loading.
  return (
    <div className="wtb-skeletons" role="status" aria-label="加载中">
      {Array.from({ length: count }, (_, i) => (
        <SkeletonTile key={i} look={look} />
      ))}
    </div>
  );
}

/** The overview body: skeletons while nothing is there, the empty text, or the grouped cards. */
export function OverviewBody({ state, look }: { state: WrongTitleBookPageState; look: PracticeLook }) {
  const items = state.data.overviewItems;
  // Skeletons need an empty list as well as awaited content, so cards already present stay visible
  // while more is awaited.
  if (items.length === 0 && state.awaitingContent) return <SkeletonTiles look={look} count={4} />;
  // Reached only when nothing is awaited any more, so the empty text does not flash up during a
  // load.
  if (items.length === 0) return <EmptyText look={look} style={{ marginTop: 120 }} />;
  const layout = overviewLayout(items, state.data.questionCategory);
  // A flat layout has no earlier group, so its colours start at index 0.
  if (layout.kind === 'flat') return <CardGridView state={state} look={look} items={layout.items} startIndex={0} />;
  // The title alone would not do as a key: both writing groups are titled 作文. The start index
  // tells them apart, because empty groups are dropped and each remaining one moves it forward.
  return (
    <div className="wtb-groups">
      {layout.groups.map((group) => (
        <OverviewGroupBox key={`${group.title}-${group.startIndex}`} state={state} look={look} group={group} />
      ))}
    </div>
  );
}

/**
 * The group's accent colours its icon only; the cards inside take theirs from the palette. The
 * count in the head is the number of cards, not of questions.
 */
function OverviewGroupBox({ state, look, group }: { state: WrongTitleBookPageState; look: PracticeLook; group: OverviewGroup }) {
  const s = look.surface;
  return (
    <section className="wtb-group" aria-label={group.subtitle} style={{ background: argb(s.cardBackground), borderColor: argb(s.borderColor) }}>
      <div className="wtb-group-head">
        <PracticeIcon name={group.icon} size={look.tablet ? 22 : 20} color={group.accent} />
        <h3 style={{ margin: 0, fontSize: look.font(16), fontWeight: group.titleWeight, color: argb(s.primaryText) }}>{group.title}</h3>
        <span style={{ fontSize: look.font(12), color: argb(s.secondaryText) }}>{`共 ${group.items.length} 类题型`}</span>
      </div>
      <p style={{ margin: '4px 0 12px', fontSize: look.font(13), color: argb(s.secondaryText) }}>{group.subtitle}</p>
      <CardGridView state={state} look={look} items={group.items} startIndex={group.startIndex} />
    </section>
  );
}

/**
 * `startIndex` carries the colour sequence over from the group before. After a group of three
 * cards, the next one begins at index 3, so its first card takes the fourth palette colour instead
 * of repeating the first.
 */
function CardGridView({ state, look, items, startIndex }: { state: WrongTitleBookPageState; look: PracticeLook; items: readonly JsonMap[]; startIndex: number }) {
  return (
    <div className="wtb-card-grid" style={{ gridTemplateColumns: `repeat(${look.grid.columns}, minmax(0, 1fr))`, gap: look.grid.spacing }}>
      {items.map((item, i) => (
        <OverviewTypeCard key={startIndex + i} state={state} look={look} item={item} index={startIndex + i} />
      ))}
    </div>
  );
}

function CardMark({ look, item, index, category }: { look: PracticeLook; item: JsonMap; index: number; category: string }) {
  const accent = overviewAccent(item, index, category);
  const circle = look.tablet ? 42 : 36;
  const glyph = look.tablet ? 23 : 19;
  let mark;
  // The most specific mark wins: letter badge, then drawing, then icon. Badges exist only for
  // cloze. In reading, a 推理 title gets its drawing although an icon matches too, while 细节 has no
  // drawing and shows the icon. The icon is never null, so a mark is always found.
  if (accent.badgeText !== null) {
    // Badges of three or more characters start from a smaller size. For `PRON` on a phone the base
    // is 12, but the circle allows 36 × 0.8 / (4 × 0.62) ≈ 11.6, so 11.6 is used; on a tablet the
    // limit is about 13.5 and the base 13 stands.
    const base = accent.badgeText.length > 2 ? (look.tablet ? 13 : 12) : look.tablet ? 18 : 16;
    // Shrunk only when the letters would not fit the circle (bold capitals run about 0.62 em wide).
    const fitted = Math.min(base, (circle * 0.8) / (accent.badgeText.length * 0.62));
    mark = (
      <span className="wtb-badge-text" style={{ color: argb(accent.accent), fontSize: fitted }}>
        {accent.badgeText}
      </span>
    );
  } else if (accent.svgIcon !== null) {
    mark = <PracticeDrawing name={accent.svgIcon} size={glyph} color={accent.accent} />;
  } else {
    mark = <PracticeIcon name={accent.icon} size={glyph} color={accent.accent} />;
  }
  // The 7 in `data-accent-index` repeats the palette length in `overview_rules`; a change of the
  // palette has to be made here as well.
  return (
    <span className="wtb-mark" style={{ width: circle, height: circle, background: argb(accent.softBackground) }} data-accent-index={index % 7}>
      {mark}
    </span>
  );
}

function OverviewTypeCard({ state, look, item, index }: { state: WrongTitleBookPageState; look: PracticeLook; item: JsonMap; index: number }) {
  const s = look.surface;
  const category = state.data.questionCategory;
  // `CardMark` computes the same accent from the same item, index and category, which keeps the
  // mark, the figure and the progress bar in one colour.
  const { accent } = overviewAccent(item, index, category);
  // Missing or unreadable counts become 0, so such a card reads 0/0 with an empty bar instead of
  // `NaN`.
  const totalCount = entryWholeNumber(item, 'totalCount');
  const practicedCount = entryWholeNumber(item, 'practicedCount');
  // Writing types show `avgScore`, with at most one decimal; the others show `accuracy` as a whole
  // percentage.
  const writing = isWritingCategory(category);
  // The share compares this type with all types: 12 of 80 questions reads 15.0%. The bar compares
  // practised with total inside the type: 3 of 12 fills 25%. The bar stops at full width if more
  // are practised than exist, though the line below still prints the raw numbers.
  return (
    <button
      type="button"
      className="wtb-card"
      data-testid="type-practice-card"
      style={{ background: argb(s.cardBackground), borderColor: argb(s.borderColor) }}
      onClick={() => void state.openTypeSummary(item)}
    >
      <span className="wtb-card-top">
        <CardMark look={look} item={item} index={index} category={category} />
        <span className="wtb-card-titles">
          <span className="wtb-one-line" style={{ fontSize: look.font(15), fontWeight: 700, color: argb(s.primaryText) }}>
            {overviewCardTitle(item)}
          </span>
          <span className="wtb-one-line" style={{ fontSize: look.font(12), color: argb(s.secondaryText) }}>
            {`占比${shareText(totalCount, state.data.totalTypeCount)}%`}
          </span>
        </span>
        <PracticeIcon name="chevron_right" size={18} color={s.secondaryText} />
      </span>
      <span className="wtb-card-line" style={{ fontSize: look.font(13), color: argb(s.secondaryText) }}>
        {writing ? '平均得分 ' : '正确率 '}
        <strong style={{ fontWeight: 800, color: argb(accent) }}>{writing ? formatScore(item.avgScore) : `${entryWholeNumber(item, 'accuracy')}%`}</strong>
      </span>
      <span className="wtb-progress" style={{ background: argb(_trackColor) }} aria-hidden="true">
        <span style={{ width: `${practiceProgress(practicedCount, totalCount) * 100}%`, background: argb(accent) }} />
      </span>
      <span className="wtb-one-line" style={{ fontSize: look.font(12), color: argb(s.secondaryText) }}>
        {`已练 ${practicedCount}/${totalCount} 题`}
      </span>
    </button>
  );
}
