/*
 * Draws the current passage in one of four forms: a paper-like article, a list of sentences, the
 * directions alone, or one run of plain text. ExamGenericMcPassage picks the form from the
 * sentence list and the page's modes, and passes the shared page state down. In the sentence list,
 * each item derives one key from its sentence and index, and uses it for its element registration,
 * its place among the located answers and its hotspots. The items subscribe to the reveal and
 * border notifiers themselves, so those notifiers do not redraw the whole passage.
 */
import type { CSSProperties } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import { ZartoNetworkFonts } from '@core/fonts/network_fonts';
import { AppClipboard } from '@core/bridge/app_clipboard';
import { useListenable, useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { argb, lerpColor, withOpacity } from '@core/theme/color';
import { easeInOutCubic, easeOutCubic } from '@core/util/curves';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { showAppTextToast } from '@core/widgets/app_toast';
import { useElementSize } from '@shared/layout/use_element_size';
import { examCurrentStudyTheme, examUnifiedContentTextStyle, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamParagraphTranslation } from '../widgets/translation/exam_paragraph_translation';
import { ExamSentenceComponentParagraph } from '../widgets/sentence_structure/exam_sentence_component_paragraph';
import { type ExamInlineInsert } from '@shared/widgets/word_lookup/word_tap_paragraph';
import { ExamWordTapParagraph } from '../widgets/word_lookup/exam_word_tap_paragraph';
import { LongSentenceAnalysisButton } from '../widgets/sentence_structure/long_sentence_analysis_button';
import { PassageDirections } from './exam_generic_mc_directions';
import { ExamGenericMcPaperArticle } from './exam_generic_mc_paper_article';
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';
import { collectArticleSentenceMaps, matchingParagraphLabel, paragraphLabelBefore, sentenceContentKey, sentenceParagraphNumber, shownPassageSentences } from './exam_generic_mc_sentences';
import { passagePlainText } from './exam_generic_mc_text';
import { useSentenceElement } from './use_sentence_element';
import { copiedText } from '../../texts';

type _State = { state: ExamGenericMcPageState };

/**
 * Shared by the border, the background tint and the badge of a located sentence; the first two
 * vary only its opacity.
 */
const _green = 0xff21c17a;

/** Puts a sentence on the clipboard and says so; blank text and a refused clipboard do nothing. */
export async function copySentenceText(text: string): Promise<void> {
  // The trimmed text is both what is tested for blankness and what reaches the clipboard, so
  // surrounding spaces are never copied.
  const trimmed = text.trim();
  if (trimmed === '') return;
  try {
    await AppClipboard.setText(trimmed);
  } catch {
    return;
  }
  // Reached only after the clipboard write has resolved, so the toast cannot announce a copy that
  // was refused.
  showAppTextToast(copiedText);
}

function SentenceCopyButton({ onTap, size }: { onTap: () => void; size: number }) {
  return (
    <button type="button" aria-label="复制" onClick={onTap} style={{ width: size, height: size, padding: 2, border: 'none', borderRadius: 5, background: 'transparent', cursor: 'pointer', display: 'inline-flex' }}>
      <svg viewBox="0 0 1024 1024" width="100%" height="100%" aria-hidden="true">
        <path
          fillRule="evenodd"
          fill={argb(0xffcdcdcd)}
          d="M213.33 46.93h426.67a166.4 166.4 0 0 1 166.4 166.4v426.67a166.4 166.4 0 0 1-166.4 166.4H213.33a166.4 166.4 0 0 1-166.4-166.4V213.33a166.4 166.4 0 0 1 166.4-166.4zm0 76.8a89.6 89.6 0 0 0-89.6 89.6v426.67a89.6 89.6 0 0 0 89.6 89.6h426.67a89.6 89.6 0 0 0 89.6-89.6V213.33a89.6 89.6 0 0 0-89.6-89.6zM806.4 217.6h4.27a166.4 166.4 0 0 1 166.4 166.4v426.67a166.4 166.4 0 0 1-166.4 166.4H384a166.4 166.4 0 0 1-166.4-166.4v-4.27h76.8v4.27a89.6 89.6 0 0 0 89.6 89.6h426.67a89.6 89.6 0 0 0 89.6-89.6V384a89.6 89.6 0 0 0-89.6-89.6h-4.27z"
        />
      </svg>
    </button>
  );
}

/** The rounded border round a located sentence, with three white dashes that run once round it. */
function MarchingBorder({ progress, phase }: { progress: number; phase: number }) {
  // The size comes from the element itself, because the SVG needs pixel numbers and the sentence
  // box changes height with its text and width with the layout.
  const [ref, size] = useElementSize<HTMLDivElement>();
  // A stroke is centred on its path, so the 1.4 px line needs the rectangle inset by 0.7 px on
  // each side to stay inside the box.
  const w = size.width - 1.4;
  const h = size.height - 1.4;
  const r = 5;
  // Perimeter of the rounded rectangle: each corner trades 2r of straight edge for a quarter
  // circle. With w 200 and h 50 it is 500 - 40 + 31.4, about 491.4. It stays 0 until the box has a
  // usable size, and then no SVG is drawn.
  const length = w > 0 && h > 0 ? 2 * (w + h) - 8 * r + 2 * Math.PI * r : 0;
  // The run takes the first 82 percent of the phase, so phase 0.41 gives 0.5, half way round. Each
  // dash and its gap together fill a third of the perimeter, for 491.4 a dash of 30 and a gap of
  // about 133.8, which makes three dashes. The negative offset moves them along the path and ends
  // after one full length, where the pattern matches its start; past 0.82 only the green border
  // remains.
  const t = easeInOutCubic(Math.min(phase / 0.82, 1));
  return (
    <div ref={ref} aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {length > 0 ? (
        <svg width={size.width} height={size.height} style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
          <rect x={0.7} y={0.7} width={w} height={h} rx={r} fill="none" stroke={argb(withOpacity(_green, progress))} strokeWidth={1.4} />
          {phase < 0.82 ? (
            <rect
              className="answer-sentence-dashes"
              x={0.7}
              y={0.7}
              width={w}
              height={h}
              rx={r}
              fill="none"
              stroke={`rgba(255,255,255,${0.72 * progress})`}
              strokeWidth={2}
              strokeLinecap="round"
              strokeDasharray={`30 ${Math.max(length / 3 - 30, 0)}`}
              strokeDashoffset={-(t * length)}
            />
          ) : null}
        </svg>
      ) : null}
    </div>
  );
}

/**
 * Puts the paragraph letter of a matching passage on a line of its own at the head of the
 * sentence, as an insert spanning the text from 0 to the label's end.
 */
function _labelInserts(state: ExamGenericMcPageState, text: string, style: CSSProperties): ExamInlineInsert[] {
  // In careful reading the passage draws its own label above the sentence, so an insert here would
  // show the letter twice.
  if (state.modes.isCarefulReading) return [];
  const label = matchingParagraphLabel(text);
  if (!label) return [];
  const view = (
    <span className="exam-matching-paragraph-label" style={{ display: 'block', textAlign: 'left', fontWeight: 700, color: argb(0xfff48652), fontSize: style.fontSize, marginBottom: 4 }}>
      {label.letter}
    </span>
  );
  return [{ start: 0, end: label.end, child: view, alignment: 'middle', ownLine: true }];
}

/** One sentence with its buttons, drawn with the answer-sentence highlight while it is located. */
function SentenceItem({ state, sentence, index, canvasId }: _State & { sentence: JsonMap; index: number; canvasId: string }) {
  const context = useExamStudyContext();
  const reveal = useValueListenable(state.answerSentences.revealNotifier);
  const phase = useValueListenable(state.answerSentences.borderNotifier);
  const longSentenceOn = useValueListenable(AppStorage.longSentenceAnalysisEnabledNotifier);
  const key = sentenceContentKey(sentence, index);
  // A negative position means the sentence is not among the located ones; otherwise the position
  // also selects the badge text.
  const position = state.answerSentences.positionOf(key);
  const highlighted = position >= 0;
  // Eases the reveal so most of the change comes early: a reveal of 0.5 gives 0.875, hence a
  // background opacity of 0.09 × 0.875, about 0.079.
  const t = highlighted ? easeOutCubic(reveal) : 0;
  const register = useSentenceElement(key);
  const base = examUnifiedContentTextStyle(context);
  const baseColor = examCurrentStudyTheme(context).primaryText;
  // Careful reading borrows only the font family from the Times style; the size 16 and the 1.55
  // passed to it are dropped, and the unified content style keeps its own. The colour comes last
  // so that it overrides the base colour.
  const style: CSSProperties = {
    ...base,
    ...(state.modes.isCarefulReading ? { fontFamily: ZartoNetworkFonts.examTimesStyle(16, 1.55).fontFamily } : {}),
    color: argb(lerpColor(baseColor, 0xff0a7a45, t)),
  };
  const text = textForm(sentence['content']).trim();
  // Numbers below 1 count as no paragraph and reach the line-reference lookup as null.
  const paragraph = sentenceParagraphNumber(sentence);
  const copy = () => void copySentenceText(text);
  // The long-sentence button needs all of these at once: not the test, not the paper look, the
  // stored setting switched on, and an analysis for this sentence. The same flag governs the
  // button and its action, so neither appears without the other.
  const showLong = !state.modes.isTestMode && !state.modes.usesPaperModeLayout && longSentenceOn && state.sentences.hasAnalysis(sentence);
  const openLong = () => void state.sentences.showOrLoad(sentence);
  const buttonSize = AppAdaptive.sp(context.screen, 29, { tablet: 14.5 });
  // The transparent border is present in both states, so locating a sentence changes only padding
  // and margin, and those are eased. The relative position anchors the marching border and the
  // badge, which sits above the top edge, partly in the 13 px margin. Careful reading loads the
  // full sentence analysis, while the other modes load components, and only on demand.
  return (
    <div
      ref={register}
      className="exam-reading-sentence"
      data-sentence-key={key}
      data-located={highlighted ? 'true' : undefined}
      style={{
        position: 'relative',
        marginTop: highlighted ? 13 : 0,
        borderRadius: 5,
        border: '1.2px solid transparent',
        padding: highlighted ? '1px 8px' : 0,
        background: highlighted ? argb(withOpacity(_green, 0.09 * t)) : 'transparent',
        transition: 'padding 160ms cubic-bezier(0.215, 0.61, 0.355, 1), margin 160ms cubic-bezier(0.215, 0.61, 0.355, 1)',
      }}
    >
      <ExamSentenceComponentParagraph
        sentenceKey={key}
        sentence={sentence}
        text={text}
        style={style}
        phraseList={sentence['phraseList']}
        inlineInserts={_labelInserts(state, text, style)}
        leadingAction={<SentenceCopyButton onTap={copy} size={buttonSize} />}
        onLeadingAction={copy}
        trailingAction={showLong ? <LongSentenceAnalysisButton onTap={openLong} /> : undefined}
        onTrailingAction={showLong ? openLong : undefined}
        sentenceComponentLoader={state.modes.isCarefulReading ? state.sentences.loadSentenceAnalysis : state.sentences.loadSentenceComponents}
        componentsOnDemandOnly={!state.modes.isCarefulReading}
        pane="left"
        enableLookup
        unfocusOnLookupOpen
        initialStructureOpen={false}
        showStructureToggle
        overlayBoardController={state.modes.isTablet ? state.boardController : null}
        overlayBoardCanvasId={canvasId}
        overlayBoardHotspotPrefix={`article-${key}`}
        plainUnderlineRanges={state.readingLineReferenceRanges(text, paragraph >= 1 ? paragraph : null)}
        plainUnderlineColor={0xff222222}
      />
      {highlighted ? (
        <>
          <MarchingBorder progress={t} phase={phase} />
          <span
            className="answer-sentence-badge"
            style={{
              position: 'absolute',
              top: -16,
              right: 4,
              opacity: t,
              background: argb(_green),
              color: '#fff',
              borderRadius: 4,
              padding: '3px 6px',
              fontSize: AppAdaptive.sp(context.screen, 20, { tablet: 10 }),
              fontWeight: 600,
              lineHeight: 1,
              whiteSpace: 'nowrap',
            }}
          >
            {state.answerSentences.badgeText(position)}
          </span>
        </>
      ) : null}
    </div>
  );
}

/**
 * Follows the passage-wide translation switch on its own, so the subscription must come before the
 * early return to keep the hook order stable. A blank translation draws nothing even when the
 * switch is on.
 */
function SentenceTranslation({ state, sentence, index, canvasId }: _State & { sentence: JsonMap; index: number; canvasId: string }) {
  const visible = useValueListenable(state.passageTranslationVisible);
  const text = textForm(sentence['translation']).trim();
  if (!visible || text === '') return null;
  return <ExamParagraphTranslation text={text} boardController={state.modes.isTablet ? state.boardController : null} canvasId={canvasId} hotspotId={`article-${index}-translation`} />;
}

function ParagraphLabel({ label }: { label: string }) {
  const { screen } = useExamStudyContext();
  const size = AppAdaptive.sp(screen, 38, { tablet: 19 });
  return (
    <div className="exam-reading-paragraph-label" style={{ ...ZartoNetworkFonts.examTimesStyle(size, 30 / 19, { color: 0xfff48652, fontWeight: 800 }), padding: '0 0 2px 3px' }}>
      {label}
    </div>
  );
}

/** The current passage sentence by sentence: paragraph numbers or letters, buttons, translations and answer highlights. */
export function ExamGenericMcPassage({ state }: _State) {
  // The hooks run before the check for a passage, so their order holds when there is none.
  const context = useExamStudyContext();
  // The located sentences change; each item follows the animations by itself.
  useListenable(state.answerSentences);
  const passage = state.questionSet.currentPassage;
  if (!passage) return null;
  // The full list goes to the directions and the shown list to the body. They are kept apart
  // because a passage may have sentences yet none to show.
  const all = collectArticleSentenceMaps(passage['sentenceList']);
  const shown = shownPassageSentences(passage);
  const maxWidth = TabletLayout.examReadingMaxWidth(context.screen);
  // A width limit that is not finite means no limit, so the frame stays empty and the passage
  // fills its parent; otherwise it is centred.
  const frame: CSSProperties = Number.isFinite(maxWidth) ? { maxWidth, margin: '0 auto' } : {};
  const canvasId = state.boardPassageCanvasId;
  // The paper article needs sentences to show; without them the paper look falls through to the
  // forms below.
  if (shown.length > 0 && state.modes.usesPaperModeLayout) {
    return (
      <div style={frame}>
        <ExamGenericMcPaperArticle state={state} sentences={shown} canvasId={canvasId} />
      </div>
    );
  }
  if (shown.length > 0) {
    return (
      <div className="exam-reading-sentences" style={{ ...frame, display: 'flex', flexDirection: 'column' }}>
        <PassageDirections state={state} sentences={all} />
        {shown.map((sentence, i) => {
          // The label depends on the neighbours in the shown list, so the whole list and the index
          // are passed. The passage index in the key below gives each passage fresh items, even
          // where two passages have the same sentence at the same place.
          const label = state.modes.isCarefulReading ? paragraphLabelBefore(shown, i) : null;
          return (
            <div key={`${state.questionSet.passageIndex}-${i}-${sentenceContentKey(sentence, i)}`} style={{ marginBottom: 4 }}>
              {label ? <ParagraphLabel label={label} /> : null}
              <SentenceItem state={state} sentence={sentence} index={i} canvasId={canvasId} />
              <SentenceTranslation state={state} sentence={sentence} index={i} canvasId={canvasId} />
            </div>
          );
        })}
      </div>
    );
  }
  // Sentences exist but none is shown, so only the directions are drawn and the plain text is not
  // used as a substitute.
  if (all.length > 0) return <PassageDirections state={state} sentences={all} />;
  // Reached only when the passage has no sentence maps at all; the text is then drawn as a single
  // paragraph, with word lookup off during the test.
  const text = passagePlainText(passage);
  if (text === '') return null;
  const style = { ...examUnifiedContentTextStyle(context), fontSize: AppAdaptive.sp(context.screen, 34, { tablet: 18 }), lineHeight: 1.55 };
  return (
    <div style={frame}>
      <PassageDirections state={state} sentences={all} />
      <ExamWordTapParagraph
        className="exam-reading-passage-text"
        text={text}
        style={style}
        enableLookup={!state.modes.isTestMode}
        pane="right"
        overlayBoardController={state.boardController}
        overlayBoardCanvasId={canvasId}
        overlayBoardHotspotPrefix={`article-${state.questionSet.passageIndex}`}
      />
    </div>
  );
}
