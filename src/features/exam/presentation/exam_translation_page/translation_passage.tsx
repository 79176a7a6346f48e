/*
 * Draws the passage of the translation page in one of two layouts, chosen from the sentences
 * themselves. The sentence layout gives each sentence its own box with label, highlight, underline
 * and long-sentence button, while the paper layout first merges the sentences into paragraphs and
 * puts one full translation at the end. Both read everything from the page state, start with the
 * same directions and find the question markers with the same range function. Test mode turns the
 * interactive text off in both: sentences become plain paragraphs, and the paper's word lookup is
 * disabled.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import { ZartoNetworkFonts } from '@core/fonts/network_fonts';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import type { ExamInlineInsert } from '@shared/widgets/word_lookup/word_tap_paragraph';
import { ExamWordTapParagraph } from '../widgets/word_lookup/exam_word_tap_paragraph';
import { examUnifiedContentTextStyle, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { isCetReadingInstruction } from '../widgets/directions/cet_directions_text';
import { CetPaperPartDirections } from '../widgets/directions/cet_paper_part_directions';
import { ExamParagraphTranslation } from '../widgets/translation/exam_paragraph_translation';
import { ExamPaperFullTranslation } from '../widgets/translation/exam_paper_full_translation';
import { ExamSentenceComponentParagraph } from '../widgets/sentence_structure/exam_sentence_component_paragraph';
import { useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { LongSentenceAnalysisButton } from '../widgets/sentence_structure/long_sentence_analysis_button';
import type { ExamTranslationPageState } from './exam_translation_page_state';
import {
  paperModeFullTranslationText,
  paperModeParagraphText,
  shouldUnderlineTranslationSentence,
  translationArticleParagraphs,
  translationParagraphLabel,
  translationQuestionMarkerRanges,
  underlinedTranslationSentenceIds,
  usesPaperLayout,
} from './translation_passage_text';

type _State = { state: ExamTranslationPageState };

const _directions =
  'Directions: For this part, you are allowed 30 minutes to translate a passage from Chinese into English. You should write your answer on Answer Sheet 2.';

/** "Part IV  Translation  (30 minutes)" with the directions, above the passage. */
export function TranslationDirections() {
  const context = useExamStudyContext();
  return <CetPaperPartDirections partLabel="Part IV" title="Translation" minutes={30} directions={_directions} topPadding={12} baseStyle={examUnifiedContentTextStyle(context)} />;
}

/** The question markers of a text as inserts: their own text, without decoration, never tappable. */
function markerInserts(text: string, style: CSSProperties): ExamInlineInsert[] {
  // The offsets count in this exact string, so callers must pass the same text they give the
  // paragraph. In "AB (46) C" the insert covers 3 to 7.
  return translationQuestionMarkerRanges(text).map(({ start, end }) => ({
    start,
    end,
    child: (
      <span className="exam-translation-question-marker" style={{ ...style, textDecoration: 'none', lineHeight: 'normal' }}>
        {text.slice(start, end)}
      </span>
    ),
    alignment: 'baseline',
  }));
}

