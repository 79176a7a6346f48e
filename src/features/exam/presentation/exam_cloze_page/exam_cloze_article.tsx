/*
 * Renders the scrolling cloze passage in one of two layouts: sentence blocks with their own
 * translations, or whole paragraphs followed by the word bank and one full translation. Both send
 * their text through ClozeSentenceParagraph, which puts a chip in place of each blank. Chips are
 * numbered on from the first ordinal the caller passes, so callers must hand over the right start
 * for each piece of text. Translations in both layouts follow the same visibility value on the
 * page state.
 */
import type { CSSProperties } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import { ZartoNetworkFonts } from '@core/fonts/network_fonts';
import { useValueListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { type ExamInlineInsert } from '@shared/widgets/word_lookup/word_tap_paragraph';
import { buildPhraseAwareEnglishParagraphWithInserts } from '../widgets/word_lookup/exam_word_tap_paragraph';
import { examCurrentStudyTheme, examPanelMutedTextColor, examUnifiedContentTextStyle, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { cetReadingInstructionText, isCetReadingInstruction } from '../widgets/directions/cet_directions_text';
import { CetReadingDirections } from '../widgets/directions/cet_reading_directions';
import { ExamParagraphTranslation } from '../widgets/translation/exam_paragraph_translation';
import { ExamSentenceComponentParagraph } from '../widgets/sentence_structure/exam_sentence_component_paragraph';
import { paragraphLabelBefore } from '../exam_generic_mc_page/exam_generic_mc_sentences';
import { ExamClozeBlankChip } from './exam_cloze_blank_chip';
import type { ExamClozePageState } from './exam_cloze_page_state';
import { clozeBlankMatches, clozeFirstOrdinals, clozePaperParagraphs, clozePaperParagraphText, clozeFullTranslationText } from './exam_cloze_passage_rules';
import { ExamClozeOptionsPage } from './exam_cloze_word_bank';
import { ExamPaperFullTranslation } from '../widgets/translation/exam_paper_full_translation';

type _State = { state: ExamClozePageState };

/** The reading column: no wider than the exam reading width on tablets, centred. */
function useColumnStyle(): CSSProperties {
  // A width that is not finite means no limit: the style stays empty and the column fills its
  // parent.
  const max = TabletLayout.examReadingMaxWidth(useExamStudyContext().screen);
  return Number.isFinite(max) ? { maxWidth: max, marginLeft: 'auto', marginRight: 'auto' } : {};
}

function WordBankDirections({ state }: _State) {
  const context = useExamStudyContext();
  const paper = state.usesPaperModeLayout;
  return (
    <div style={useColumnStyle()}>
      <CetReadingDirections baseStyle={examUnifiedContentTextStyle(context)} directions={cetReadingInstructionText(state.questionSet.sentences)} section={paper ? 'A' : ''} labelApart={paper} />
    </div>
  );
}

/** A sentence's text with a chip in place of every blank, counted on from its first ordinal. */
function ClozeSentenceParagraph({ state, sentence, text, firstOrdinal }: _State & { sentence: JsonMap; text: string; firstOrdinal: number }) {
  const context = useExamStudyContext();
  const style = examUnifiedContentTextStyle(context);
  // Blank i gets ordinal firstOrdinal + i: a text with two blanks and a first ordinal of 3 shows
  // chips 3 and 4. The start and end are offsets into `text`, so the same unchanged string has to
  // go to the paragraph below.
  const inserts: ExamInlineInsert[] = clozeBlankMatches(text).map((match, i) => ({
    start: match.start,
    end: match.end,
    alignment: 'middle',
    child: (
      <span style={{ padding: '0 2px', display: 'inline-block' }}>
        <ExamClozeBlankChip state={state} ordinal={firstOrdinal + i} matchLength={match.end - match.start} />
      </span>
    ),
  }));
  // The id keeps the keys and hotspot prefixes of sentences apart; when it is blank, the first
  // ordinal stands in for it.
  const sentenceId = textForm(sentence['sentenceId']).trim();
  const board = state.boardController;
  // The hook above runs before this branch, so the order of hooks holds in both layouts. Paper
  // mode builds a plain paragraph without the sentence structure toggle, and word lookup is off in
  // test mode.
  if (state.usesPaperModeLayout) {
    return buildPhraseAwareEnglishParagraphWithInserts(text, style, {
      enableLookup: !state.modes.isTestMode,
      overlayBoardCanvasId: 'left',
      overlayBoardController: board,
      overlayBoardHotspotPrefix: `cloze-paper-${sentenceId !== '' ? sentenceId : firstOrdinal}`,
      pane: 'left',
      phraseList: sentence['phraseList'],
      inlineInserts: inserts,
    });
  }
  // The structure starts closed and its parts are loaded on demand through the page state's
  // loader.
  return (
    <ExamSentenceComponentParagraph
      sentenceKey={sentenceId !== '' ? sentenceId : `cloze-sentence-${firstOrdinal}`}
      sentence={sentence}
      text={text}
      style={style}
      phraseList={sentence['phraseList']}
      inlineInserts={inserts}
      sentenceComponentLoader={state.loadSentenceComponents}
      componentsOnDemandOnly
      initialStructureOpen={false}
      showStructureToggle
      overlayBoardController={board}
      overlayBoardCanvasId="left"
      overlayBoardHotspotPrefix={`cloze-${sentenceId !== '' ? sentenceId : firstOrdinal}`}
    />
  );
}

/**
 * Listens to the switch in a component of its own, so turning translations on or off re-renders
 * this piece and not the sentence with its chips.
 */
function SentenceTranslation({ state, text }: _State & { text: string }) {
  const visible = useValueListenable(state.passageTranslationVisible);
  return visible ? <ExamParagraphTranslation text={text} /> : null;
}

/** One sentence: the "P1" marker of a new paragraph, the text with its chips, and its translation while switched on. */
function SentenceBlock({ state, sentence, marker, firstOrdinal }: _State & { sentence: JsonMap; marker: string | null; firstOrdinal: number }) {
  const context = useExamStudyContext();
  // A translation of spaces alone counts as none, and then no listener is mounted for the
  // sentence.
  const translation = textForm(sentence['translation']).trim();
  return (
    <div className="exam-cloze-sentence" style={{ ...useColumnStyle(), paddingBottom: 2 }}>
      {marker !== null ? (
        <div
          className="exam-cloze-paragraph-marker"
          style={{ ...ZartoNetworkFonts.examTimesStyle(AppAdaptive.sp(context.screen, 38, { tablet: 19 }), 30 / 19, { color: 0xfff48652, fontWeight: 800 }), padding: '0 0 2px 3px' }}
        >
          {marker}
        </div>
      ) : null}
      <ClozeSentenceParagraph state={state} sentence={sentence} text={textForm(sentence['content'])} firstOrdinal={firstOrdinal} />
      {translation !== '' ? <SentenceTranslation state={state} text={translation} /> : null}
    </div>
  );
}

/**
 * Mounted only when there is some translation text; like the sentence version, it keeps the switch
 * from re-rendering the article around it.
 */
function PaperFullTranslationSwitch({ state, text }: _State & { text: string }) {
  const visible = useValueListenable(state.passageTranslationVisible);
  return visible ? <ExamPaperFullTranslation className="exam-cloze-full-translation" text={text} /> : null;
}

function PaperWordBankBox({ state }: _State) {
  const context = useExamStudyContext();
  // The current question is followed here, so moving to another blank re-renders the framed bank
  // but not the paragraphs above it.
  const index = useValueListenable(state.questionSet.currentIndexNotifier);
  // Used twice in the style: at full strength in `border`, then mixed down to 70% in
  // `borderColor`, which must come second to win. A browser without color-mix ignores the second
  // and keeps the full colour.
  const border = examPanelMutedTextColor(context);
  return (
    <div
      className="exam-cloze-paper-word-bank"
      style={{ ...useColumnStyle(), marginTop: 24, padding: 12, borderRadius: 12, border: `1px solid ${argb(border)}`, borderColor: `color-mix(in srgb, ${argb(border)} 70%, transparent)` }}
    >
      <ExamClozeOptionsPage state={state} index={index} embedded />
    </div>
  );
}

/** Paper mode: whole paragraphs indented like a printed paper, the word bank framed under them, one translation block. */
function PaperModeArticle({ state }: _State) {
  // Taken once and shared by the paragraphs and the translation, since a hook can't be called
  // inside the map below.
  const column = useColumnStyle();
  // A paragraph merges several sentences, so it is drawn with an empty sentence map: no phrase
  // list reaches the text, and its ordinals start from the paragraph's own first blank. The index
  // in the key keeps paragraphs with equal numbers apart.
  const paragraphs = clozePaperParagraphs(state.questionSet.sentences);
  const translation = clozeFullTranslationText(state.questionSet.sentences);
  return (
    <>
      <WordBankDirections state={state} />
      {paragraphs.map((paragraph, i) => (
        <div key={`${paragraph.paragraphNumber}-${i}`} className="exam-cloze-paper-paragraph" style={{ ...column, marginTop: i === 0 ? 0 : 18 }}>
          <ClozeSentenceParagraph state={state} sentence={{}} text={clozePaperParagraphText(paragraph)} firstOrdinal={paragraph.firstBlankOrdinal} />
        </div>
      ))}
      <PaperWordBankBox state={state} />
      {translation !== '' ? (
        <div style={column}>
          <PaperFullTranslationSwitch state={state} text={translation} />
        </div>
      ) : null}
    </>
  );
}

function SentenceList({ state }: _State) {
  const sentences = state.questionSet.sentences;
  // Worked out over the full list, instruction sentences included, so that ordinals[i] belongs to
  // sentences[i]. Filtering the instructions out before the map would shift the indexes for both
  // the ordinals and the paragraph markers.
  const ordinals = clozeFirstOrdinals(sentences);
  return (
    <>
      <WordBankDirections state={state} />
      {sentences.map((sentence, i) =>
        isCetReadingInstruction(sentence) ? null : (
          <SentenceBlock key={textForm(sentence['sentenceId']) || `s-${i}`} state={state} sentence={sentence} marker={paragraphLabelBefore(sentences, i)} firstOrdinal={ordinals[i] ?? 1} />
        ),
      )}
    </>
  );
}

/** The scrolling passage of the page, sentence by sentence or (paper mode) paragraph by paragraph. */
export function ExamClozeArticle({ state }: _State) {
  const context = useExamStudyContext();
  const { screen } = context;
  const tablet = TabletLayout.isTablet(screen);
  const s = AppAdaptive.pageLayoutScale(screen);
  const paper = state.usesPaperModeLayout;
  const side = tablet ? 15 * s : TabletLayout.homeBodyHorizontalPadding(screen);
  // Paper mode is tested first, so it gets 48 px on phones too. Otherwise a phone pads by a share
  // of the screen height, which lets the last lines scroll up clear of the lower part: at a height
  // of 800 that is 416 px in test mode and 464 px outside it.
  const bottom = paper ? 48 : tablet ? 24 * s : screen.height * (state.modes.isTestMode ? 0.52 : 0.58);
  // This element is the scroller itself, and its ref hands it to the page's scroll controller. It
  // takes its height from the parent, which therefore needs a definite one, and it keeps a scroll
  // that hits either end from moving the page behind.
  return (
    <div
      ref={state.passageScrollController.attach}
      className="exam-cloze-article-scroll"
      aria-label="文章"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', padding: `4px ${side}px ${bottom}px`, boxSizing: 'border-box', color: argb(examCurrentStudyTheme(context).primaryText) }}
    >
      {paper ? <PaperModeArticle state={state} /> : <SentenceList state={state} />}
    </div>
  );
}
