/*
 * Draws the panel at the foot of the correction page, its body chosen by the variant the page
 * state reports: failure, streaming, suggestion, or the error-free body for anything else. The
 * components keep no data of their own; they read the page state, and taps call back into it or
 * into its corrections and knowledge members. In the suggestion body the drag handlers and the
 * sliding track share one controller held by that state, while the header and dots follow its
 * active index. Sizes go through resultDim or resultFont with the current screen metrics, which
 * also feed the panel's height.
 */
import { useEffect, type ReactNode } from 'react';
import { useScreen, type ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { clampNumber } from '@core/util/clamp';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { usePagePagerDrag } from '@shared/widgets/page_pager_drag';
import { correctionFailedRetryText } from '../../texts';
import { fixedPanelHeight, resultDim, resultFont } from './correction_completion_geometry';
import type { CorrectionCompletionPageState } from './correction_completion_page_state';
import type { CorrectionErrorFeedback } from '../../data/correction_error_feedbacks';
import { AnimatedErrorTotal, ErrorTotalLoadingIndicator } from './correction_result_parts';
import { errorPanelChunks, errorPanelDots, errorPanelTitle } from './error_panel_texts';
import './fixed_error_panel.css';

/**
 * Colours are kept as numbers with the alpha byte first and pass through argb() wherever a style
 * or SVG attribute needs one.
 */
const _red = 0xffff3b5f;
const _grey = 0xff9aa09d;
const _lime = 0xffc8ff62;

/**
 * Affects nothing but the width of the button row: half the panel instead of all of it under
 * suggestions, and a fixed 320 in the error-free panel.
 */
function _large(screen: ScreenMetrics): boolean {
  return TabletLayout.hasTabletShortestSide(screen);
}

/** The two buttons at the panel's foot: an outlined third and a filled lime two thirds. */
function PanelActions({ width, children }: { width: number | string; children: ReactNode }) {
  const screen = useScreen();
  return (
    <div className="error-panel-actions" style={{ width, gap: resultDim(screen, 12), fontSize: resultFont(screen, 15) }}>
      {children}
    </div>
  );
}

function OutlinedAction({ label, onTap }: { label: string; onTap: () => void }) {
  const screen = useScreen();
  return (
    <button type="button" className="error-panel-action error-panel-action-outlined" style={{ height: resultDim(screen, 44) }} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * While busy, the label changes and the button is disabled, so a second tap cannot start the same
 * action until the page state clears its flag. Callers pass fixingAll for correcting everything
 * and polishing for the polish.
 */
function FilledAction({ label, busyLabel, busy, onTap }: { label: string; busyLabel: string; busy: boolean; onTap: () => void }) {
  const screen = useScreen();
  return (
    <button
      type="button"
      className="error-panel-action error-panel-action-filled"
      style={{ height: resultDim(screen, 44), background: argb(_lime) }}
      disabled={busy}
      onClick={onTap}
    >
      {busy ? busyLabel : label}
    </button>
  );
}

function KnowledgeIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={argb(_red)} strokeWidth={1.8} strokeLinejoin="round">
      <path d="M12 3a6 6 0 0 0-3.5 10.9V17h7v-3.1A6 6 0 0 0 12 3z" />
      <path d="M9.5 20.5h5" strokeLinecap="round" />
    </svg>
  );
}

function KnowledgeChip({ state }: { state: CorrectionCompletionPageState }) {
  const screen = useScreen();
  // The flag belongs to the page, not to one error: after a swipe the chip still reads "分析中..."
  // while the request for the earlier error runs.
  const loading = state.knowledge.loading;
  return (
    <button
      type="button"
      className="error-panel-knowledge"
      style={{ color: argb(_red), fontSize: resultFont(screen, 13), gap: resultDim(screen, 4) }}
      aria-disabled={loading}
      onClick={() => {
        // aria-disabled only announces the state; unlike disabled, it leaves the button focusable
        // and clickable. This check is what keeps a tap during loading from starting another
        // analysis.
        if (!loading) void state.showKnowledgeAnalysisForCurrent();
      }}
    >
      <KnowledgeIcon size={resultFont(screen, 16)} />
      <span>{loading ? '分析中...' : '错误分析'}</span>
      <svg width={resultFont(screen, 12)} height={resultFont(screen, 12)} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2.4}>
        <path d="M9 5l7 7-7 7" />
      </svg>
    </button>
  );
}

