/*
 * Draws the article of a writing question (heading, stem, translation, picture) and the
 * placeholder for it while loading. `WritingArticleItems` takes the current question from the page
 * state and hands it to `WritingPrompt` with the stem, where `writingPromptLayout` finds the lead
 * and the word counts as character ranges. In parse mode those ranges go to the sentence
 * component; otherwise `writingPromptSpans` cuts the stem into plain and underlined pieces. The
 * ranges are offsets into `stem`, so the layout and every slice must use the same unaltered
 * string.
 */
import type { CSSProperties } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import type { ExamWritingQuestionRow } from '../../data/exam_writing_question_row';
import { RemoteImage } from '@shared/widgets/remote_image';
import { examCurrentStudyTheme, examIsDarkStudyMode, examUnifiedContentTextStyle, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamParagraphTranslation } from '../widgets/translation/exam_paragraph_translation';
import { ExamSentenceComponentParagraph } from '../widgets/sentence_structure/exam_sentence_component_paragraph';
import type { ExamWritingPageState } from './exam_writing_page_state';
import { writingPromptLayout, writingPromptSpans } from './writing_question_text';
import { missingWritingPromptNotice } from '../../texts';

type _State = { state: ExamWritingPageState };

/** "Part I | Writing | (30 minutes)", "Directions:" and the stem with its word counts underlined. */
export function WritingPrompt({ state, stem, question }: _State & { stem: string; question: ExamWritingQuestionRow | null }) {
  // Called before the early return below, because React needs the same hooks to run on each
  // render, whether or not the prompt is missing.
  const context = useExamStudyContext();
  const layout = writingPromptLayout(stem, question);
  // True only for a question whose `isCet` is true and whose stem has no "Directions:" anywhere,
  // such as "Write an essay."; the notice then replaces the whole prompt, the "Part I" heading
  // included.
  if (layout.missingPrompt) {
    return <p style={{ margin: 0, color: argb(0xff667085), fontSize: 15, lineHeight: 1.6 }}>{missingWritingPromptNotice}</p>;
  }
  // The shared content style is spread first so that the font, italics and line height given here
  // win over it.
  const body: CSSProperties = { ...examUnifiedContentTextStyle(context), fontFamily: 'ZartoTimes, "Times New Roman", Times, serif', fontStyle: 'italic', lineHeight: 1.65 };
  // Starts from `body` and undoes its italics; the "Directions:" row below uses it too, but goes
  // back to the body's font size.
  const heading: CSSProperties = { ...body, fontSize: 18, fontStyle: 'normal', fontWeight: 700, lineHeight: 1.3 };
  const bold: CSSProperties = { fontWeight: 700, fontStyle: 'normal' };
  // Null when the stem does not open with "Directions:", and a heading of that word is drawn above
  // it. Otherwise the stem's own lead is set in bold instead: for "Directions： write…" it covers 0
  // to 11, and the plain branch draws the rest from 11 on.
  const lead = layout.lead;
  // Part of the React key of the sentence component, so moving to another question mounts a fresh
  // one instead of carrying over the state of the last.
  const key = state.currentKey;
  return (
    <div className="exam-writing-prompt" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ ...heading, display: 'grid', gridTemplateColumns: '1fr 1fr 1fr' }}>
        <span style={{ textAlign: 'left' }}>Part I</span>
        <span style={{ textAlign: 'center' }}>Writing</span>
        <span style={{ textAlign: 'right' }}>(30 minutes)</span>
      </div>
      <div style={{ height: 18 }} />
      {lead === null ? (
        <>
          <div style={{ ...heading, fontSize: body.fontSize }}>Directions:</div>
          <div style={{ height: 4 }} />
        </>
      ) : null}
      {state.modes.isParseMode ? (
        <ExamSentenceComponentParagraph
          key={`writing-stem-${key}`}
          sentenceKey={`writing-stem-${key}`}
          sentence={question ? { ...question.source } : {}}
          text={stem}
          style={body}
          phraseList={question?.phraseList}
          inlineInserts={lead === null ? [] : [{ start: lead.start, end: lead.end, child: <span style={{ ...body, ...bold }}>{stem.slice(lead.start, lead.end)}</span>, alignment: 'baseline' }]}
          sentenceComponentLoader={state.loadSentenceAnalysis}
          showStructureToggle
          overlayBoardController={state.boardController}
          overlayBoardCanvasId="left"
          overlayBoardHotspotPrefix={`writing-stem-${key}`}
          plainUnderlineRanges={layout.wordCountRanges}
        />
      ) : (
        <p className="exam-writing-stem" style={{ ...body, margin: 0, textAlign: 'justify', whiteSpace: 'pre-wrap' }}>
          {lead === null ? null : <span style={bold}>{stem.slice(0, lead.end)}</span>}
          {writingPromptSpans(stem, lead?.end ?? 0, layout.wordCountRanges).map((span, i) =>
            span.underline ? (
              <u key={i}>{span.text}</u>
            ) : (
              <span key={i}>{span.text}</span>
            ),
          )}
        </p>
      )}
    </div>
  );
}

