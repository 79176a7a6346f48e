/*
 * Holds the building blocks a word list is put together from: background, card panel, placeholder
 * and footer cards, the row grid and the rotating tip strip. Placeholders and real cards go
 * through the same row component, so both keep the same column widths. Sizes are worked out from
 * the current screen at each render. Apart from the tip, whose rotation object tells it when to
 * render again, the pieces only draw what they are given.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { useListenable } from '@core/notifier/use_listenable';
import { useViewOwned } from '@core/notifier/use_view_owned';
import { argb } from '@core/theme/color';
import { useResolvedStudyMode } from '@core/theme/use_resolved_study_mode';
import { studyDisplayPalette } from '@core/theme/study_display_surfaces';
import { VelomiraLoadingIndicator } from '@shared/widgets/branded_loading_indicators';
import { rowPosition } from '@shared/widgets/windowed_list/windowed_list';
import { wordListEndText } from '../../texts';
import { groupCardRows } from './word_list_card_rows';
import { wordListSizes } from './word_list_sizes';
import { WordListTipRotation } from './word_list_tip_rotation';
import './word_list.css';

/** The gradient behind a whole word list page. */
export function WordListGlassBackground() {
  return <div className="word-list-background" aria-hidden="true" />;
}

/** The white rounded card the word list's cards are made of. */
export function WordListGlassPanel({ radius, padding, children }: { radius: number; padding?: CSSProperties['padding']; children: ReactNode }) {
  return (
    <div className="word-list-panel" style={{ borderRadius: radius, padding }}>
      {children}
    </div>
  );
}

/** The surface colours of the resolved display mode (always the day palette on phones). */
export function useWordListPalette() {
  const mode = useResolvedStudyMode();
  // The returned object is new on every render; an effect should depend on its fields and not on
  // the object.
  return { mode, surface: studyDisplayPalette(mode).surface };
}

function WordBar({ width, height, radius }: { width?: number; height: number; radius: number }) {
  // Without a width the bar grows into the space its neighbours leave; with one it keeps that
  // width and does not shrink. In the placeholder's top row the first bar therefore fills what the
  // fixed bar and the gap leave over.
  return <div className="word-skeleton-bar" style={{ width: width ?? '100%', height, borderRadius: radius, flex: width === undefined ? '1 1 auto' : 'none' }} />;
}

/** A placeholder card while the first rows load. */
export function WordSkeletonCard() {
  const { s } = wordListSizes(useScreen());
  return (
    <WordListGlassPanel radius={s(20)} padding={`${s(8)}px ${s(12)}px`}>
      <div aria-hidden="true">
        <div style={{ display: 'flex', gap: s(10) }}>
          <WordBar height={s(22)} radius={6} />
          <WordBar width={s(54)} height={s(22)} radius={6} />
        </div>
        <div style={{ height: s(8) }} />
        <WordBar height={s(40)} radius={8} />
        <div style={{ height: s(8) }} />
        <WordBar width={s(72)} height={s(12)} radius={6} />
      </div>
    </WordListGlassPanel>
  );
}

/** The list footer while a further page loads. */
export function WordLoadingCard() {
  const { s } = wordListSizes(useScreen());
  return (
    <WordListGlassPanel radius={s(20)}>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }} role="status" aria-label="加载中">
        <VelomiraLoadingIndicator size={s(24)} color={0xffcdd8ff} />
      </div>
    </WordListGlassPanel>
  );
}

/** The list footer once every row is shown. */
export function WordNoMoreCard() {
  const { surface } = useWordListPalette();
  const { font } = wordListSizes(useScreen());
  return <div style={{ textAlign: 'center', color: argb(surface.secondaryText), fontSize: font(26, 13) }}>{wordListEndText}</div>;
}

/** Cards in rows of equal columns; a short last row keeps the column widths. */
export function WordListCardRows({ cards, columns, gap }: { cards: readonly ReactNode[]; columns: number; gap: number }) {
  // Columns must be a whole number of at least 1: the grouping raises 0 to 1, but the row draws
  // exactly as many cells as it is told. Five cards in 3 columns make rows of 3 and 2, and the gap
  // is left out below the last row.
  const rows = groupCardRows(cards, columns);
  return (
    <>
      {rows.map((row, r) => (
        <WordCardRow key={r} cards={row} columns={columns} gap={gap} marginBottom={r < rows.length - 1 ? gap : 0} />
      ))}
    </>
  );
}

