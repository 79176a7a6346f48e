/*
 * Renders the vocabulary tab as one scrolling column: the gauge with the known-word number,
 * today's cards, then the word books. VocabularyPage holds the page state, derives the figures,
 * colours and widths from it and the screen, and hands them down; taps in the sections call back
 * into that same state. The view kind decides what the gauge and the cards show, while the book
 * list follows the catalogue's own data and failure text, so either part can fail or load while
 * the other stays on screen.
 */
import type { CSSProperties } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { VelomiraNetworkFonts } from '@core/fonts/network_fonts';
import { useValueListenable } from '@core/notifier/use_listenable';
import { usePageState } from '@core/notifier/use_page_state';
import { AppStorage } from '@core/storage/app_storage';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { argb } from '@core/theme/color';
import { AppStudyModeSurface, useStudyModeScope } from '@core/theme/study_display_surfaces';
import { clampNumber } from '@core/util/clamp';
import type { JsonMap } from '@core/util/json_map';
import { useMainTabTopInset } from '@shared/layout/main_tab_insets';
import { measureLabelWidth } from '@shared/layout/measure_label_width';
import { useElementSize } from '@shared/layout/use_element_size';
import { AppErrorState, retryLabel } from '@core/widgets/app_error_state';
import { AppJumpingDotsLoading, AppLoadingCenter } from '@shared/widgets/app_loading';
import type { VocabularyTabLinks } from '../../routes';
import { noStudyBookText, vocabularySnapshotShownText } from '../../texts';
import { TodayWordStatsGrid, type TodayWordStatsColors } from './today_word_stats_grid';
import { VocabSemicircleGauge } from './vocab_semicircle_gauge';
import { VocabWordBookTile } from './vocab_word_book_tile';
import { VocabularyCaptionCarousel } from './vocabulary_caption_carousel';
import { dataSectionLayout, dataSectionWidth, tabletSideInset, vocabularyBottomGap } from './vocabulary_page_layout';
import { VocabularyPageMetrics, vocabularyScaled, vocabularyScaledFont } from './vocabulary_page_metrics';
import { VocabularyPageState, type VocabularyFiguresView } from './vocabulary_page_state';
import { figureText, vocabularyTabFigures, type VocabularyTabFigures } from './vocabulary_tab_figures';
import { wordBookSubtitle } from '../../utils/word_book_subtitle';
import './vocabulary_page.css';

/** The flat mode colour, or in the day look a light green wash from the top right. */
function _background(day: boolean, tablet: boolean, scaffold: number): CSSProperties {
  if (!day) return { background: argb(scaffold) };
  const glow = `radial-gradient(82% 82% at 95% 0%, ${argb(0x14c8ff62)} 0%, ${argb(0x0aedfac5)} 42%, rgba(255,255,255,0) 100%)`;
  const wash = `linear-gradient(to bottom left, ${argb(0xfff0f9d8)} 0%, ${argb(0xfff3f8e5)} 34%, ${argb(0xfff5f7ef)} 70%, ${argb(0xfff5f6f5)} 100%)`;
  // The first image listed is painted on top, so the glow lies over the wash. The wash covers just
  // the top 45% or 48% of the height and ends in the same colour as backgroundColor, which keeps
  // its lower edge from standing out; change both colours together.
  return {
    backgroundColor: argb(0xfff5f6f5),
    backgroundImage: `${glow}, ${wash}`,
    backgroundRepeat: 'no-repeat',
    backgroundSize: `100% 100%, 100% ${tablet ? 48 : 45}%`,
  };
}

/**
 * Colours are ARGB integers such as 0xff111411, with alpha in the top byte, and have to pass
 * through argb() before they go into a style.
 */
interface TextColors {
  readonly main: number;
  readonly secondary: number;
}

