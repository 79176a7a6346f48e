/*
 * Lays a passage out like a printed page. The article component groups the sentences into
 * paragraphs, then each paragraph turns its group into one text with underline ranges for located
 * answers and line references. The article listens to the answer sentences on behalf of its
 * paragraphs, which read the located ids while rendering. The translation box listens to its own
 * switch, so turning translations on or off need not render the passage text again.
 */
import type { CSSProperties } from 'react';
import { useListenable, useValueListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { ExamWordTapParagraph } from '../widgets/word_lookup/exam_word_tap_paragraph';
import { examCurrentStudyTheme, examUnifiedContentTextStyle, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamPaperFullTranslation } from '../widgets/translation/exam_paper_full_translation';
import { PassageDirections } from './exam_generic_mc_directions';
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';
import { collectArticleSentenceMaps } from './exam_generic_mc_sentences';
import { useSentenceElement } from './use_sentence_element';
import { groupPaperArticleParagraphs, hasMultipleMatchingQuestion, paperArticleTitle, paperModeFullTranslationText, paperParagraphText, type ArticleParagraph } from './exam_paper_article_layout';

type _State = { state: ExamGenericMcPageState };

/**
 * ARGB numbers with full alpha. Answers and line references have separate colours because both
 * kinds of underline can occur in one paragraph.
 */
const _answerUnderline = 0xff21c17a;
const _lineReferenceUnderline = 0xff222222;
/**
 * Stands in when the style gives no numeric font size, since CSS also allows strings and the label
 * column's width is calculated from it: 1.8 * 16 = 28.8.
 */
const _defaultFontSize = 16;

/**
 * Has no subscription to the answer sentences and relies on the article rendering again when they
 * change.
 */
function PaperParagraph({ state, group, index, canvasId, style }: _State & { group: ArticleParagraph; index: number; canvasId: string; style: CSSProperties }) {
  const context = useExamStudyContext();
  const { modes } = state;
  // Built anew on each render, so the underlines follow the ids located at that moment.
  const located = new Set(state.answerSentences.locatedIds);
  const paragraph = paperParagraphText(group, {
    carefulReading: modes.isCarefulReading,
    locatedKeys: located,
    lineReferences: (text, number) => state.readingLineReferenceRanges(text, number),
  });
  // Registers the paragraph's element under its first answer sentence, or under null without one.
  // The hook has to run before the null return below, so that the order of hooks stays the same.
  const register = useSentenceElement(paragraph?.firstAnswerKey ?? null);
  if (!paragraph) return null;
  // The paragraphs share one canvas id, so the index in the hotspot prefix keeps their hotspots
  // apart. In the row layout, minWidth 0 lets the text shrink and wrap beside the letter. Word
  // lookup is off in the test.
  const words = (
    <ExamWordTapParagraph
      className="exam-reading-paper-paragraph-text"
      text={paragraph.text}
      style={{ ...style, margin: 0, flex: '1 1 auto', minWidth: 0 }}
      enableLookup={!modes.isTestMode}
      pane="left"
      overlayBoardController={state.boardController}
      overlayBoardCanvasId={canvasId}
      overlayBoardHotspotPrefix={`paper-article-${index}`}
      underlineRanges={paragraph.answerRanges}
      underlineColor={_answerUnderline}
      plainUnderlineRanges={paragraph.lineReferenceRanges}
      plainUnderlineColor={_lineReferenceUnderline}
    />
  );
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : _defaultFontSize;
  // The letter column is rendered even when a paragraph has no letter, so its text still lines up
  // with the others. An undefined data-located leaves the attribute out, so it marks just the
  // paragraphs with an answer underline.
  return (
    <div
      ref={register}
      className="exam-reading-paper-paragraph"
      data-located={paragraph.answerRanges.length > 0 ? 'true' : undefined}
      style={{ marginTop: index === 0 ? 0 : 18, display: modes.isCarefulReading ? 'block' : 'flex', alignItems: 'flex-start' }}
    >
      {modes.isCarefulReading ? null : (
        <span className="exam-reading-paper-paragraph-label" style={{ ...style, flex: 'none', width: 1.8 * fontSize, fontWeight: 400, color: argb(examCurrentStudyTheme(context).primaryText) }}>
          {paragraph.label === null ? '' : `${paragraph.label})`}
        </span>
      )}
      {words}
    </div>
  );
}

/** The whole passage's translation in one box after the text, while the page's translations are on. */
function PaperFullTranslation({ state, text }: _State & { text: string }) {
  // Subscribing here rather than in the article keeps a change of the switch local to this box.
  const visible = useValueListenable(state.passageTranslationVisible);
  return visible ? <ExamPaperFullTranslation className="exam-reading-paper-translation" text={text} /> : null;
}

/**
 * A passage as on the printed paper: the sentences of a paragraph run
 * together, careful reading indented, information matching with its letters
 * in a column, located answer sentences underlined, and the whole
 * translation at the end.
 */
export function ExamGenericMcPaperArticle({ state, sentences, canvasId, showDirections = true }: _State & { sentences: readonly JsonMap[]; canvasId: string; showDirections?: boolean }) {
  const context = useExamStudyContext();
  // Located sentences change the underlines.
  useListenable(state.answerSentences);
  const { modes, questionSet } = state;
  const matching = !modes.isCarefulReading;
  // The current passage is asked for a title only when there are passages; otherwise the title is
  // null and no heading appears.
  const title = questionSet.passages.length > 0 ? paperArticleTitle(questionSet.currentPassage, matching) : null;
  // The title goes into the grouping too, so that in information matching a sentence repeating it
  // is not shown a second time under the heading.
  const groups = groupPaperArticleParagraphs(sentences, { title, informationMatching: matching, multipleMatching: hasMultipleMatchingQuestion(questionSet.allQuestions) });
  // Without paragraphs nothing is rendered, not even the title or the directions. The return
  // stands after the hooks, so their order is kept.
  if (groups.length === 0) return null;
  const style = examUnifiedContentTextStyle(context);
  // Empty when no sentence brings a translation. The box is then not mounted at all, whatever the
  // switch says.
  const translation = paperModeFullTranslationText(groups);
  // The directions receive the full sentence list of the current passage, while the paragraphs
  // come from the sentences passed in. Paragraphs are keyed by position, so after a regrouping
  // React reuses the element at the same index.
  return (
    <div className="exam-reading-paper-article" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {showDirections ? <PassageDirections state={state} sentences={collectArticleSentenceMaps(questionSet.currentPassage?.['sentenceList'])} /> : null}
      {title !== null ? (
        <h2 className="exam-reading-paper-title" style={{ ...style, margin: '12px 0', textAlign: 'center', fontWeight: 700, color: argb(examCurrentStudyTheme(context).primaryText) }}>
          {title}
        </h2>
      ) : null}
      {groups.map((group, j) => (
        <PaperParagraph key={j} state={state} group={group} index={j} canvasId={canvasId} style={style} />
      ))}
      {translation !== '' ? <PaperFullTranslation state={state} text={translation} /> : null}
    </div>
  );
}