/** The question's picture at the article's width; a tap opens the preview. */
export function WritingQuestionImage({ url, onOpen }: { url: string; onOpen: () => void }) {
  // A real button, so the keyboard can reach and open the picture; its padding, border and
  // background are cleared to leave only the image, and the hidden overflow clips that to the
  // rounded corners.
  return (
    <button type="button" className="exam-writing-image" aria-label="查看作文题目图片" onClick={onOpen} style={{ display: 'block', width: '100%', padding: 0, border: 0, borderRadius: 12, overflow: 'hidden', background: 'none', cursor: 'zoom-in' }}>
      <RemoteImage url={url} fit="contain" alt="作文题目图片" className="exam-writing-image-picture" />
    </button>
  );
}

/** The prompt, the translation when shown, and the picture: the article of a question. */
export function WritingArticleItems({ state, stem, translation, imageUrl, onOpenImage }: _State & { stem: string; translation: string; imageUrl: string; onOpenImage: () => void }) {
  // May be null: the prompt then still draws the stem, but never the missing-prompt notice, and
  // passes no phrase list.
  const question = state.current;
  // An empty string leaves out its part together with the gap above it, so no blank space trails
  // the last part. The translation needs both the switch and a text.
  return (
    <>
      {stem !== '' ? <WritingPrompt state={state} stem={stem} question={question} /> : null}
      {state.showQuestionTranslation && translation !== '' ? (
        <>
          <div style={{ height: 16 }} />
          <ExamParagraphTranslation key={`writing-question-${state.currentKey}-translation`} text={translation} />
        </>
      ) : null}
      {imageUrl !== '' ? (
        <>
          <div style={{ height: 16 }} />
          <WritingQuestionImage url={imageUrl} onOpen={onOpenImage} />
        </>
      ) : null}
    </>
  );
}

/**
 * Without a width the bar fills its line. It is hidden from screen readers because the skeleton
 * around it already carries the loading label.
 */
function _Bar({ width, height, radius, color, margin }: { width?: number | string; height: number; radius: number; color: number; margin: number }) {
  return <div aria-hidden="true" style={{ width: width ?? '100%', height, borderRadius: radius, background: argb(color), marginBottom: margin, flex: 'none' }} />;
}

/** The loading placeholder: two tab blocks, a title bar and seven lines; it does not move. */
export function WritingSkeleton() {
  const context = useExamStudyContext();
  const { screen } = context;
  const tablet = TabletLayout.isTablet(screen);
  const scale = AppAdaptive.pageLayoutScale(screen);
  // Dark colours apply on tablets only; a phone keeps the light greys below even in dark study
  // mode.
  const dark = tablet && examIsDarkStudyMode(context);
  const theme = examCurrentStudyTheme(context);
  const block = dark ? theme.mutedBackground : 0xfff1f2f4;
  const line = dark ? theme.cardBackground : 0xfff5f6f8;
  // The side padding is scaled on tablets only, while the bars and vertical gaps scale on both:
  // with a padding of 20 and a scale of 1.2, a tablet gets 24 and a phone 20.
  const side = TabletLayout.homeBodyHorizontalPadding(screen) * (tablet ? scale : 1);
  // At scale 1 the content is 330 px tall, paddings included (12 + 50 + 34 + 7 × 30 + 24); a
  // shorter container clips the last lines instead of scrolling.
  return (
    <div className="exam-writing-skeleton" aria-busy="true" aria-label="加载中" style={{ height: '100%', overflow: 'hidden', padding: `${12 * scale}px ${side}px ${24 * scale}px`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', gap: 10 * scale, marginBottom: 18 * scale }}>
        <div style={{ flex: 1, height: 32 * scale, borderRadius: 8 * scale, background: argb(block) }} />
        <div style={{ flex: 1, height: 32 * scale, borderRadius: 8 * scale, background: argb(block) }} />
      </div>
      <_Bar width={180 * scale} height={18 * scale} radius={8 * scale} color={block} margin={16 * scale} />
      {Array.from({ length: 7 }, (_, i) => (
        <_Bar key={i} height={18 * scale} radius={6 * scale} color={line} margin={12 * scale} />
      ))}
    </div>
  );
}