/** The vocabulary size over its half ring, with the caption; one tap area that opens the mastered words. */
function VocabularyArcBlock({
  state,
  view,
  figures,
  width,
  headlineFontSize,
}: {
  state: VocabularyPageState;
  view: VocabularyFiguresView;
  figures: VocabularyTabFigures;
  width: number;
  headlineFontSize: number;
}) {
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  const h = vocabularyScaled(screen, tablet ? 163 : 135.2);
  // On phones the ring is 4% of the screen width, held between 10 and 16: a width of 375 gives 15,
  // anything from 400 up gives 16, and anything below 250 gives 10.
  const stroke = tablet ? vocabularyScaled(screen, 15) : clampNumber((screen.width * 30) / 750, 10, 16);
  // Only this kind hides the number. In the failed, guest and shown kinds the gauge prints
  // whatever figureText makes of the known count.
  const loading = view.kind === 'loading';
  const number = figureText(figures.known);
  const baseSize = vocabularyScaledFont(screen, tablet ? 46 : 44);
  const natural = measureLabelWidth(number, baseSize, 600);
  // Text width grows in step with font size, so scaling by limit over natural width makes a long
  // number just fit 58% of the block. With width 300 the limit is 174; a number measuring 232 at
  // size 44 is scaled by 0.75 to size 33. Shorter numbers keep the base size.
  const numberSize = natural > 0.58 * width && natural > 0 ? baseSize * ((0.58 * width) / natural) : baseSize;
  const captionBase = headlineFontSize >= 16 ? 14 : headlineFontSize <= 11 ? 11 : 13;
  // The dots and the number share this style, and the loading span adds a height of 1.2 times the
  // number's size, so the caption below moves little when the number arrives.
  const numberStyle = { ...VelomiraNetworkFonts.proSemiBoldStyle(numberSize), marginBottom: vocabularyScaled(screen, tablet ? 3 : 4) };
  return (
    <div className="vocab-arc" style={{ height: h }}>
      <VocabSemicircleGauge width={width} height={h} progress={figures.progress} strokeWidth={stroke} />
      <button
        type="button"
        className="vocab-arc-figure"
        data-testid="vocab-known"
        aria-label={loading ? '我的词汇量 加载中' : `我的词汇量 ${number}`}
        aria-busy={loading}
        style={{ bottom: 0.06 * h }}
        onClick={() => state.openMasteredWords()}
      >
        {loading ? (
          <span className="vocab-arc-number is-loading" style={{ ...numberStyle, height: numberSize * 1.2 }}>
            <AppJumpingDotsLoading size={vocabularyScaled(screen, 7)} spacing={vocabularyScaled(screen, 3)} label="正在加载词汇量" />
          </span>
        ) : (
          <span className="vocab-arc-number" style={numberStyle}>
            {number}
          </span>
        )}
        <VocabularyCaptionCarousel
          primaryCaption="我的词汇量"
          secondaryCaption={`超过${figureText(figures.percent)}%的学生~`}
          rotates={figures.rotates}
          fontSize={vocabularyScaledFont(screen, captionBase)}
        />
      </button>
    </div>
  );
}

/**
 * The caller passes the outer gaps in pixels that are already scaled, while the font size and left
 * padding are scaled here; scaling the gaps again would double the effect.
 */
function SectionHeading({ text, color, above, below }: { text: string; color: number; above: number; below: number }) {
  const screen = useScreen();
  const size = vocabularyScaledFont(screen, TabletLayout.isTablet(screen) ? 19 : 18);
  const rowHeight = Math.max(1.2 * size, 1.2 * vocabularyScaledFont(screen, 12));
  return (
    <h2
      className="vocab-heading"
      style={{ color: argb(color), fontSize: size, minHeight: rowHeight, marginTop: above, marginBottom: below, paddingLeft: vocabularyScaled(screen, 4) }}
    >
      {text}
    </h2>
  );
}

