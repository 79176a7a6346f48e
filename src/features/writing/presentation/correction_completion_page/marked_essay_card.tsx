/*
 * Draws the essay card from the page state: the essay's segments become plain spans or error
 * marks, framed by an optional question stem, a translate button and the translation.
 * essayErrorRun decides how a mark looks from its segment and one look context shared by the whole
 * card, and the components here turn that answer into markup. Taps go to the state and mark
 * elements go to the anchors under the same display index, so both speak of the same error. The
 * image preview and the insertion glow keep local state; the rest is read from the page state at
 * each render.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import { FrameTween } from '@core/util/frame_tween';
import { motionReduced } from '@shared/widgets/motion_reduced';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { resultDim, resultFont } from './correction_completion_geometry';
import type { CorrectionCompletionPageState } from './correction_completion_page_state';
import { errorAppearLook, errorAppearMs } from './error_appear_fade';
import type { EssayErrorAnchors } from './essay_error_anchors';
import type { CorrectionQuestionStem } from '../../data/correction_question_stem';
import { StitchedDots } from './correction_result_parts';
import { essayBodyColor, essayErrorRun, type EssayErrorLookContext, type EssayErrorStyle } from './essay_error_look';
import type { EssaySeg } from './essay_segments';
import { TitleImagePreview } from './title_image_preview';

/**
 * Colours are ARGB numbers with the alpha byte first, so ff at the front means opaque; they must
 * pass through argb() before CSS can use them.
 */
const _red = 0xffff3b5f;
const _green = 0xff2fb36b;
const _grey = 0xffa3a8a5;
const _darkGrey = 0xff4a4f4c;

/**
 * A null background or underline becomes undefined, which makes React leave the property out
 * instead of writing an empty value. The three decoration properties hang on the same null check,
 * so they appear or vanish together; the bare 2 is rendered as 2px.
 */
function _runStyle(look: EssayErrorStyle): CSSProperties {
  return {
    color: argb(look.color),
    backgroundColor: look.background === null ? undefined : argb(look.background),
    textDecorationLine: look.underline === null ? undefined : 'underline',
    textDecorationColor: look.underline === null ? undefined : argb(look.underline),
    textDecorationThickness: look.underline === null ? undefined : 2,
  };
}

/**
 * Expects a segment that is not plain; its patchIndex may still be null, and such a mark gets
 * neither a tap nor an anchor.
 */
interface EssayErrorRunProps {
  readonly seg: EssaySeg;
  readonly context: EssayErrorLookContext;
  readonly onTap: (displayIndex: number) => void;
  /** The mark's anchor, which the page scrolls to when the error's text cannot be measured. */
  readonly anchorRef: ((element: HTMLElement | null) => void) | undefined;
  /** The record the marks belong to: a mark of another record appears anew. */
  readonly appearKey: string;
}

function EssayErrorRunView({ seg, context, onTap, anchorRef, appearKey }: EssayErrorRunProps) {
  const run = essayErrorRun(seg, context);
  // Zero is a valid index, so the checks below compare with null or use ??; a truthiness test
  // would make the first error untappable.
  const index = seg.patchIndex;
  // A mark that draws nothing keeps an empty anchor where it stands.
  if (run.kind === 'none') return anchorRef ? <span className="essay-error-anchor" ref={anchorRef} /> : null;
  // The closure keeps the index already narrowed to a number, and a mark without one gets no
  // handler at all.
  const tap = index === null ? undefined : () => onTap(index);
  // A text run takes the tap only when the look says it is tappable, whereas the insertion gap
  // further down takes it whenever it has an index.
  if (run.kind === 'text') {
    return (
      <span ref={anchorRef} className="essay-error" data-di={index ?? undefined} style={_runStyle(run.look)} onClick={run.tappable ? tap : undefined}>
        {run.text}
      </span>
    );
  }
  // An unapplied insertion: a space-wide gap whose marker shows while it is the selected error.
  return (
    <span ref={anchorRef} className="essay-insertion" data-di={index ?? undefined} data-revealed={run.revealed} onClick={tap}>
      <ErrorAppearFade key={`error-appear-${appearKey}-${index ?? ''}-${seg.text}`} revealed={run.revealed} progress={run.progress} caseOnly={seg.caseOnly}>
        <span className="essay-insertion-marker" data-testid="essay-insertion-marker" style={{ opacity: run.markerOpacity }} aria-hidden="true" />
        {' '}
      </ErrorAppearFade>
    </span>
  );
}

