/*
 * Draws the closing screen of a session from one page state, which is built from the route query
 * and holds the session's numbers, the study history, the calendar pager and the confetti
 * progress. On each render the page derives one set of sizes from the screen and hands it, with
 * the figures a section needs, to the sections below it. Control runs the other way: the header's
 * back button and the calendar card act on that same state. The only value animated by a component
 * here is the large count, which runs on its own tween.
 */
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import type { RouteQuery } from '@core/navigation/route_query';
import { usePageState } from '@core/notifier/use_page_state';
import { AppBackMetrics } from '@shared/layout/app_back_metrics';
import { AppBackIcon, backButtonLabel, iconButtonReset } from '@shared/widgets/app_back_button';
import { useTweenedValue } from '@shared/widgets/use_tweened_value';
import { ResultCalendarCard } from './result_calendar_card';
import { ResultConfettiLayer } from './result_confetti_layer';
import { resultPageSizes, type ResultPageSizes } from './result_page_sizes';
import { ResultTrendCard } from './result_trend_card';
import type { WordRecitationResultData } from './word_recitation_result_data';
import { WordRecitationResultPageState } from './word_recitation_result_page_state';
import './word_recitation_result_page.css';

/**
 * Milliseconds for the large count's tween; the confetti is timed separately by the page state.
 */
const _countUpMs = 780;

/**
 * Two layouts share this markup: a landscape tablet gets fixed pixel sizes, every other screen
 * gets sizes scaled through `h` and `sp`. On such a tablet with a top inset of 24, the header is
 * 24 + 128 = 152 high and its padding starts at 24 + 8 = 32.
 */
function ImmersiveHeader({ sizes, onBack }: { sizes: ResultPageSizes; onBack: () => void }) {
  const { screen, h, sp } = sizes;
  const fixed = TabletLayout.isTabletLandscape(screen);
  // Added to both the height and the top padding, and used as the back bar's offset, so the three
  // must change together or the content slides under the system's top area.
  const top = screen.padding.top;
  const inset = AppBackMetrics.inset(screen);
  const slot = AppBackMetrics.slot(screen);
  return (
    <header
      className="word-result-header"
      style={{
        height: top + (fixed ? 128 : h(188)),
        padding: `${top + (fixed ? 8 : h(8))}px ${inset}px 0`,
        marginBottom: fixed ? 18 : h(24),
      }}
    >
      <div className="word-result-back-bar" style={{ top, left: inset, height: AppBackMetrics.height(screen) }}>
        <button type="button" aria-label={backButtonLabel} title={backButtonLabel} onClick={onBack} style={{ ...iconButtonReset, width: slot, height: slot, borderRadius: '50%' }}>
          <AppBackIcon />
        </button>
      </div>
      <div className="word-result-header-texts" style={{ left: inset, right: inset }}>
        <h1 className="word-result-title" style={{ fontSize: fixed ? 28 : sp(38) }}>
          今天坚持很酷
        </h1>
        <p className="word-result-subtitle" style={{ fontSize: fixed ? 16 : sp(24), marginTop: fixed ? 6 : h(10) }}>
          完成一次背诵，继续保持节奏
        </p>
      </div>
    </header>
  );
}

/**
 * The tween passes through fractions on its way to `value`, so each step is rounded and only whole
 * counts are drawn.
 */
function CountingNumber({ value, fontSize }: { value: number; fontSize: number }) {
  const shown = Math.round(useTweenedValue(value, _countUpMs));
  return (
    <span className="word-result-count-number is-emphasised" style={{ fontSize }} data-testid="word-result-count-number">
      {shown}
    </span>
  );
}

/**
 * The group's label carries the final value, so assistive technology gets "已认识 7" rather than a
 * number still in motion. The large number's key contains the label and the value: when either
 * changes, React mounts a new element with fresh tween state instead of continuing the old one.
 */
function CountItem({ label, value, emphasize, sizes }: { label: string; value: number; emphasize: boolean; sizes: ResultPageSizes }) {
  const { h, sp } = sizes;
  return (
    <div className="word-result-count" data-testid="word-result-count" aria-label={`${label} ${value}`} role="group">
      {emphasize ? (
        <CountingNumber key={`result-count-${label}-${value}`} value={value} fontSize={sp(76)} />
      ) : (
        <span className="word-result-count-number" style={{ fontSize: sp(34) }}>
          {value}
        </span>
      )}
      <span
        className={emphasize ? 'word-result-count-label is-emphasised' : 'word-result-count-label'}
        style={{ marginTop: h(emphasize ? 10 : 6), fontSize: sp(emphasize ? 28 : 22) }}
      >
        {label}
      </span>
    </div>
  );
}