/** "正在学" with the current book and its buttons, then "待学习" with the other books. */
function WordBookSection({ state, figures, colors }: { state: VocabularyPageState; figures: VocabularyTabFigures; colors: TextColors }) {
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  const s = (x: number) => vocabularyScaled(screen, x);
  const metrics = VocabularyPageMetrics.of(screen);
  const plan = state.planBooks;
  const other = state.otherBooks;
  // Loading and failure may replace the list only when both lists are empty, so books already on
  // screen stay there while a reload runs or after it fails.
  const none = plan.length === 0 && other.length === 0;
  const side = tablet ? tabletSideInset : metrics.pageHorizontalPadding;
  const note = (text: string, height: number | undefined, below: number) => (
    <p className="vocab-note" style={{ color: argb(colors.secondary), fontSize: vocabularyScaledFont(screen, 13), minHeight: height, marginBottom: below }}>
      {text}
    </p>
  );
  // The book's id is the React key, so it must be unique within its list. Plan books get the
  // highlight, the action buttons and the review badge, where an unknown remaining count (null)
  // shows as 0; other books get 0 whatever the figures say.
  const tile = (book: JsonMap, isPlan: boolean) => (
    <VocabWordBookTile
      key={`${isPlan ? 'plan' : 'other'}-${String(book.bookId)}`}
      book={book}
      subtitle={wordBookSubtitle(book)}
      highlighted={isPlan}
      showActions={isPlan}
      reviewBadgeCount={isPlan ? (figures.reviewRemaining ?? 0) : 0}
      onTap={() => void state.openBook(book, isPlan)}
      onStart={() => void state.startSession(false)}
      onReview={() => void state.startSession(true)}
    />
  );
  // Three cases, in order: no books, no failure and no data yet shows loading; no books and a
  // failure shows the error with a retry; the rest shows the lists. A catalogue that loaded but is
  // empty falls in the last case and gives the no-book note, not an endless loading text.
  let body;
  const failedText = state.catalog.failedText;
  if (none && failedText === null && state.catalog.data === undefined) {
    body = (
      <div style={{ height: s(210) }}>
        <AppLoadingCenter text="正在加载单词书" />
      </div>
    );
  } else if (none && failedText !== null) {
    body = (
      <div className="vocab-note-box" style={{ height: s(160) }}>
        <AppErrorState message={failedText} onRetry={() => state.retryCatalog()} />
      </div>
    );
  } else {
    body = (
      <>
        {plan.length === 0 ? note(noStudyBookText, undefined, s(14)) : <div data-testid="vocab-plan-books">{plan.map((book) => tile(book, true))}</div>}
        {other.length > 0 ? (
          <>
            <SectionHeading text="待学习" color={colors.main} above={s(10)} below={s(12)} />
            <div data-testid="vocab-other-books">{other.map((book) => tile(book, false))}</div>
          </>
        ) : null}
      </>
    );
  }
  return (
    <section className="vocab-books" aria-label="单词书" style={{ padding: `${s(tablet ? 24 : 28)}px ${side}px ${s(tablet ? 28 : 30)}px` }}>
      <SectionHeading text="正在学" color={colors.main} above={s(6)} below={s(14)} />
      {body}
    </section>
  );
}

/** Today's cards, or what stands in their place while they are not known. */
function TodayFiguresSection({
  state,
  view,
  figures,
  colors,
  statsColors,
  width,
  boxHeight,
}: {
  state: VocabularyPageState;
  view: VocabularyFiguresView;
  figures: VocabularyTabFigures;
  colors: TextColors;
  statsColors: TodayWordStatsColors;
  width: number;
  boxHeight: number;
}) {
  const screen = useScreen();
  // Each kind returns its own content and there is no default, so a new kind needs a case here or
  // the section renders nothing.
  switch (view.kind) {
    case 'loading':
      return (
        <div className="vocab-note-box" style={{ height: boxHeight }}>
          <AppLoadingCenter text="正在加载今日数据" />
        </div>
      );
    case 'failed':
      // A minimum height, unlike the fixed one while loading, lets the box grow when a long
      // message wraps.
      return (
        <div className="vocab-note-box" style={{ minHeight: boxHeight }}>
          <AppErrorState message={view.text} onRetry={() => state.retry()} />
        </div>
      );
    case 'guest':
      // The whole grid is one button here, so a tap on any card asks the guest to log in.
      return (
        <button type="button" className="vocab-guest-grid" aria-label="登录后查看今日学习" onClick={() => void state.requireLogin()}>
          <TodayWordStatsGrid stats={figures} colors={statsColors} width={width} />
        </button>
      );
    case 'shown':
      // Stale figures are still drawn in full; the note above them says so and offers the retry
      // that the failed kind gives in place of the cards.
      return (
        <>
          {view.stale ? (
            <p className="vocab-stale-note" role="status" style={{ color: argb(colors.secondary), fontSize: vocabularyScaledFont(screen, 12) }}>
              <span>{vocabularySnapshotShownText}</span>
              <button type="button" className="vocab-stale-retry" onClick={() => state.retry()}>
                {retryLabel}
              </button>
            </p>
          ) : null}
          <TodayWordStatsGrid stats={figures} colors={statsColors} width={width} />
        </>
      );
  }
}