/**
 * An insertion marker coming into view: it fades in and slides up with its
 * reveal, and a faint pink glow swells and fades over 880 ms each time it
 * is revealed. Until then it shows as it is.
 */
function ErrorAppearFade({ revealed, progress, caseOnly, children }: { revealed: boolean; progress: number; caseOnly: boolean; children: ReactNode }) {
  // The initialiser function makes one tween per mount; passing the tween directly would build a
  // new one on each render and throw it away.
  const [tween] = useState(() => new FrameTween());
  const [run, setRun] = useState(1);
  // Progress is left out of the dependencies on purpose of timing: it changes on many frames of
  // the reveal, and listing it would restart the glow each time. The cleanup stops the tween when
  // the mark is hidden again or unmounted, so no frame sets state afterwards. With reduced motion
  // the duration is 0. A new key from the parent remounts the component, which starts the glow
  // afresh.
  useEffect(() => {
    if (!revealed) return undefined;
    tween.start(0, 1, motionReduced() ? 0 : errorAppearMs, (t) => t, setRun);
    return () => tween.stop();
  }, [revealed, tween]);
  if (!revealed) return <span className="essay-appear">{children}</span>;
  // Two clocks meet here: run is this component's own 0 to 1 over the glow's duration, while
  // progress is handed in with the reveal and may move at another pace.
  const look = errorAppearLook(run, progress, caseOnly);
  return (
    <span
      className="essay-appear"
      data-testid="essay-appear"
      style={{ opacity: look.opacity, transform: look.shiftPx > 0 ? `translateY(${look.shiftPx}px)` : undefined }}
    >
      {look.glow > 0 ? (
        <span
          className="essay-appear-glow"
          aria-hidden="true"
          style={{
            background: `rgba(255, 214, 224, ${look.glow})`,
            boxShadow: look.shadowOpacity > 0 ? `0 0 ${look.shadowBlurPx}px rgba(255, 110, 140, ${look.shadowOpacity})` : undefined,
          }}
        />
      ) : null}
      {children}
    </span>
  );
}

function TranslateIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <path d="M3 5h9M7.5 3v2M5 5c.6 3 2.6 5.6 5.5 7M10 5c-.7 3.2-2.8 6-6 7.5" />
      <path d="M12.5 21l4-10 4 10M14 17.5h5" />
    </svg>
  );
}

/**
 * The upward path runs from (6,15) over (12,9) to (18,15), and the other mirrors it. The stroke
 * takes currentColor, so the arrow follows the text colour of the button around it.
 */
function ArrowIcon({ up, size }: { up: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
      <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} />
    </svg>
  );
}

function ImageIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinejoin="round">
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="10" r="1.8" />
      <path d="M4 18l5-5 4 4 3-3 4 4" />
    </svg>
  );
}

/**
 * The stem's picture and text are independent, and an empty string hides either one. The button
 * shows imageName but hands imageTitle to the preview, since that is the value used as the
 * picture's address.
 */
function QuestionStem({ stem, onPreview }: { stem: CorrectionQuestionStem; onPreview: (address: string) => void }) {
  const screen = useScreen();
  return (
    <div className="essay-stem" style={{ fontSize: resultFont(screen, 14), gap: resultDim(screen, 8) }}>
      {stem.imageTitle !== '' ? (
        <button type="button" className="essay-stem-image" style={{ color: argb(_red) }} onClick={() => onPreview(stem.imageTitle)}>
          <ImageIcon size={resultFont(screen, 16)} />
          <span>{stem.imageName}</span>
        </button>
      ) : null}
      {stem.text !== '' ? <p className="essay-stem-text">{stem.text}</p> : null}
    </div>
  );
}

function TranslationBlock({ state }: { state: CorrectionCompletionPageState }) {
  const screen = useScreen();
  const { translation } = state;
  if (!translation.visible) return null;
  const shown = translation.text.trim();
  // The order sets the priority: a failure hides any text already received, then non-blank text
  // wins, then the waiting line. For example, text of "  " with no failure trims to "" and shows
  // the grey waiting line. The failure is tested against null, so it alone also decides the alert
  // role below.
  const [text, color] =
    translation.failedText !== null ? [translation.failedText, _red] : shown !== '' ? [shown, _darkGrey] : ['正在翻译...', _grey];
  return (
    <div className="essay-translation" data-testid="essay-translation" style={{ marginTop: resultDim(screen, 12), paddingTop: resultDim(screen, 12) }}>
      <p style={{ color: argb(color), fontSize: resultFont(screen, 15) }} role={translation.failedText !== null ? 'alert' : undefined}>
        {text}
      </p>
    </div>
  );
}