/** One error: its original, an arrow and its correction, each box tappable to restore or apply, with the explanation under them. */
function SuggestionPage({ state, item, current }: { state: CorrectionCompletionPageState; item: CorrectionErrorFeedback; current: boolean }) {
  const screen = useScreen();
  // An item without its own index falls back to the panel's active one. The ?? operator matters
  // here, because index 0 is valid and must not trigger the fallback. The label adds one, so index
  // 0 is announced as "修改建议 1".
  const displayIndex = item.displayIndex ?? state.activeErrorPanelIndex;
  const applied = state.corrections.isApplied(displayIndex);
  const { original, corrected } = errorPanelChunks(item);
  // A pure insertion has no original text, so a space stands in and the left box still has content
  // to tap or look at. With original "" and corrected "the", the boxes show " " and "the".
  const left = original === '' ? ' ' : original;
  // A pure deletion has no correction, so the right box repeats the original and relies on the
  // "deleted" look to tell the two apart. With original "very" and corrected "", both boxes read
  // "very".
  const right = corrected !== '' ? corrected : left;
  const explanation = errorPanelTitle(item);
  const box = { padding: `${resultDim(screen, 6)}px ${resultDim(screen, 12)}px`, borderRadius: resultDim(screen, 8), fontSize: resultFont(screen, 16) };
  // An empty correction gives "deleted" whether or not it is applied; "applied" and "plain" need a
  // non-empty one. The stylesheet picks the look up through data-look.
  const rightLook = applied && corrected !== '' ? 'applied' : corrected !== '' ? 'plain' : 'deleted';
  // Exactly one of the two boxes is a button at a time: the left restores once the correction is
  // applied, the right applies it before that. Pages other than the current one stay mounted for
  // the slide but are inert and hidden from assistive technology, so focus cannot wander to an
  // error that is out of view.
  return (
    <section
      className="error-panel-page"
      aria-label={`修改建议 ${displayIndex + 1}`}
      aria-hidden={current ? undefined : true}
      inert={current ? undefined : true}
      style={{ padding: resultDim(screen, 14), borderRadius: resultDim(screen, 14) }}
    >
      <div className="error-panel-chunks" style={{ gap: resultDim(screen, 10) }}>
        {applied ? (
          <button type="button" className="error-panel-chunk" data-look="restorable" style={box} onClick={() => state.corrections.restoreAt(displayIndex)}>
            {left}
          </button>
        ) : (
          <span className="error-panel-chunk" data-look="error" style={box}>
            {left}
          </span>
        )}
        <span className="error-panel-arrow" aria-hidden="true" style={{ fontSize: resultFont(screen, 16) }}>
          →
        </span>
        {applied ? (
          <span className="error-panel-chunk" data-look={rightLook} style={box}>
            {right}
          </span>
        ) : (
          <button type="button" className="error-panel-chunk" data-look={rightLook} style={box} onClick={() => state.corrections.applyAt(displayIndex)}>
            {right}
          </button>
        )}
      </div>
      {explanation !== '' ? (
        <p className="error-panel-explanation" style={{ fontSize: resultFont(screen, 14), marginTop: resultDim(screen, 10) }}>
          {explanation}
        </p>
      ) : null}
    </section>
  );
}

/**
 * Lays all errors side by side in one track and moves the track rather than swapping pages, so a
 * neighbour is already drawn when a drag begins.
 */
