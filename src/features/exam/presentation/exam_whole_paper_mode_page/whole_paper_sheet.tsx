/*
 * Lays out the loaded paper as one printed sheet: a cover, then a title and body for each section
 * whose content is present. A table of sections fixes their order, and each entry decides from the
 * paper's content whether it shows. The bodies take the whole page state, from which they read the
 * content, the board, the text boxes and the read state of the record's answers. Choices are
 * handled inside the objective question component, while typed text goes back through the state's
 * editTextAnswer. Passages share the page's board controller and are told apart by their hotspot
 * prefix.
 */
import { Fragment, type ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { firstFilledText, textForm } from '@core/util/lenient';
import { useElementSize } from '@shared/layout/use_element_size';
import { RemoteImage } from '@shared/widgets/remote_image';
import { isMultipleMatchingNewTypeModel } from '../../utils/new_type_option_format';
import type { ExamWholePaperModePageState } from './exam_whole_paper_mode_page_state';
import { WholePaperAnswerBox } from './whole_paper_answer_box';
import { WholePaperType, type WholePaperContent } from './whole_paper_content';
import { wholePaperQuestionId } from './whole_paper_keys';
import { WholePaperPassage } from './whole_paper_passage';
import { WholePaperObjectiveQuestion } from './whole_paper_questions';
import { articleQuestionShares, articleText, articleTextWithLineUnderlines, sentencesToPaperText, wholePaperCover, wholePaperTextKeys } from './whole_paper_sheet_text';
import { wholePaperTextStyle, wholePaperTitleStyle } from './whole_paper_styles';

/**
 * The one prop shape that section bodies share, which lets the sheet render any of them with the
 * same call.
 */
type _State = { state: ExamWholePaperModePageState };

/**
 * Joined by line breaks, which show on the cover because its paragraph is styled pre-line.
 */
const _notes = [
  '1. 答题前，请确认试卷年份、题型和答题记录。',
  '2. 选择题请直接在本页面点选答案；翻译与写作请在对应答题框中作答。',
  '3. 点击右上角“交卷”后，将提交整套试卷。',
].join('\n');

function Cover({ state }: _State): ReactNode {
  const screen = useScreen();
  const { yearLine, subject, subjectCode } = wholePaperCover(state.args.paperType, state.args.paperYear);
  // Spread first in each style, so that a marginTop set after it overrides the zero margin. The
  // const assertion keeps "center" a literal type, as the style prop requires.
  const centred = { margin: 0, textAlign: 'center' } as const;
  return (
    <header className="whole-paper-cover" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginBottom: 48 }}>
      <p style={{ ...centred, ...wholePaperTextStyle(screen, { size: 22 }) }}>{yearLine}</p>
      <h2 style={{ ...centred, marginTop: 18, ...wholePaperTextStyle(screen, { size: 34, weight: 700 }) }}>{subject}</h2>
      <p style={{ ...centred, marginTop: 14, ...wholePaperTextStyle(screen, { size: 20 }) }}>{subjectCode}</p>
      <p style={{ ...centred, marginTop: 58, ...wholePaperTextStyle(screen, { size: 20, weight: 600 }) }}>☆ 考生注意事项 ☆</p>
      <p style={{ margin: '30px 0 0', alignSelf: 'stretch', whiteSpace: 'pre-line', ...wholePaperTextStyle(screen, { size: 16 }) }}>{_notes}</p>
    </header>
  );
}

function SectionTitle({ questionType, title, directions }: { questionType: number; title: string; directions: string }): ReactNode {
  // The heading is styled pre-wrap to keep the double space inside titles such as "Section I  Use
  // of English", which HTML would otherwise collapse into one.
  const screen = useScreen();
  return (
    <div className="whole-paper-section-title" data-question-type={questionType} style={{ margin: '26px 0 18px' }}>
      <h3 style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap', ...wholePaperTextStyle(screen, { size: 21, weight: 700 }) }}>{title}</h3>
      <p style={{ margin: '10px 0 0', ...wholePaperTextStyle(screen, { size: 15, weight: 500 }) }}>{directions}</p>
    </div>
  );
}

function Cloze({ state }: _State): ReactNode {
  // The passage is built with its blanks annotated, so that a reader can match each blank to a
  // numbered row below.
  const { sheet } = state;
  return (
    <section className="whole-paper-cloze">
      <WholePaperPassage kind="cloze" text={sentencesToPaperText(sheet.clozeSentences, { annotateClozeBlanks: true })} board={state.board.controller} hotspotPrefix="whole-cloze" />
      <div style={{ height: 18 }} />
      {sheet.questionsOf(WholePaperType.cloze).map((question, i) => (
        <WholePaperObjectiveQuestion key={i} state={state} questionType={WholePaperType.cloze} question={question} />
      ))}
    </section>
  );
}