/** Where a row's cards stand among all the cards of a windowed list: each card is a list item then. */
export interface WordCardRowListing {
  /**
   * Counted from 0 over all the cards, not within the row.
   */
  readonly firstIndex: number;
  /**
   * All the cards of the list, including those in rows that are not rendered at the moment.
   */
  readonly count: number;
}

/** One row of `columns` equal cells; a cell without a card stays empty. */
export function WordCardRow({
  cards,
  columns,
  gap,
  marginBottom = 0,
  listing,
}: {
  cards: readonly ReactNode[];
  columns: number;
  gap: number;
  marginBottom?: number;
  listing?: WordCardRowListing;
}) {
  // The loop runs over the columns and not over the cards, so a short row still draws its empty
  // cells and its cards do not stretch.
  return (
    <div className="word-card-rows-row" style={{ gap, marginBottom }}>
      {Array.from({ length: columns }, (_, c) => {
        const card = cards[c];
        // Only a cell that holds a card becomes a list item with a position; an empty cell would
        // otherwise be announced as an entry beyond the count. Rows without a listing, such as the
        // placeholders, stay plain boxes.
        const listed = listing !== undefined && card !== undefined ? { role: 'listitem', ...rowPosition(listing.firstIndex + c, listing.count) } : {};
        return (
          <div key={c} className="word-card-rows-cell" {...listed}>
            {card ?? null}
          </div>
        );
      })}
    </div>
  );
}

/** A tip strip over the list whose texts take turns every 2.6 s. */
export function WordListTip({ horizontalPadding, texts }: { horizontalPadding: number; texts: readonly string[] }) {
  const { s, font } = wordListSizes(useScreen());
  const rotation = useViewOwned(() => new WordListTipRotation(texts));
  // Hands later texts to the existing rotation. The effect compares the array itself, so a caller
  // that builds a new array in each render makes it run after each render.
  useEffect(() => rotation.setTexts(texts), [rotation, texts]);
  useListenable(rotation);
  // The rotation's own texts are read, not the prop, so that they match its index. The early
  // return for an empty list has to stay below the hooks, which must run in the same order on
  // every render.
  const shown = rotation.texts;
  if (shown.length === 0) return null;
  const size = font(26, 13);
  // Height and line height are equal, so one line fills the tip area exactly: a font size of 13
  // gives 16.9 px for both.
  const lineStyle: CSSProperties = { fontSize: size, height: size * 1.3, lineHeight: `${size * 1.3}px` };
  // Up to index 1000 a single line stands still; from 1001 on the previous text is drawn together
  // with the current one.
  const turned = rotation.index > 1000;
  // The index as key makes React replace the turning block at each change instead of updating it.
  // The previous line is hidden from screen readers, which therefore find only the current tip.
  return (
    <div style={{ padding: `0 ${horizontalPadding}px`, marginBottom: s(10) }}>
      <div className="word-list-tip" role="note">
        <WordBulbIcon size={s(16)} />
        <div style={{ width: s(8), flex: 'none' }} />
        <div className="word-list-tip-area" style={{ height: size * 1.3 }}>
          {turned ? (
            <div key={rotation.index} className="word-list-tip-turn">
              <span className="word-list-tip-line" style={lineStyle} aria-hidden="true">
                {rotation.textAt(rotation.index - 1)}
              </span>
              <span className="word-list-tip-line" style={lineStyle}>
                {rotation.textAt(rotation.index)}
              </span>
            </div>
          ) : (
            <span className="word-list-tip-line" style={lineStyle}>
              {rotation.textAt(rotation.index)}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

function WordBulbIcon({ size }: { size: number }) {
  // The stroke width is in view box units and scales with the icon: at 16 px, 1.8 becomes 1.2 px.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="rgba(17, 20, 17, 0.82)" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M9 18h6M10 21h4" />
      <path d="M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2V16h5v-.1c0-.8.4-1.5 1-2A6 6 0 0 0 12 3z" />
    </svg>
  );
}
