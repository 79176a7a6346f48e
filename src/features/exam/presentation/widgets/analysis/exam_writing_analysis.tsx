/*
 * Draws the writing analysis sheet from one WritingAnalysisSheetState, which holds the question,
 * the load, the shown tab and the chosen section. ExamWritingAnalysisSheetBody creates that state
 * and listens to it; taps on tabs and chips go to the state, and its notification redraws the
 * frame and the body. TabBody first settles between loading dots, a failure text and content, then
 * hands the tab its part of the data. The tabs read that data leniently, and where their
 * structured part is empty they show a plain text field of the question instead.
 */
import { useEffect, useState } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { useListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import type { ExamAnalysisLoader } from './analysis_question_sheet_state';
import { AnalysisSheetFrame } from './analysis_sheet_frame';
import { analysisFontSize } from './analysis_sheet_metrics';
import { AnalysisLoadingDots, ExamAnalysisTextTab, ExamStepsTab } from './analysis_tab_views';
import { WritingAnalysisSheetState, writingAnalysisTabTitles } from './writing_analysis_sheet_state';
import { writingGuideMap, writingGuideMapList, writingGuideStringList, writingMethodLines } from './writing_guide_text';
import { WritingExamplesContent, WritingGuideCard, WritingGuideList, WritingTemplateContent, writingAccent, writingCardIndexPrefix } from './writing_guide_views';

/**
 * Both highlights are exact pieces of the text, the second without its closing full stop. Change
 * them together with the text, or a highlight no longer matches a passage in it.
 */
export const writingGuidanceNote = {
  text: '作文不会写一般是因为使用中文也无法表达出来，建议基础一般的同学先写全篇/模板空缺的完整中文，写完后翻译成英文，练习多了之后，考场上仅只需写简单几个提示词就能完整的快速的写完全篇作文。',
  highlights: ['因为使用中文也无法表达出来', '练习多了之后，考场上仅只需写简单几个提示词就能完整的快速的写完全篇作文'],
} as const;

/**
 * These titles are the same for each kind of essay; what varies with the method is passed
 * separately by WritingMethodGuideTab.
 */
const _methodStepTitles = ['准确判断写作类型', '记住对应写作口诀', '按照口诀思路写出中文', '检查格式、语气和词数'] as const;

/**
 * Each pair is a field of the task and its label, in the order the rows are drawn.
 */
const _taskRows = [
  ['recipient', '写给谁'],
  ['purpose', '写什么'],
  ['tone', '怎么说'],
  ['requirements', '硬性要求'],
] as const;

/**
 * Shows the method through the steps view shared with other analyses, or the fallback text when
 * the method map has no keys.
 */
function WritingMethodGuideTab({ method, fallback, reduced }: { method: JsonMap; fallback: string; reduced: boolean }) {
  if (Object.keys(method).length === 0) return <ExamAnalysisTextTab text={fallback} />;
  // Puts the method under the question field names that ExamStepsTab is given: the category as
  // questionModel, the mnemonic as questionMnemonic, and the written-out lines as the content of
  // solvingProblemStep.
  const analysis = { questionModel: method.category, questionMnemonic: method.mnemonic, solvingProblemStep: { content: writingMethodLines(method, reduced) } };
  return <ExamStepsTab question={analysis} labels={_methodStepTitles} note={writingGuidanceNote} stepLineHeight={reduced ? 1.7 : 1.6} />;
}

function WritingQuestionAnalysisTab({ analysis, fallback, reduced }: { analysis: JsonMap; fallback: string; reduced: boolean }) {
  const screen = useScreen();
  const task = writingGuideMap(analysis.task);
  const outline = writingGuideMapList(analysis.outline);
  const expressions = writingGuideStringList(analysis.keyExpressions);
  // Two filters: the reduced form drops the recipient, then rows with blank text go. A task with
  // all four fields filled gives four rows, or three when reduced.
  const rows = _taskRows.filter(([key]) => !(reduced && key === 'recipient')).filter(([key]) => textForm(task[key]).trim() !== '');
  // The fallback text needs all three parts to be empty. Otherwise the parts that have something
  // are drawn, and an empty one leaves out its card together with its title.
  if (Object.keys(task).length === 0 && outline.length === 0 && expressions.length === 0) return <ExamAnalysisTextTab text={fallback} />;
  const size = (x: number) => analysisFontSize(screen, x);
  return (
    <WritingGuideList>
      {rows.length > 0 ? (
        <WritingGuideCard title="本题任务">
          <dl style={{ margin: 0, display: 'grid', gridTemplateColumns: '5em 1fr', rowGap: 8, fontSize: size(14) }}>
            {rows.map(([key, label]) => (
              <div key={key} style={{ display: 'contents' }}>
                <dt style={{ color: argb(writingAccent) }}>{label}</dt>
                <dd style={{ margin: 0, color: argb(0xff303633) }}>{textForm(task[key]).trim()}</dd>
              </div>
            ))}
          </dl>
        </WritingGuideCard>
      ) : null}
      {outline.length > 0 ? (
        <>
          <h4 style={{ margin: 0, color: argb(writingAccent), fontWeight: 600, fontSize: size(17) }}>本题思路</h4>
          <section className="exam-writing-outline" style={{ background: 'white', borderRadius: 12, border: `1px solid ${argb(0xfff0ece8)}`, padding: 14, display: 'flex', flexDirection: 'column', gap: 10 }}>
            {outline.map((paragraph, i) => (
              <div key={i}>
                <div style={{ color: argb(writingAccent), fontWeight: 600, fontSize: size(16) }}>{writingOutlineHeading(i + 1, paragraph)}</div>
                <p style={{ margin: '4px 0 0', userSelect: 'text', whiteSpace: 'pre-wrap', fontSize: size(15), color: argb(0xff303633) }}>{textForm(paragraph.content)}</p>
              </div>
            ))}
          </section>
        </>
      ) : null}
      {expressions.length > 0 ? (
        <WritingGuideCard title="本题重点表达">
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {expressions.map((expression) => (
              <span key={expression} className="exam-writing-expression" style={{ padding: '4px 10px', borderRadius: 14, background: argb(0xfffff1ea), color: argb(0xff303633), fontSize: size(13) }}>
                {expression}
              </span>
            ))}
          </div>
        </WritingGuideCard>
      ) : null}
    </WritingGuideList>
  );
}

/** "01. " and the title, or "第n段" when the paragraph has none; no leading zero from the tenth on. */
export function writingOutlineHeading(n: number, paragraph: JsonMap): string {
  // The raw title is tested as well as its text, so a missing one gives "第n段" whatever textForm
  // makes of null. For example 1 with "观点" gives "01. 观点", and 3 with no title gives "第3段". The
  // number counts from 1, so callers add one to their index.
  const title = textForm(paragraph.title);
  if (paragraph.title === undefined || paragraph.title === null || title === '') return `第${n}段`;
  return `${writingCardIndexPrefix(n)}${title}`;
}

function WritingSampleIdeaTab({ sheet }: { sheet: WritingAnalysisSheetState }) {
  const sample = sheet.sampleIdea;
  // The question's template field serves as the translation beside the essay here, while TabBody
  // passes the same field to the method tab as its fallback text.
  const translation = textForm(sheet.question.template);
  // Without a sample idea there are no sections to choose from, so the question's own essay is
  // shown with an empty list of examples.
  if (Object.keys(sample).length === 0) return <WritingExamplesContent examples={[]} essay={sheet.essay} translation={translation} />;
  // Choose by key and not by chip index: when the template has no content, the first chip is
  // already the examples.
  const section = sheet.sectionKey;
  if (section === 'template') return <WritingTemplateContent template={writingGuideMap(sample.fixedTemplate)} slots={writingGuideMapList(sample.templateSlots)} />;
  if (section === 'examples') return <WritingExamplesContent examples={sample.examples} essay={sheet.essay} translation={translation} />;
  // Reached when neither section has anything to offer.
  return <ExamAnalysisTextTab text={sheet.essay} />;
}

function TabBody({ sheet }: { sheet: WritingAnalysisSheetState }) {
  // Data already at hand wins over both the loading dots and a failure, so a question that came
  // with its method can be read while the load runs and stays readable if it fails. Without such
  // data, each tab shows the same dots or the same message.
  const structured = sheet.hasStructuredData;
  if (sheet.loading && !structured) {
    return <AnalysisLoadingDots />;
  }
  if (sheet.loadError !== null && !structured) return <ExamAnalysisTextTab text={sheet.loadError} />;
  if (sheet.tab === 0) return <WritingMethodGuideTab method={sheet.method} fallback={textForm(sheet.question.template)} reduced={sheet.reduced} />;
  if (sheet.tab === 1) return <WritingQuestionAnalysisTab analysis={sheet.analysis} fallback={textForm(sheet.question.thought)} reduced={sheet.reduced} />;
  return <WritingSampleIdeaTab sheet={sheet} />;
}

export interface ExamWritingAnalysisSheetBodyProps {
  readonly question: JsonMap;
  /**
   * Only the starting tab; from then on the shown tab is the state's.
   */
  readonly initialTab: number;
  readonly onClose: () => void;
  readonly loader: ExamAnalysisLoader;
}

/** The writing analysis sheet: how to write this kind of essay, this question's task and outline, the template and the reference essays. */
export function ExamWritingAnalysisSheetBody({ question, initialTab, onClose, loader }: ExamWritingAnalysisSheetBodyProps) {
  const screen = useScreen();
  // The state is built when the body mounts and kept through later draws, so a changed question,
  // initialTab or loader prop does not reach it. Showing another question needs a new mount, for
  // example through a different key.
  const [sheet] = useState(() => new WritingAnalysisSheetState(question, initialTab, loader));
  // The state changes in place and stays the same object, so this subscription is what brings a
  // redraw. TabBody follows because its parent redraws; memoised on its sheet prop, it would keep
  // showing old content.
  useListenable(sheet);
  // The effect returns the closing call as its cleanup, and since the sheet stays the same object,
  // ordinary redraws do not trigger it.
  useEffect(() => () => sheet.close(), [sheet]);
  return (
    <AnalysisSheetFrame
      className="exam-writing-analysis-sheet"
      tabLabels={writingAnalysisTabTitles}
      tab={sheet.tab}
      onTab={(i) => sheet.setTab(i)}
      onClose={onClose}
      chips={{ labels: sheet.filterLabels, selectedIndex: sheet.selectedSection, onSelected: (i) => sheet.selectChip(i), maxWidth: screen.width / 2 }}
    >
      <TabBody sheet={sheet} />
    </AnalysisSheetFrame>
  );
}