function TranslateButton({ state }: { state: CorrectionCompletionPageState }) {
  const screen = useScreen();
  const { translation } = state;
  const size = resultFont(screen, 18);
  // While a translation runs the dots replace the button, so a second request cannot be started
  // from here.
  if (translation.translating) {
    return (
      <span className="essay-translate" style={{ marginLeft: resultDim(screen, 6) }}>
        <AppJumpingDotsLoading size={resultDim(screen, 5)} spacing={resultDim(screen, 2)} color={argb(_green)} label="正在翻译" />
      </span>
    );
  }
  return (
    <button type="button" className="essay-translate" aria-label="翻译" style={{ marginLeft: resultDim(screen, 6) }} onClick={() => void state.translateEssay()}>
      <TranslateIcon size={size} color={argb(translation.text !== '' ? _green : _grey)} />
    </button>
  );
}

/** The essay card: its stem behind "题目", the essay with every error marked by its state, and its translation; `anchors` learns where they are drawn. */
export function MarkedEssayCard({ state, anchors }: { state: CorrectionCompletionPageState; anchors: EssayErrorAnchors }) {
  // Both hooks must stay above the early returns, because React needs the same hooks in the same
  // order on every render, including those where the card draws nothing.
  const screen = useScreen();
  const [previewing, setPreviewing] = useState<string | null>(null);
  if (!state.data) return null;
  const segments = state.essaySegments;
  const stem = state.questionStem;
  // A stem alone is enough for a card, so a record whose essay has no segments yet still shows its
  // question.
  if (segments.length === 0 && stem === null) return null;
  const context = state.errorLookContext;
  const appearKey = state.record.activeCorrectRecordId;
  // Segments are keyed by position, so React reuses the element at a position even when another
  // record's segment lands there. That is why appearKey is passed down: it goes into the key of
  // the insertion's fade, which would otherwise carry its finished glow over to the new record.
  const runs: ReactNode[] = segments.map((seg, i) =>
    seg.plain ? (
      <span key={i}>{seg.text}</span>
    ) : (
      <EssayErrorRunView
        key={i}
        seg={seg}
        context={context}
        onTap={(displayIndex) => state.selectSuggestionAt(displayIndex)}
        anchorRef={seg.patchIndex === null ? undefined : anchors.refFor(seg.patchIndex)}
        appearKey={appearKey}
      />
    ),
  );
  // The translate button sits inside the text paragraph so that it flows right behind the last
  // word; it is therefore also inside the element given to anchors.textRef. Whether the stem is
  // open lives in the page state, while the previewed address is local and closing the preview
  // sets it back to null.
  return (
    <section
      className="marked-essay-card"
      aria-label="作文详情"
      style={{ borderRadius: resultDim(screen, 20), padding: `${resultDim(screen, 18)}px`, marginTop: resultDim(screen, 12) }}
    >
      {/* The dots lie across the card's top edge, stitching it to the result card above. */}
      <div className="marked-essay-stitch" style={{ left: resultDim(screen, 18), right: resultDim(screen, 18), top: -resultDim(screen, 4) }}>
        <StitchedDots />
      </div>
      <div className="marked-essay-header">
        <h2 style={{ fontSize: resultFont(screen, 17) }}>作文详情</h2>
        {stem !== null ? (
          <button type="button" className="marked-essay-stem-toggle" aria-expanded={state.stemExpanded} style={{ fontSize: resultFont(screen, 14) }} onClick={() => state.toggleStem()}>
            题目
            <ArrowIcon up={state.stemExpanded} size={resultFont(screen, 16)} />
          </button>
        ) : null}
      </div>
      {stem !== null && state.stemExpanded ? (
        <>
          <QuestionStem stem={stem} onPreview={setPreviewing} />
          <hr className="marked-essay-divider" />
        </>
      ) : null}
      <p
        ref={anchors.textRef}
        className="marked-essay-text"
        data-testid="marked-essay-text"
        style={{ fontSize: resultFont(screen, 17), color: argb(essayBodyColor), marginTop: resultDim(screen, 10) }}
      >
        {runs}
        {state.offersTranslation ? <TranslateButton state={state} /> : null}
      </p>
      <TranslationBlock state={state} />
      {previewing !== null ? <TitleImagePreview address={previewing} onClose={() => setPreviewing(null)} /> : null}
    </section>
  );
}