function SuggestionPanel({ state, items }: { state: CorrectionCompletionPageState; items: readonly CorrectionErrorFeedback[] }) {
  const screen = useScreen();
  const controller = state.errorPanelController;
  // Re-renders on the controller's notifications; the track's transform reads controller.position
  // during render and would otherwise stay put.
  useListenable(controller);
  // The effect does nothing on mount. Its cleanup halts the controller when the panel goes away or
  // receives another controller, since the controller lives in the page state and outlasts this
  // component.
  useEffect(() => () => controller.halt(), [controller]);
  const { trackRef, handlers } = usePagePagerDrag(controller);
  const count = items.length;
  // The list can shrink while the stored index still points past its end, so the index is clamped
  // for display. With 3 items and a stored index of 5, active is 2 and the heading shows 3.
  const active = clampNumber(state.activeErrorPanelIndex, 0, count - 1);
  // Undefined when the list is empty, which is why the chip below tests item before asking whether
  // analysis is available.
  const item = items[active];
  // A confirmed total wins over the loading indicator, even if both are present. With active 2 and
  // a total of 5 the heading reads "修改建议：3/5"; with neither, the slash is left out too.
  const total = state.confirmedErrorTotal;
  const loadingTotal = state.showErrorTotalLoading;
  const { dots, activeDot } = errorPanelDots(count, active);
  // One unit for the whole dot row. If it is 6, a dot is 6 by 6, the active one 18 by 6, the
  // corner radius 3 and the gap 4.8.
  const dot = resultDim(screen, 6);
  // The track's shift is a percentage of its own width, so a fractional position follows the
  // finger: position 1.5 gives translateX(-150%), halfway between the second and third pages. No
  // dot row is drawn when errorPanelDots returns 0.
  return (
    <div className="error-panel-suggestions" style={{ padding: `${resultDim(screen, 14)}px ${resultDim(screen, 16)}px ${resultDim(screen, 10)}px`, gap: resultDim(screen, 10) }}>
      <div className="error-panel-header">
        <h2 className="error-panel-heading" style={{ fontSize: resultFont(screen, 17) }}>
          <span className="error-panel-position">{`修改建议：${active + 1}`}</span>
          {total !== null || loadingTotal ? (
            <span className="error-panel-total" style={{ color: argb(_grey) }}>
              /{total !== null ? <AnimatedErrorTotal total={total} /> : <ErrorTotalLoadingIndicator />}
            </span>
          ) : null}
        </h2>
        {item && state.knowledgeAnalysisAvailable(item) ? <KnowledgeChip state={state} /> : null}
      </div>
      <div ref={trackRef} className="error-panel-pager" data-testid="error-panel-pager" {...handlers}>
        <div className="error-panel-track" style={{ transform: `translateX(${-controller.position * 100}%)` }}>
          {items.map((entry, i) => (
            <SuggestionPage key={i} state={state} item={entry} current={i === active} />
          ))}
        </div>
      </div>
      {dots > 0 ? (
        <div className="error-panel-dots" aria-hidden="true" style={{ gap: dot * 0.8 }}>
          {Array.from({ length: dots }, (_, i) => (
            <span
              key={i}
              className="error-panel-dot"
              data-active={i === activeDot}
              style={{ width: i === activeDot ? dot * 3 : dot, height: dot, borderRadius: dot / 2 }}
            />
          ))}
        </div>
      ) : null}
      <PanelActions width={_large(screen) ? '50%' : '100%'}>
        <OutlinedAction label="复制全文" onTap={() => void state.corrections.copyFullText()} />
        <FilledAction label="一键修改" busyLabel="修改中…" busy={state.corrections.fixingAll} onTap={() => void state.corrections.applyAll()} />
      </PanelActions>
    </div>
  );
}

/**
 * The 0.8 height factor matches the 120 by 96 view box, so the drawing fills its box without empty
 * margins. The badge repeats the _lime colour as CSS text, so a change of that constant does not
 * reach it.
 */