function ArticlePassage({ state, article, index, questionType, questions }: _State & { article: JsonMap; index: number; questionType: number; questions: readonly JsonMap[] }): ReactNode {
  // Type and position make the prefix distinct for each article, for example "whole-2-0" for the
  // first article of type 2. Two articles with the same prefix could give their words clashing ids
  // on the shared board.
  const passage = { board: state.board.controller, hotspotPrefix: `whole-${questionType}-${index}` };
  if (questionType === WholePaperType.reading) {
    // The text and its ranges come from one call and belong together: the ranges are positions in
    // this very text, so changing the text afterwards would move the underlines to other words.
    const { text, ranges } = articleTextWithLineUnderlines(article, questions, state.args);
    return <WholePaperPassage kind="reading" text={text} ranges={ranges} {...passage} />;
  }
  // A single multiple-matching question is enough to turn on the question breaks for the passage;
  // the option breaks are forced for each new-type article.
  const matching = questions.some((question) => isMultipleMatchingNewTypeModel(question['questionModel']));
  return <WholePaperPassage kind="new-type" text={articleText(article, { forceNewTypeOptionBreaks: true, forceMultipleMatchingQuestionBreaks: matching })} {...passage} />;
}

function Articles({ state, questionType }: _State & { questionType: number }): ReactNode {
  const screen = useScreen();
  const { sheet } = state;
  const articles = questionType === WholePaperType.reading ? sheet.readingArticles : sheet.newTypeArticles;
  // The full list of the type's questions. It goes to every ArticlePassage, while the rows under
  // an article are drawn from that article's own share.
  const questions = sheet.questionsOf(questionType);
  const label = questionType === WholePaperType.reading ? 'Text' : 'Part';
  // Articles and questions are paired first, and the last argument supplies an article with an
  // empty sentenceList where the pairing needs one. Headings count from 1, so index 0 of the
  // reading articles is "Text 1".
  return (
    <>
      {articleQuestionShares<JsonMap, JsonMap>(articles, questions, () => ({ sentenceList: [] })).map(({ article, questions: own }, i) => (
        <section key={i} className="whole-paper-article" style={{ marginBottom: 18 }}>
          <h4 style={{ margin: '0 0 8px', textAlign: 'center', ...wholePaperTitleStyle(screen, 20, 700) }}>{`${label} ${i + 1}`}</h4>
          <ArticlePassage state={state} article={article} index={i} questionType={questionType} questions={questions} />
          <div style={{ height: 16 }} />
          {own.map((question, j) => (
            <WholePaperObjectiveQuestion key={j} state={state} questionType={questionType} question={question} />
          ))}
        </section>
      ))}
    </>
  );
}

function Translation({ state }: _State): ReactNode {
  // One question stands for the whole translation. The editor, the edits and the unsaved marks
  // must be asked for with this same question and type, or the box would show one answer and save
  // another.
  const question = state.translationQuestion;
  // The marks are read while rendering, so a changed mark reaches the box when this component
  // renders again.
  return (
    <section className="whole-paper-translation">
      <WholePaperPassage kind="translation" text={sentencesToPaperText(state.sheet.translationSentences)} board={state.board.controller} hotspotPrefix="whole-translation" />
      <div style={{ height: 12 }} />
      <WholePaperAnswerBox
        editor={state.boxes.editorOf(WholePaperType.translation, question)}
        hint="在此输入翻译答案"
        label="翻译答案"
        onChange={(text) => state.editTextAnswer(question, WholePaperType.translation, text)}
        recordAnswers={state.recordAnswers}
        unsaved={state.boxes.unsavedStateOf(WholePaperType.translation, question)}
        notKept={state.boxes.isNotKept(WholePaperType.translation, question)}
      />
    </section>
  );
}

function WritingImage({ url }: { url: string }): ReactNode {
  // Measures the surrounding div, which is therefore rendered even before there is an image to
  // show in it.
  const [box, size] = useElementSize<HTMLDivElement>();
  // Keeps the image between 240 and 620 pixels wide: a box of 200 gives 240, 500 stays 500, and
  // 900 gives 620. An unmeasured width of 0 would also come out as 240, so the image waits until
  // the measured width is above 0.
  const width = Math.min(Math.max(size.width, 240), 620);
  return (
    <div ref={box} style={{ marginTop: 14, display: 'flex', justifyContent: 'center' }}>
      {size.width > 0 ? <RemoteImage url={url} width={width} fit="contain" alt="写作图片" /> : null}
    </div>
  );
}

