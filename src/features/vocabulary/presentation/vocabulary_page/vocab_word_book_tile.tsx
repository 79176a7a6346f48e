/*
 * Renders one word book as a card that ends in either two study buttons or an arrow. The tile
 * works out counts, style and title from the raw book map, while the subtitle, the badge count and
 * the handlers come from its parent. It keeps no state of its own, so a new look needs new props.
 * The button that covers the card and the study buttons are siblings, because HTML does not allow
 * a button inside a button.
 */
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb, withOpacity } from '@core/theme/color';
import { RemoteImage } from '@shared/widgets/remote_image';
import { postgraduateWordBookTitle } from '../../utils/word_book_names';
import { WordBookStyleIcon } from '../widgets/word_book/word_book_style_icon';
import { WordBookVisualStyle } from '../widgets/word_book/word_book_visual_style';
import { vocabularyScaled, vocabularyScaledFont } from './vocabulary_page_metrics';
import { reviewBadgeText, wordBookTileCounts } from './word_book_tile_counts';

const _arrowUrl = 'velomira-asset://legacy/static/velomiraImage/main/arrow.png';
/**
 * Marks the highlighted book at low opacity: 0.22 on the card's border and 0.28 on the icon's.
 */
const _accent = 0xff86b934;

/**
 * `glass` only adds a class; size and behaviour are the same for both looks.
 */
function VocabWordBookActionButton({ label, glass, badgeCount, onTap }: { label: string; glass: boolean; badgeCount: number; onTap: () => void }) {
  const screen = useScreen();
  const s = (x: number) => vocabularyScaled(screen, x);
  // `reviewBadgeText` decides whether there is a badge: null renders none, and the count is not
  // tested here.
  const badge = reviewBadgeText(badgeCount);
  return (
    <button
      type="button"
      className={`vocab-book-action${glass ? ' vocab-book-action-glass' : ''}`}
      onClick={onTap}
      style={{ height: s(34), minWidth: s(74), borderRadius: s(9), fontSize: vocabularyScaledFont(screen, 13) }}
    >
      {label}
      {badge !== null ? (
        <span
          className="vocab-book-badge"
          data-testid="vocab-review-badge"
          style={{
            top: -s(5),
            right: -s(5),
            height: s(16),
            minWidth: s(16),
            padding: `0 ${s(4)}px`,
            borderRadius: s(8),
            fontSize: vocabularyScaledFont(screen, 9),
          }}
        >
          {badge}
        </span>
      ) : null}
    </button>
  );
}

/**
 * Only the review button receives the caller's count; the start button is given a fixed 0. The
 * column is 104 units wide on a tablet and 94 elsewhere, before scaling.
 */
function VocabWordBookActionColumn({ reviewBadgeCount, onReview, onStart }: { reviewBadgeCount: number; onReview: () => void; onStart: () => void }) {
  const screen = useScreen();
  const s = (x: number) => vocabularyScaled(screen, x);
  return (
    <div className="vocab-book-actions" style={{ width: s(TabletLayout.isTablet(screen) ? 104 : 94), gap: s(9) }}>
      <VocabWordBookActionButton label="开始背单词" glass={false} badgeCount={0} onTap={onStart} />
      <VocabWordBookActionButton label="复习" glass badgeCount={reviewBadgeCount} onTap={onReview} />
    </div>
  );
}

export interface VocabWordBookTileProps {
  /**
   * The raw row: the id and name are read in the tile, and the whole map goes to the count and
   * style helpers.
   */
  book: JsonMap;
  subtitle: string;
  /**
   * Changes the borders of the card and its icon only; the buttons depend on `showActions`, so the
   * two can be set apart from each other.
   */
  highlighted: boolean;
  showActions: boolean;
  /**
   * Has no effect unless `showActions` is true.
   */
  reviewBadgeCount: number;
  onTap: () => void;
  /**
   * Needed only with `showActions`. If a handler is left out, its button is still drawn and a tap
   * on it does nothing.
   */
  onStart?: () => void;
  onReview?: () => void;
}

/** A word book: icon, title, subtitle and progress; the current book also carries its study and review buttons. */
export function VocabWordBookTile({ book, subtitle, highlighted, showActions, reviewBadgeCount, onTap, onStart, onReview }: VocabWordBookTileProps) {
  const screen = useScreen();
  // Lengths go through `s` and font sizes through `f`, so both follow the screen; the 1px borders
  // stay unscaled.
  const s = (x: number) => vocabularyScaled(screen, x);
  const f = (x: number) => vocabularyScaledFont(screen, x);
  // `progress` is taken as a fraction of 1: 0.25 becomes a bar filled to 25%.
  const counts = wordBookTileCounts(book);
  // One style colour serves both the icon and, at 0.12 opacity, the square behind it.
  const style = WordBookVisualStyle.resolve(book);
  // Also the accessible name of the covering button, which has no text of its own.
  const title = postgraduateWordBookTitle(textForm(book.bookName));
  return (
    <div
      className="vocab-book-tile"
      data-testid="vocab-book-tile"
      data-book-id={String(book.bookId ?? '')}
      style={{
        marginBottom: s(12),
        borderRadius: s(20),
        border: `1px solid ${argb(highlighted ? withOpacity(_accent, 0.22) : 0xffe6e9e7)}`,
        padding: s(14),
      }}
    >
      {/* The whole card is one button; the study buttons lie above it and take their own taps. */}
      <button type="button" className="vocab-book-tile-hit" aria-label={title} onClick={onTap} style={{ borderRadius: s(20) }} />
      <div className="vocab-book-tile-row">
        <span
          className="vocab-book-icon"
          style={{
            width: s(48),
            height: s(48),
            borderRadius: s(8),
            background: argb(withOpacity(style.color, 0.12)),
            border: highlighted ? `1px solid ${argb(withOpacity(_accent, 0.28))}` : undefined,
          }}
        >
          <WordBookStyleIcon icon={style.icon} color={style.color} size={s(48) * 0.52} />
        </span>
        <div className="vocab-book-text" style={{ marginLeft: s(12), marginRight: s(showActions ? 10 : 12) }}>
          <span className="vocab-book-title" style={{ fontSize: f(15) }}>
            {title}
          </span>
          <span className="vocab-book-subtitle" style={{ fontSize: f(12), marginTop: s(5) }}>
            {subtitle}
          </span>
          <span className="vocab-book-progress" style={{ marginTop: s(7) }}>
            <span className="vocab-book-bar" style={{ height: s(4) }}>
              <span className="vocab-book-bar-fill" style={{ width: `${counts.progress * 100}%` }} />
            </span>
            <span className="vocab-book-count" style={{ fontSize: f(12), marginLeft: s(10) }}>
              {`${counts.learned} / ${counts.total} 词`}
            </span>
          </span>
        </div>
        {showActions ? (
          <VocabWordBookActionColumn reviewBadgeCount={reviewBadgeCount} onReview={onReview ?? (() => undefined)} onStart={onStart ?? (() => undefined)} />
        ) : (
          <RemoteImage url={_arrowUrl} width={s(15)} height={s(15)} fit="contain" />
        )}
      </div>
    </div>
  );
}