function NoErrorIllustration({ size }: { size: number }) {
  return (
    <svg width={size} height={size * 0.8} viewBox="0 0 120 96" aria-hidden="true">
      <ellipse cx="60" cy="88" rx="40" ry="6" fill="#eef1ef" />
      <rect x="30" y="14" width="60" height="70" rx="8" fill="#ffffff" stroke="#d9dcda" strokeWidth="2" />
      <path d="M42 32h36M42 44h36M42 56h22" stroke="#e3e6e4" strokeWidth="4" strokeLinecap="round" />
      <circle cx="84" cy="66" r="16" fill="#c8ff62" />
      <path d="M76 66l6 6 10-12" fill="none" stroke="#111411" strokeWidth="3.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Offers polishing where the suggestion panel offers correcting everything, as there is nothing
 * left to fix; copying the full text is available in both.
 */
function EmptyPanel({ state }: { state: CorrectionCompletionPageState }) {
  const screen = useScreen();
  return (
    <div className="error-panel-empty" style={{ padding: `${resultDim(screen, 14)}px ${resultDim(screen, 16)}px`, gap: resultDim(screen, 12) }}>
      <div className="error-panel-empty-message" style={{ gap: resultDim(screen, 8) }}>
        <NoErrorIllustration size={resultDim(screen, 96)} />
        <p style={{ fontSize: resultFont(screen, 16) }}>太棒了！一个错误也没有！</p>
      </div>
      <PanelActions width={_large(screen) ? 320 : '100%'}>
        <OutlinedAction label="复制全文" onTap={() => void state.corrections.copyFullText()} />
        <FilledAction label="作文润色" busyLabel="润色中…" busy={state.polishing} onTap={() => void state.polish()} />
      </PanelActions>
    </div>
  );
}

function StreamingPanel({ text }: { text: string }) {
  const screen = useScreen();
  return (
    <div className="error-panel-centred" style={{ gap: resultDim(screen, 12) }}>
      <AppJumpingDotsLoading size={resultDim(screen, 8)} color={argb(0xff2fb36b)} periodMs={900} label="批改中" />
      <p style={{ fontSize: resultFont(screen, 15), color: argb(0xff4a4f4c) }}>{text}</p>
    </div>
  );
}

/** "重新批改": the kept essay on a new correction. */
export function CorrectAgainButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="correction-completion-retry" onClick={onTap}>
      重新批改
    </button>
  );
}

function FailurePanel({ message, onCorrectAgain }: { message: string; onCorrectAgain: (() => void) | null }) {
  const screen = useScreen();
  // Sized by the font scale rather than the layout scale, so the icon grows along with the message
  // under it.
  const size = resultFont(screen, 36);
  // A message of nothing but whitespace falls back to the shared retry text, so the panel never
  // shows a bare icon. A null callback removes the retry button altogether.
  return (
    <div className="error-panel-centred" data-testid="error-panel-failure" style={{ gap: resultDim(screen, 10) }}>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={argb(0xffe53935)} strokeWidth={1.8} strokeLinecap="round">
        <circle cx="12" cy="12" r="9" />
        <path d="M12 7.5v5.5M12 16.3v.2" />
      </svg>
      <p className="error-panel-failure-text" style={{ fontSize: resultFont(screen, 15), color: argb(0xffe53935) }}>
        {message.trim() === '' ? correctionFailedRetryText : message.trim()}
      </p>
      {onCorrectAgain ? <CorrectAgainButton onTap={onCorrectAgain} /> : null}
    </div>
  );
}

/** The panel fixed over the bottom of the page: the correction's failure, its progress, its errors, or that none is left. */
export function FixedErrorPanel({ state, width }: { state: CorrectionCompletionPageState; width: number }) {
  // This hook has to stay above the early return, because React requires the same hooks in the
  // same order on every render.
  const screen = useScreen();
  const record = state.data;
  const variant = state.panelVariant;
  // Without a record or a variant nothing is rendered, not even an empty frame.
  if (!record || !variant) return null;
  // The bottom inset is used twice: it goes into the height calculation, and it sizes a spacer
  // under the body that keeps the buttons clear of the system area. Changing one use without the
  // other shifts the body.
  const inset = screen.padding.bottom;
  let body: ReactNode;
  // Whether a retry is possible is decided here and passed on as a callback or null, so the
  // failure panel needs no access to the page state.
  if (variant.kind === 'failure') body = <FailurePanel message={variant.message} onCorrectAgain={state.canCorrectAgain ? () => state.correctAgain() : null} />;
  else if (variant.kind === 'streaming') body = <StreamingPanel text={variant.text} />;
  else if (variant.kind === 'suggestion') body = <SuggestionPanel state={state} items={state.panelItems} />;
  else body = <EmptyPanel state={state} />;
  return (
    <aside
      className="fixed-error-panel"
      aria-label="修改建议"
      data-variant={variant.kind}
      style={{ width, height: fixedPanelHeight(screen, state.panelErrorCount, inset), borderTopLeftRadius: resultDim(screen, 24), borderTopRightRadius: resultDim(screen, 24) }}
    >
      <div className="fixed-error-panel-body">{body}</div>
      <div style={{ height: inset, flex: 'none' }} />
    </aside>
  );
}