function Writing({ state }: _State): ReactNode {
  const screen = useScreen();
  // Each writing question gets its own editor, looked up by type and question, so the texts of two
  // tasks stay apart.
  return (
    <>
      {state.sheet.questionsOf(WholePaperType.writing).map((question, i) => {
        // An empty string means that none of the image keys is filled, and the picture is then
        // left out.
        const image = firstFilledText(question, wholePaperTextKeys.writingImage);
        return (
          <section key={i} className="whole-paper-writing" data-question-id={wholePaperQuestionId(question)} style={{ marginBottom: 24 }}>
            <p style={{ margin: 0, ...wholePaperTitleStyle(screen, 18, 600) }}>{`${textForm(question['sequence'])}. ${firstFilledText(question, wholePaperTextKeys.stem)}`}</p>
            {image !== '' ? <WritingImage url={image} /> : null}
            <div style={{ height: 10 }} />
            <WholePaperAnswerBox
              editor={state.boxes.editorOf(WholePaperType.writing, question)}
              hint="在此输入作文答案"
              label="作文答案"
              minLines={8}
              onChange={(text) => state.editTextAnswer(question, WholePaperType.writing, text)}
              recordAnswers={state.recordAnswers}
              unsaved={state.boxes.unsavedStateOf(WholePaperType.writing, question)}
              notKept={state.boxes.isNotKept(WholePaperType.writing, question)}
            />
          </section>
        );
      })}
    </>
  );
}

interface _Section {
  /**
   * Also serves as the React key of the section, so it must be unique within the table.
   */
  readonly questionType: number;
  readonly title: string;
  readonly directions: string;
  /**
   * Decides on title and body together; a section that is not shown leaves no heading behind.
   */
  shown(sheet: WholePaperContent): boolean;
  /**
   * Spelled with a capital because JSX treats a lower-case tag as an HTML element rather than a
   * component.
   */
  readonly Body: (props: _State) => ReactNode;
}

/** The sections in the order of the printed paper; the titles are the same for English I and II. */
const _sections: readonly _Section[] = [
  {
    questionType: WholePaperType.cloze,
    title: 'Section I  Use of English',
    directions: 'Directions: Read the following text. Choose the best word(s) for each numbered blank.',
    shown: (sheet) => sheet.hasCloze,
    Body: Cloze,
  },
  {
    questionType: WholePaperType.reading,
    title: 'Section II  Reading Comprehension',
    directions: 'Part A  Read the following texts. Answer the questions below each text.',
    shown: (sheet) => sheet.hasReading,
    // Defined once with the table, so React sees the same component on each render. Creating it
    // inside WholePaperSheet would remount the articles every time the sheet renders.
    Body: ({ state }) => <Articles state={state} questionType={WholePaperType.reading} />,
  },
  {
    questionType: WholePaperType.newType,
    title: 'Part B  New Type',
    directions: 'Choose the most suitable answer for each numbered item.',
    // Tested apart from the reading section, so this part can appear on a paper that has no
    // reading texts.
    shown: (sheet) => sheet.hasNewType,
    // Shares Articles with the reading section; the type passed in selects the articles, the
    // questions and the "Part" label.
    Body: ({ state }) => <Articles state={state} questionType={WholePaperType.newType} />,
  },
  {
    questionType: WholePaperType.translation,
    title: 'Section III  Translation',
    directions: 'Translate the following text into Chinese.',
    shown: (sheet) => sheet.hasTranslation,
    Body: Translation,
  },
  {
    questionType: WholePaperType.writing,
    title: 'Section IV  Writing',
    directions: 'Write your answer on the ANSWER SHEET.',
    shown: (sheet) => sheet.hasWriting,
    Body: Writing,
  },
];

/** The loaded paper as one printed sheet: the cover, then each section that has content, in the paper's order. */
export function WholePaperSheet({ state }: _State): ReactNode {
  // The content the table's shown tests are asked about. Filtering keeps the table's order, so a
  // paper with just cloze and writing shows those two in that order, directly after the cover.
  const { sheet } = state;
  return (
    <article
      className="whole-paper-sheet"
      aria-label="试卷"
      style={{
        boxSizing: 'border-box',
        borderRadius: 20,
        overflow: 'hidden',
        background: argb(0xffffffff),
        border: `1px solid ${argb(0xffe6e9e7)}`,
        boxShadow: '0 6px 18px rgba(0, 0, 0, 0.035)',
        padding: '54px 66px 72px',
      }}
    >
      <Cover state={state} />
      {_sections
        .filter((section) => section.shown(sheet))
        .map(({ questionType, title, directions, Body }) => (
          <Fragment key={questionType}>
            <SectionTitle questionType={questionType} title={title} directions={directions} />
            <Body state={state} />
          </Fragment>
        ))}
    </article>
  );
}
