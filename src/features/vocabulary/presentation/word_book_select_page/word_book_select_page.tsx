/*
 * Shows the word book catalogue according to the state of its load: a failure text with a retry, a
 * loading view, or the books under two headings. The page state owns the controller; the retry and
 * the pull to refresh both go to the controller's `load`, while a tap on a tile goes to `openBook`
 * with a flag for the list the tile stands in. One set of size functions is worked out for each
 * render and handed down, so that tiles and chips scale with the page.
 */
import type { ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen, type ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { argb, withOpacity } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { AppErrorState } from '@core/widgets/app_error_state';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { AppLoadingCenter } from '@shared/widgets/app_loading';
import { ZartoRefreshIndicator } from '@shared/widgets/pull_to_refresh/zarto_refresh_indicator';
import { postgraduateWordBookTitle } from '../../utils/word_book_names';
import { WordBookStyleIcon } from '../widgets/word_book/word_book_style_icon';
import { WordBookVisualStyle } from '../widgets/word_book/word_book_visual_style';
import { WordBookSelectPageState } from './word_book_select_page_state';
import { wordBookSubtitle } from '../../utils/word_book_subtitle';
import { wordBookPaperLabel, wordBookProgress, wordBookTypeLabel } from './word_book_tile_labels';
import './word_book_select_page.css';

/** Lengths t(x) and the book font of the page. */
interface _Sizes {
  /**
   * Scales a design length by the page scale on tablets and returns it unchanged on phones.
   */
  readonly t: (x: number) => number;
  /**
   * Takes both design sizes and uses the one for the current device; the two are in different
   * units, so they can't be swapped.
   */
  readonly font: (phone: number, tablet: number) => number;
}

/**
 * On a phone the scale is 1, so `t(16)` stays 16 and `font(32, 16)` hands 32 * 0.9 = 28.8 to `sp`.
 * On a tablet with a page scale of 1.25, `t(16)` gives 20 and the font starts from the 16.
 */
function _sizes(screen: ScreenMetrics): _Sizes {
  const tablet = TabletLayout.isTablet(screen);
  const scale = tablet ? AppAdaptive.pageLayoutScale(screen) : 1;
  return {
    t: (x) => x * scale,
    // The book font: a 750-wide design size at 0.9 on phones; the tablet size at 0.95 of the page scale.
    font: (phone, tabletSize) => (tablet ? AppAdaptive.pageScaledFont(screen, tabletSize, { tablet: tabletSize }) : AppAdaptive.sp(screen, phone * 0.9)),
  };
}

/** The user's word books: the one being studied ("正在学") and those waiting ("待学习"). */
export function WordBookSelectPage() {
  const state = usePageState((navigator) => new WordBookSelectPageState(navigator));
  const screen = useScreen();
  const sizes = _sizes(screen);
  const controller = state.controller;
  const load = controller.catalog.state;
  let body: ReactNode;
  // The order of the branches matters: once failure is ruled out, whatever is not 'shown' counts
  // as loading, and only the last branch may read `load.data`. A running refresh stays in 'shown',
  // so the list remains on screen until it ends.
  if (load.status === 'failed') {
    body = <AppErrorState message={load.text} messageColor={0xff858d89} onRetry={() => void controller.load()} />;
  } else if (load.status !== 'shown') {
    body = <AppLoadingCenter />;
  } else {
    const catalog = load.data;
    // The tablet padding is multiplied by the page scale here because it doesn't go through
    // `sizes.t`; phones use a fixed 20.
    const side = TabletLayout.isTablet(screen) ? TabletLayout.homeBodyHorizontalPadding(screen) * AppAdaptive.pageLayoutScale(screen) : 20;
    const plan = catalog.planBooks;
    const others = catalog.otherBooks;
    // A heading appears only when its list has books, and with both lists empty a spacer keeps
    // some height inside the refresh area. The tile keys join the list, the id and the index, so
    // repeated or missing ids can't clash. A book that moves therefore gets a new tile, which
    // loses nothing because tiles hold no state.
    body = (
      <ZartoRefreshIndicator onRefresh={() => controller.load()} accentColor={0xff111411} headerColor={0xfff5f6f5} scrollLabel="词汇计划列表">
        <div style={{ padding: `0 ${side}px ${sizes.t(32)}px` }}>
          {plan.length > 0 ? (
            <section aria-label="正在学">
              <h2 className="word-book-select-heading" style={{ fontSize: sizes.font(32, 16), marginBottom: sizes.t(12) }}>
                正在学
              </h2>
              {plan.map((book, i) => (
                <BookTile key={`plan-${textForm(book['bookId'])}-${i}`} book={book} isPlan sizes={sizes} onTap={() => void state.openBook(book, true)} />
              ))}
            </section>
          ) : null}
          {others.length > 0 ? (
            <section aria-label="待学习" style={{ paddingTop: sizes.t(8) }}>
              <h2 className="word-book-select-heading" style={{ fontSize: sizes.font(32, 16), marginBottom: sizes.t(12) }}>
                待学习
              </h2>
              {others.map((book, i) => (
                <BookTile key={`other-${textForm(book['bookId'])}-${i}`} book={book} isPlan={false} sizes={sizes} onTap={() => void state.openBook(book, false)} />
              ))}
            </section>
          ) : null}
          {plan.length === 0 && others.length === 0 ? <div style={{ height: sizes.t(48) }} /> : null}
        </div>
      </ZartoRefreshIndicator>
    );
  }
  // The header stands outside the branches, so it stays in place during loading and after a
  // failure.
  return (
    <div className="word-book-select-page">
      <CommonPageHeader title="词汇计划" background={0xfff5f6f5} />
      <div className="word-book-select-body">{body}</div>
    </div>
  );
}

/**
 * The emphasised colours and weight mark the book being studied; the type, paper and daily target
 * chips keep the plain look.
 */
function BookChip({ text, emphasised = false, sizes }: { text: string; emphasised?: boolean; sizes: _Sizes }) {
  return (
    <span
      className="word-book-chip"
      style={{
        padding: `${sizes.t(3)}px ${sizes.t(8)}px`,
        borderRadius: sizes.t(6),
        background: emphasised ? '#edfac5' : '#f1f3f2',
        color: emphasised ? '#111411' : '#969d99',
        fontWeight: emphasised ? 600 : 400,
        fontSize: sizes.font(22, 11),
      }}
    >
      {text}
    </span>
  );
}

/**
 * The whole tile is one button. A button may hold only phrasing content, so the inner parts are
 * spans, and the vertical spacers need `display: block` for their height to take effect.
 */
function BookTile({ book, isPlan, sizes, onTap }: { book: JsonMap; isPlan: boolean; sizes: _Sizes; onTap: () => void }) {
  const { t, font } = sizes;
  // One resolved style supplies both the icon and its colour; the badge behind the icon uses the
  // same colour at 12% opacity, so the two always match.
  const style = WordBookVisualStyle.resolve(book);
  // `progress` is used as a fraction: 0.25 fills 25% of the track. The progress bar's accessible
  // values use the plain word counts instead. The daily chip is left out unless the target is
  // above 0.
  const { learned, total, progress, dailyReciteCount } = wordBookProgress(book);
  const title = postgraduateWordBookTitle(textForm(book['bookName']));
  // The badge is scaled once and the icon takes half of it: 46 gives an icon of 23 on a phone.
  const badge = t(46);
  return (
    <button type="button" className="word-book-tile" style={{ marginBottom: t(14), borderRadius: t(20), padding: t(16) }} onClick={onTap}>
      <span
        className="word-book-tile-badge"
        style={{ width: badge, height: badge, background: argb(withOpacity(style.color, 0.12)), border: isPlan ? `1px solid ${argb(withOpacity(0xff111411, 0.32))}` : undefined }}
      >
        <WordBookStyleIcon icon={style.icon} color={style.color} size={badge * 0.5} />
      </span>
      <span style={{ width: t(12), flex: 'none' }} />
      <span className="word-book-tile-column">
        <span className="word-book-tile-title-row">
          <span className="word-book-tile-title" style={{ fontSize: font(32, 16) }}>
            {title}
          </span>
          {isPlan ? <BookChip text="学习中" emphasised sizes={sizes} /> : null}
        </span>
        <span style={{ display: 'block', height: t(6) }} />
        <span className="word-book-tile-subtitle" style={{ fontSize: font(24, 12) }}>
          {wordBookSubtitle(book)}
        </span>
        <span style={{ display: 'block', height: t(8) }} />
        <span className="word-book-tile-chips">
          <BookChip text={wordBookTypeLabel(book)} sizes={sizes} />
          <BookChip text={wordBookPaperLabel(book)} sizes={sizes} />
          {dailyReciteCount > 0 ? <BookChip text={`每日 ${dailyReciteCount} 词`} sizes={sizes} /> : null}
        </span>
        <span style={{ display: 'block', height: t(8) }} />
        <span className="word-book-tile-progress">
          <span className="word-book-tile-track" role="progressbar" aria-valuemin={0} aria-valuemax={total} aria-valuenow={learned} aria-label="学习进度">
            <span className="word-book-tile-fill" style={{ display: 'block', width: `${progress * 100}%` }} />
          </span>
          <span style={{ width: 10, flex: 'none' }} />
          <span style={{ color: '#858d89', fontSize: font(24, 12), whiteSpace: 'nowrap' }}>
            {learned} / {total} 词
          </span>
        </span>
      </span>
      <span style={{ width: t(12), flex: 'none' }} />
      <svg width={t(18)} height={t(18)} viewBox="0 0 24 24" fill="none" stroke="#969d99" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
        <path d="M9 6l6 6-6 6" />
      </svg>
    </button>
  );
}