/** The vocabulary tab of the shell. */
export function VocabularyPage({ links }: { links: VocabularyTabLinks }) {
  const state = usePageState((navigator) => new VocabularyPageState(navigator, links));
  const screen = useScreen();
  const scope = useStudyModeScope();
  // Listening to the notifier renders the page again when the display mode changes, so the mode,
  // surface and colours below are worked out anew.
  const mode = AppStudyModeSurface.resolve(screen, scope, useValueListenable(AppStorage.studyDisplayModeNotifier));
  const surface = AppStudyModeSurface.data(screen, scope, mode);
  const day = mode === StudyDisplayMode.day;
  const tablet = TabletLayout.isTablet(screen);
  const topInset = useMainTabTopInset();
  const [contentRef, size] = useElementSize<HTMLDivElement>();
  const metrics = VocabularyPageMetrics.of(screen);
  // Computed once here and passed to the gauge, the cards and the book section, so the numbers
  // they show in one render come from the same data.
  const figures = vocabularyTabFigures(state.tabData);
  // The day look has its own fixed text colours; other modes take them from the surface. The card
  // colours below follow the same split.
  const colors: TextColors = { main: day ? 0xff111411 : surface.primaryText, secondary: day ? 0xff969d99 : surface.secondaryText };
  const statsColors: TodayWordStatsColors = {
    valueColor: colors.main,
    labelColor: colors.secondary,
    cardColor: day ? 0xffffffff : surface.mutedBackground,
    borderColor: day ? 0xffedeff3 : surface.borderColor,
  };
  const maxWidth = TabletLayout.pageContentMaxWidth(screen);
  // A size of 0 means there is no usable measurement, as before the element is laid out. The width
  // then falls back to the screen's, capped at maxWidth: a screen of 1000 with a cap of 800 gives
  // 800.
  const availableWidth = size.width > 0 ? size.width : Math.min(screen.width, maxWidth);
  // The fallback takes off topInset because the frame around the measured element is padded by
  // that much at the top.
  const availableHeight = size.height > 0 ? size.height : screen.height - topInset;
  const layout = dataSectionLayout(screen, metrics, availableHeight);
  const arcInset = tablet ? tabletSideInset : metrics.pageHorizontalPadding;
  const sectionWidth = dataSectionWidth(screen, availableWidth - 2 * layout.sideInset, layout.margin);
  // The grid gets what the section's left and right padding leave, so the two must change
  // together. The floor of 0 keeps a very narrow section from passing a negative width.
  const gridWidth = Math.max(0, sectionWidth - metrics.statsPadding.left - metrics.statsPadding.right);
  const view = state.figuresView;

  // The background sits on the outer element and the top inset on the frame inside it, so the
  // colour also fills the inset area. An unlimited maxWidth (not finite) is left out of the style,
  // as CSS takes no such pixel value.
  return (
    <div className="vocab-page" data-testid="vocabulary-page" style={_background(day, tablet, surface.scaffoldBackground)}>
      <div className="vocab-page-frame" style={{ paddingTop: topInset }}>
        <div ref={contentRef} className="vocab-page-content" style={{ maxWidth: Number.isFinite(maxWidth) ? maxWidth : undefined }}>
          <div className="vocab-page-scroll">
            <div style={{ height: metrics.contentTopGap + vocabularyScaled(screen, 8), flex: 'none' }} />
            <div style={{ padding: `${metrics.contentVerticalPadding}px ${arcInset}px` }}>
              <VocabularyArcBlock state={state} view={view} figures={figures} width={Math.max(0, availableWidth - 2 * arcInset)} headlineFontSize={metrics.headlineFontSize} />
            </div>
            <div style={{ padding: `0 ${layout.sideInset}px` }}>
              <section
                className="vocab-data"
                aria-label="今日数据"
                style={{
                  width: sectionWidth,
                  padding: `${layout.margin.top}px ${metrics.statsPadding.right}px ${layout.margin.bottom}px ${metrics.statsPadding.left}px`,
                }}
              >
                <div style={{ height: metrics.statsTopGap }} />
                <TodayFiguresSection
                  state={state}
                  view={view}
                  figures={figures}
                  colors={colors}
                  statsColors={statsColors}
                  width={gridWidth}
                  boxHeight={layout.errorBoxHeight}
                />
                <div style={{ height: metrics.statsBottomGap }} />
              </section>
            </div>
            <WordBookSection state={state} figures={figures} colors={colors} />
            <div style={{ height: vocabularyBottomGap(screen), flex: 'none' }} />
          </div>
        </div>
      </div>
    </div>
  );
}