function SessionSummary({ result, sizes }: { result: WordRecitationResultData; sizes: ResultPageSizes }) {
  const { h } = sizes;
  // One flag picks both the labels and the counts, so a label can't end up beside a number of the
  // other kind. A review with 8 passed and 2 failed shows a large 8 above a small 2.
  const review = result.isReview;
  return (
    <section className="word-result-summary" aria-label="本次背诵" style={{ paddingTop: h(10) }}>
      <CountItem label={review ? '复习通过' : '已认识'} value={review ? result.reviewPassedCount : result.knownCount} emphasize sizes={sizes} />
      <span style={{ height: h(24) }} />
      <CountItem label={review ? '复习未通过' : '已熟悉'} value={review ? result.reviewFailedCount : result.familiarCount} emphasize={false} sizes={sizes} />
    </section>
  );
}

function TargetProgress({ result, sizes }: { result: WordRecitationResultData; sizes: ResultPageSizes }) {
  const { w, h, sp } = sizes;
  // A target below 1 counts as none: the goal text then reads 未设置目标 instead of a number.
  const target = result.targetVocabularyCount;
  // A fraction that must already lie within 0 and 1, since both uses below multiply it by 100
  // without clamping. With 0.456 the bar is filled to 45.6% while the announced value is rounded
  // to 46.
  const progress = result.targetProgress;
  return (
    <section className="word-result-card" aria-label="目标进度" style={{ padding: w(24) }}>
      <h2 className="word-result-card-title" style={{ fontSize: sp(30) }}>
        目标进度
      </h2>
      <div className="word-result-target-row" style={{ marginTop: h(18) }}>
        <span className="word-result-target-known" style={{ fontSize: sp(26) }}>{`已认识 ${result.currentKnown}`}</span>
        {result.showsComparison ? (
          <span className="word-result-target-compare" style={{ marginLeft: w(10), fontSize: sp(22) }}>
            {`超过${result.shownExceedPercent}%的学生~`}
          </span>
        ) : null}
        <span className="word-result-target-goal" style={{ fontSize: sp(24) }}>
          {target < 1 ? '未设置目标' : `目标 ${target}`}
        </span>
      </div>
      <div
        className="word-result-target-track"
        role="progressbar"
        aria-label="目标进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        style={{ marginTop: h(16), height: h(16) }}
      >
        <span className="word-result-target-fill" style={{ width: `${progress * 100}%` }} />
      </div>
    </section>
  );
}

/** The page that closes a recitation or review session; every way out leads back to the vocabulary tab. */
export function WordRecitationResultPage({ query }: { query: RouteQuery }) {
  // No options are passed, so the state runs on its defaults: the shared API client, the real
  // clock and the browser's frames. The tests replace these through the same options.
  const state = usePageState((navigator) => new WordRecitationResultPageState(query, navigator));
  const screen = useScreen();
  const sizes = resultPageSizes(screen);
  const { w, h } = sizes;
  // The bottom inset is part of the scroll area's padding, so the last card can be scrolled clear
  // of it. The confetti layer sits outside that area and doesn't scroll along; it receives the
  // notifier itself, not its current value, so it can follow the progress without a render of the
  // whole page. The trend points come from a getter that reads the history anew on each render.
  return (
    <div className="word-result-page" data-testid="word-result-page">
      <div className="word-result-scroll" style={{ paddingBottom: screen.padding.bottom + h(28) }}>
        <ImmersiveHeader sizes={sizes} onBack={() => state.backToVocabulary()} />
        <div className="word-result-sections" style={{ padding: `${h(18)}px ${w(24)}px 0` }}>
          <SessionSummary result={state.result} sizes={sizes} />
          <div style={{ marginTop: h(28) }}>
            <TargetProgress result={state.result} sizes={sizes} />
          </div>
          <div style={{ marginTop: h(20) }}>
            <ResultTrendCard points={state.recentDailyWordPoints} sizes={sizes} />
          </div>
          <div style={{ marginTop: h(20) }}>
            <ResultCalendarCard state={state} sizes={sizes} />
          </div>
        </div>
      </div>
      <ResultConfettiLayer
        progress={state.confettiProgress}
        width={screen.width}
        height={screen.height}
        bottomInset={screen.padding.bottom}
        devicePixelRatio={screen.devicePixelRatio}
      />
    </div>
  );
}