/** The test shows the sentence as plain text, the markers kept in the flow. */
function PlainSentence({ text, style }: { text: string; style: CSSProperties }) {
  const parts: ReactNode[] = [];
  // The end of what has been emitted so far. The ranges come in order and do not overlap, so one
  // pass is enough: "a (46) b" gives "a ", the marker's span and " b", and a text that opens with
  // a marker gets no empty piece before it.
  let at = 0;
  for (const { start, end } of translationQuestionMarkerRanges(text)) {
    if (start > at) parts.push(text.slice(at, start));
    parts.push(
      <span key={start} className="exam-translation-question-marker" style={{ textDecoration: 'none' }}>
        {text.slice(start, end)}
      </span>,
    );
    at = end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <p style={{ ...style, margin: 0 }}>{parts}</p>;
}

/**
 * Outside test mode the interactive paragraph gets a shallow copy of the sentence, the markers as
 * inserts and the loader for its components; in test mode PlainSentence gets none of these. The
 * translation below appears in either mode, but only with the switch on and a text that is not
 * blank.
 */
function SentenceBox({ state, sentence, index, underlined }: _State & { sentence: JsonMap; index: number; underlined: ReadonlySet<number> }) {
  const context = useExamStudyContext();
  const tablet = TabletLayout.isTablet(context.screen);
  // An id that does not parse gives null, and the data-sentence-id attribute is then left out.
  const id = parseWholeNumber(sentence['sentenceId']);
  // The index must count in the full list, with the skipped directions included, because the label
  // compares a sentence with the one before it. Paragraphs 1, 1, 2 give P1, no label, P2.
  const label = translationParagraphLabel(state.sentences, index);
  const translation = textForm(sentence['translation']).trim();
  const base = examUnifiedContentTextStyle(context);
  // The underline goes into the text's own style and not onto the box, so the paragraph label and
  // the translation stay without it.
  const style: CSSProperties = shouldUnderlineTranslationSentence(sentence, underlined)
    ? { ...base, textDecorationLine: 'underline', textDecorationColor: 'currentColor' }
    : base;
  const current = state.isHighlightedSentence(sentence);
  // A sentence with a blank id falls back to its position, such as "translation-sentence-3", so
  // that sentences without ids do not share one key or one hotspot prefix.
  const keyText = textForm(sentence['sentenceId']).trim() || `translation-sentence-${index}`;
  // Read on its own line because a hook has to run on every render; inside the condition below it
  // would sit behind a check that can change.
  const longSentenceOn = useValueListenable(AppStorage.longSentenceAnalysisEnabledNotifier);
  const openLong = () => void state.showOrLoadLongSentenceAnalysis(sentence);
  // The button and the paragraph's onTrailingAction both hang on this value, so they come and go
  // together.
  const longSentence = longSentenceOn && state.sentenceHasLongSentenceAnalysis(sentence) ? <LongSentenceAnalysisButton onTap={openLong} /> : undefined;
  const text = textForm(sentence['content']);
  return (
    <div
      className="exam-translation-sentence"
      data-sentence-id={id ?? undefined}
      data-current={current ? 'true' : undefined}
      style={current ? { background: argb(0xffedfac5), borderRadius: 8, padding: '6px 8px', marginBottom: 6 } : undefined}
    >
      {label ? (
        <div style={{ ...ZartoNetworkFonts.examTimesStyle(AppAdaptive.sp(context.screen, 38, { tablet: 19 }), 30 / 19), fontWeight: 700, color: argb(0xfff48652) }}>{label}</div>
      ) : null}
      {state.modes.isTestMode ? (
        <PlainSentence text={text} style={style} />
      ) : (
        <ExamSentenceComponentParagraph
          sentenceKey={keyText}
          sentence={{ ...sentence }}
          text={text}
          style={style}
          phraseList={sentence['phraseList']}
          inlineInserts={markerInserts(text, style)}
          sentenceComponentLoader={state.loadSentenceComponents}
          trailingAction={longSentence}
          onTrailingAction={longSentence ? openLong : undefined}
          componentsOnDemandOnly
          initialStructureOpen={false}
          showStructureToggle
          overlayBoardController={tablet ? state.boardController : null}
          overlayBoardCanvasId="left"
          overlayBoardHotspotPrefix={`translation-${keyText}`}
        />
      )}
      {state.showFullTranslation && translation !== '' ? <ExamParagraphTranslation text={translation} /> : null}
      <div style={{ height: 4 }} />
    </div>
  );
}

function SentenceLayout({ state }: _State) {
  const context = useExamStudyContext();
  // The width can be non-finite, meaning no limit; maxWidth is then left out of the style.
  const max = TabletLayout.examReadingMaxWidth(context.screen);
  // Worked out once for the whole passage and shared by the boxes. With fewer than two questions
  // the set is empty and nothing is underlined.
  const underlined = underlinedTranslationSentenceIds(state.questions);
  return (
    <div className="exam-translation-sentences" style={{ display: 'flex', flexDirection: 'column', alignSelf: 'center', width: '100%', ...(Number.isFinite(max) ? { maxWidth: max } : {}) }}>
      <TranslationDirections />
      {state.sentences.map((sentence, i) =>
        isCetReadingInstruction(sentence) ? null : <SentenceBox key={textForm(sentence['sentenceId']) || `i-${i}`} state={state} sentence={sentence} index={i} underlined={underlined} />,
      )}
    </div>
  );
}

/**
 * Paragraphs are the unit here, so what belongs to a single sentence in the other layout (label,
 * highlight, underline, analysis button) has no place in it.
 */
function PaperLayout({ state }: _State) {
  const context = useExamStudyContext();
  const max = TabletLayout.examReadingMaxWidth(context.screen);
  const paragraphs = translationArticleParagraphs(state.sentences);
  // A list that is not empty can still give no paragraphs, when it holds only directions and blank
  // sentences. Nothing is drawn then, not even the directions heading.
  if (paragraphs.length === 0) return null;
  const style = examUnifiedContentTextStyle(context);
  // Empty both when the switch is off and when no sentence has a translation, so the one check at
  // the end covers both cases.
  const full = state.showFullTranslation ? paperModeFullTranslationText(paragraphs) : '';
  const tablet = TabletLayout.isTablet(context.screen);
  return (
    <div className="exam-translation-paper" style={{ display: 'flex', flexDirection: 'column', alignSelf: 'center', width: '100%', ...(Number.isFinite(max) ? { maxWidth: max } : {}) }}>
      <TranslationDirections />
      {paragraphs.map((paragraph, i) => {
        const text = paperModeParagraphText(paragraph);
        if (text === '') return null;
        return (
          <div key={i} style={{ marginTop: i === 0 ? 0 : 18 }}>
            <ExamWordTapParagraph
              className="exam-translation-paper-paragraph"
              text={text}
              style={{ ...style, margin: 0, whiteSpace: 'pre-wrap' }}
              inlineInserts={markerInserts(text, style)}
              enableLookup={!state.modes.isTestMode}
              pane="left"
              overlayBoardController={tablet ? state.boardController : null}
              overlayBoardCanvasId="left"
              overlayBoardHotspotPrefix={`translation-paper-${i}`}
            />
          </div>
        );
      })}
      {full !== '' ? <ExamPaperFullTranslation className="exam-translation-full-translation" text={full} /> : null}
    </div>
  );
}

/** The passage: the printed paper when it holds CET sentences, else sentence by sentence. */
export function TranslationPassage({ state }: _State) {
  // An empty list draws nothing, directions included. The layouts are separate components, so each
  // can call its own hooks after this early return.
  if (state.sentences.length === 0) return null;
  return usesPaperLayout(state.sentences) ? <PaperLayout state={state} /> : <SentenceLayout state={state} />;
}
