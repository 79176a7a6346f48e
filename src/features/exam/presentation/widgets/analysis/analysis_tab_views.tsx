/*
 * Draws what the panel of an analysis sheet holds: raw text or JSON, the four-step guide, the
 * logic sections, one proposition option, or the loading dots. The views get their data as props,
 * already parsed or as the question map, and put their content in one shared scrolling body.
 * Markup goes through `AnalysisHtml`, which shows bare words until the sanitiser has loaded and
 * the sanitised markup after that. The logic view also drives the scroll position itself when the
 * selected chip changes.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb, withOpacity } from '@core/theme/color';
import { easeOutCubic } from '@core/util/curves';
import { FrameTween } from '@core/util/frame_tween';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { decodeShallowJson } from '@core/util/service_text_limits';
import { analysisStepLabels } from '@shared/analysis/analysis_sheet_tabs';
import { scrollTopShowingCard } from '@shared/layout/scroll_top_showing_card';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { RemoteImage } from '@shared/widgets/remote_image';
import { escapeRegExp } from '@core/util/reg_exp_text';
import { ContentBoundary } from '@core/widgets/content_boundary';
import { useOnDemandPart } from '@core/widgets/use_on_demand_part';
import { analysisHtmlWords, markdownishFragment } from './analysis_html';
import { analysisHtmlSanitiser } from './analysis_html_sanitiser_part';
import { conclusionEntryName, type LogicAnalysisParsed, type LogicSectionParsed } from '@shared/utils/logic_analysis_parser';
import type { TrapOptionParsed } from './analysis_parsers';
import { stepBodyText } from './analysis_question_fields';
import { analysisBodyPadding, analysisEntryFontSize, analysisFontSize } from './analysis_sheet_metrics';

const _accent = 0xffff6633;
/**
 * The CSS counterpart of the `easeOutCubic` function: this one serves the CSS transitions, the
 * imported one the scroll tween.
 */
const _easeOutCubicCss = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** Service markup, sanitised, drawn in the analysis body colours. */
export function AnalysisHtml(props: AnalysisHtmlProps) {
  // The sanitising happens while the inner component renders, and a React boundary catches only
  // errors thrown below it, hence the two components. One broken piece of markup then fails alone
  // and the rest of the tab stays.
  return (
    <ContentBoundary tag="analysis-html" resetKey={props.html}>
      <SanitisedAnalysisHtml {...props} />
    </ContentBoundary>
  );
}

interface AnalysisHtmlProps {
  html: string;
  style?: CSSProperties;
  className?: string;
}

/** Its words alone until the sanitiser is in (the sheet asks for it as it opens), then the sanitised markup. */
function SanitisedAnalysisHtml({ html, style, className }: AnalysisHtmlProps) {
  // `sanitiser` is null until the part has loaded; its arrival renders this component again with
  // the real markup.
  const { value: sanitiser } = useOnDemandPart(analysisHtmlSanitiser, 'markup', 'app');
  // The caller's style is spread last, so its colour replaces the default grey, as the logic
  // titles do with the accent.
  const shared = { className: `exam-analysis-html ${className ?? ''}`, style: { color: argb(0xff666666), ...style } };
  // `pre-line` keeps the line breaks of the bare words, which have no block elements to separate
  // them.
  if (sanitiser === null) return <div {...shared} style={{ ...shared.style, whiteSpace: 'pre-line' }}>{analysisHtmlWords(html)}</div>;
  // Only the sanitiser's output may go in here, because React inserts this string as markup
  // without escaping it.
  return <div {...shared} dangerouslySetInnerHTML={{ __html: sanitiser.sanitizeAnalysisHtml(html) }} />;
}

/**
 * Fills the panel and scrolls inside it. `scrollRef` hands the scrolling element to a parent that
 * has to move it, as the logic view does.
 */
function ScrollBody({ children, scrollRef }: { children: ReactNode; scrollRef?: (element: HTMLDivElement | null) => void }) {
  const screen = useScreen();
  return (
    <div ref={scrollRef} className="exam-analysis-scroll" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', padding: analysisBodyPadding(screen), boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}

/** The structure a JSON text holds; none for any other text, and for one nested too deep to write out again. */
function _decodedStructure(text: string): unknown {
  // The `?.` covers a text that does not decode. Bare JSON values are refused as well: "[1,2]"
  // gives the array, while "42" and "null" give null and are drawn as ordinary text.
  const value = decodeShallowJson(text)?.value;
  return typeof value === 'object' && value !== null ? value : null;
}

/** The jumping dots of a sheet whose analysis is on its way. */
export function AnalysisLoadingDots() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AppJumpingDotsLoading size={6} />
    </div>
  );
}

/** A raw analysis text: pretty JSON when it is a structure, light markup otherwise. */
export function ExamAnalysisTextTab({ text }: { text: string }) {
  const screen = useScreen();
  // Used for the empty check and the JSON attempt only; the markup branch gets the text untrimmed.
  const trimmed = text.trim();
  if (trimmed === '') {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: argb(0xff858d89), fontSize: analysisFontSize(screen, 16) }}>
        暂无内容
      </div>
    );
  }
  // Decoded again on each render, so the result is not a stable object to use as an effect
  // dependency.
  const structure = _decodedStructure(trimmed);
  return (
    <ScrollBody>
      {structure !== null ? (
        <pre style={{ margin: 0, fontFamily: 'monospace', fontSize: analysisFontSize(screen, 13), lineHeight: 1.35, whiteSpace: 'pre-wrap', userSelect: 'text' }}>{JSON.stringify(structure, null, 2)}</pre>
      ) : (
        <AnalysisHtml html={markdownishFragment(text)} style={{ fontSize: analysisFontSize(screen, 15), lineHeight: 1.6, color: argb(0xff303633) }} />
      )}
    </ScrollBody>
  );
}

/** The four-step guide of a question: its type, its mnemonic, the steps, the answer. */
export interface ExamStepsTabNote {
  readonly text: string;
  /** Phrases of the note drawn in the accent colour. */
  readonly highlights: readonly string[];
}

/** The note cut at its highlight phrases, each piece marked. */
export function notePieces(note: ExamStepsTabNote): { text: string; highlighted: boolean }[] {
  // An empty phrase would match between all characters and cut the note into single letters.
  const phrases = note.highlights.filter((phrase) => phrase !== '');
  // With no phrases left the pattern would be an empty group, which matches everywhere too, so the
  // note comes back as one plain piece.
  if (phrases.length === 0) return [{ text: note.text, highlighted: false }];
  // Escaping makes a phrase such as "(1)" match literally. The capture group makes `split` keep
  // the matched phrases in its result. Where two phrases start at the same place the one listed
  // first wins: with "AB" before "ABC", the text "ABC" is cut into "AB" and "C".
  const pattern = new RegExp(`(${phrases.map(escapeRegExp).join('|')})`);
  // The note "先看题干" with the highlight "题干" splits into "先看", "题干" and an empty tail; the tail is
  // dropped and only "题干" is marked.
  return note.text
    .split(pattern)
    .filter((piece) => piece !== '')
    .map((piece) => ({ text: piece, highlighted: phrases.includes(piece) }));
}

export interface ExamStepsTabProps {
  readonly question: JsonMap;
  readonly labels?: readonly string[];
  /** Shown under the third step. */
  readonly note?: ExamStepsTabNote | null;
  /** The line height of the step text. */
  readonly stepLineHeight?: number;
}

/**
 * Reads the question map directly and puts a placeholder where the type, the mnemonic or the step
 * text is empty, so those paragraphs are always drawn. The note is left out when there is none.
 */
export function ExamStepsTab({ question, labels = analysisStepLabels, note = null, stepLineHeight = 1.6 }: ExamStepsTabProps) {
  const screen = useScreen();
  // Takes the tablet size; `analysisEntryFontSize` doubles it for phones, so `size(14)` asks for
  // 28 there and 14 on a tablet.
  const size = (x: number) => analysisEntryFontSize(screen, x);
  // Trimming makes a value of spaces count as missing, which shows the dash.
  const model = textForm(question.questionModel).trim();
  const mnemonic = textForm(question.questionMnemonic).trim();
  // Drawn under the second heading, after the mnemonic; the third heading carries only the note.
  const body = stepBodyText(question);
  // `n` counts from 1 and reads `labels[n - 1]`, so custom labels need four entries; a missing one
  // leaves its heading with a number and no title.
  const row = (n: number) => (
    <div className="exam-analysis-step" style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: n === 1 ? 0 : 14 }}>
      <span style={{ width: 16, height: 16, borderRadius: 8, background: argb(_accent), color: 'white', fontWeight: 700, fontSize: size(11), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>{n}</span>
      <span style={{ color: argb(0xff333333), fontWeight: 500, fontSize: size(15), lineHeight: 1.3 }}>{labels[n - 1]}</span>
    </div>
  );
  // `style` is spread last so that a caller can adjust single values: the step text turns the top
  // margin from 6 into 2 and sets its own line height. `pre-wrap` keeps the line breaks that
  // `stepBodyText` puts between list items.
  const desc = (text: string, emphasised = false, style: CSSProperties = {}) => (
    <p style={{ margin: '6px 0 0 7px', paddingLeft: 14, borderLeft: `1px solid ${argb(withOpacity(_accent, 0.3))}`, fontSize: size(14), lineHeight: 1.4, color: argb(emphasised ? _accent : 0xff666666), fontWeight: emphasised ? 500 : 400, whiteSpace: 'pre-wrap', userSelect: 'text', ...style }}>
      {text}
    </p>
  );
  return (
    <ScrollBody>
      {row(1)}
      {desc(model === '' ? '—' : model)}
      {row(2)}
      {desc(mnemonic === '' ? '—' : `‘${mnemonic}’`, true)}
      {desc(body === '' ? '（暂无步骤说明）' : body, false, { marginTop: 2, lineHeight: stepLineHeight })}
      {row(3)}
      {note ? (
        <p className="exam-analysis-step-note" style={{ margin: '6px 0 0 7px', paddingLeft: 14, borderLeft: `1px solid ${argb(withOpacity(_accent, 0.3))}`, fontSize: size(14), lineHeight: 1.5, color: argb(0xff666666) }}>
          {notePieces(note).map((piece, i) =>
            piece.highlighted ? (
              <mark key={i} style={{ background: 'none', color: argb(_accent), fontWeight: 500 }}>
                {piece.text}
              </mark>
            ) : (
              <span key={i}>{piece.text}</span>
            ),
          )}
        </p>
      ) : null}
      <div style={{ height: 8 }} />
      {row(4)}
    </ScrollBody>
  );
}

/**
 * Has the same accent bar as the button of `ExpandableBlock`, for entries that are always open.
 */
function SubHeading({ name, fontSize }: { name: string; fontSize: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 10 }}>
      <span style={{ width: 3, height: 12, background: argb(_accent), borderRadius: 2 }} />
      <span style={{ color: argb(0xff2b2b2b), fontWeight: 600, fontSize }}>{name}</span>
    </div>
  );
}

/**
 * Opens to the content's own height by moving a grid row between `0fr` and `1fr`, which CSS can
 * animate without a measured height. The body stays mounted while closed, so its markup is
 * prepared before the first tap; `hidden` keeps the folded text away from the keyboard and screen
 * readers.
 */
function ExpandableBlock({ title, titleSize, bodySize, html }: { title: string; titleSize: number; bodySize: number; html: string }) {
  // Each block opens on its own and starts closed. The section cards are keyed by section count
  // and index, so an analysis with another number of sections mounts new, closed blocks.
  const [expanded, setExpanded] = useState(false);
  // Shared by the arrow and the body so that both move at the same pace.
  const transition = `180ms ${_easeOutCubicCss}`;
  return (
    <div className="exam-analysis-expandable">
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((v) => !v)}
        style={{ display: 'flex', alignItems: 'center', gap: 6, width: '100%', marginTop: 10, background: 'none', border: 0, padding: 0, cursor: 'pointer' }}
      >
        <span style={{ width: 3, height: 12, background: argb(_accent), borderRadius: 2 }} />
        <span style={{ color: argb(0xff2b2b2b), fontWeight: 600, fontSize: titleSize, flex: 1, textAlign: 'left' }}>{title}</span>
        <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: `rotate(${expanded ? 90 : 0}deg)`, transition: `transform ${transition}` }}>
          <path d="M9 6l6 6-6 6" fill="none" stroke={argb(0xff8d95af)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <div style={{ display: 'grid', gridTemplateRows: expanded ? '1fr' : '0fr', opacity: expanded ? 1 : 0, transition: `grid-template-rows ${transition}, opacity ${transition}` }}>
        <div style={{ overflow: 'hidden' }} hidden={!expanded}>
          <AnalysisHtml html={html} style={{ fontSize: bodySize, lineHeight: 1.62, marginTop: 6 }} />
        </div>
      </div>
    </div>
  );
}

/**
 * Font sizes shared by the logic sections, the conclusion and the proposition cards; a change here
 * shows in all of them.
 */
function _logicFonts(screen: ReturnType<typeof useScreen>) {
  const extra = TabletLayout.isTablet(screen) ? 1 : 0;
  // On a tablet `analysisFontSize` works from 16, 13 and 14 for these three, and 1, 2 and 1 are
  // then added to its results. On a phone nothing is added.
  return { title: analysisFontSize(screen, 17) + extra, sub: analysisFontSize(screen, 14) + 2 * extra, body: analysisFontSize(screen, 15) + extra };
}

/**
 * Draws the foldable rules first, then the analyses. An entry named `conclusionEntryName` shows
 * its content without a heading; of the others, an empty name drops the heading and blank content
 * drops the body.
 */
function LogicSectionCard({ section, index }: { section: LogicSectionParsed; index: number }) {
  const screen = useScreen();
  const fonts = _logicFonts(screen);
  // Index 0 gives "01" and index 9 gives "10". The number is joined to the title's markup so that
  // both run on in one line.
  const number = String(index + 1).padStart(2, '0');
  return (
    <article className="exam-analysis-logic-section" style={{ background: 'white', border: `1px solid ${argb(0xfff3f4f6)}`, borderRadius: 14, padding: 14 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <AnalysisHtml className="exam-analysis-logic-title" html={`<span>${number}.</span>${section.titleHtml}`} style={{ flex: 1, color: argb(_accent), fontWeight: 600, fontSize: fonts.title }} />
        <span style={{ flex: 'none', lineHeight: 0 }}>
          <RemoteImage url="/static/quotation_marks.png" width={13} height={13} fit="contain" />
        </span>
      </div>
      {section.rules.map((rule) => (
        <ExpandableBlock key={rule.name} title={rule.name} titleSize={fonts.sub} bodySize={fonts.body} html={rule.contentHtml} />
      ))}
      {section.analyses.map((entry) =>
        entry.name === conclusionEntryName ? (
          <div key={entry.name} style={{ background: 'white', borderRadius: 12, marginTop: 10 }}>
            <AnalysisHtml html={entry.contentHtml} style={{ fontSize: fonts.body, lineHeight: 1.62 }} />
          </div>
        ) : (
          <div key={entry.name}>
            {entry.name !== '' ? <SubHeading name={entry.name} fontSize={fonts.sub} /> : null}
            {entry.contentHtml.trim() !== '' ? <AnalysisHtml html={entry.contentHtml} style={{ fontSize: fonts.body, lineHeight: 1.57, marginTop: 6 }} /> : null}
          </div>
        ),
      )}
    </article>
  );
}

/** The tinted card of a conclusion or a note. */
export function LogicAnalysisConclusionCard({ children }: { children: ReactNode }) {
  // The proposition view's trap card repeats these two accent opacities, 0.07 and 0.2, inline;
  // change both places to keep the cards alike.
  return (
    <div className="exam-analysis-logic-conclusion" style={{ background: argb(withOpacity(_accent, 0.07)), border: `1px solid ${argb(withOpacity(_accent, 0.2))}`, borderRadius: 14, padding: 14 }}>
      {children}
    </div>
  );
}

/** Every section of a logic analysis; the selected chip scrolls its section near the top. */
export function LogicAnalysisAllContent({ parsed, selectedIndex }: { parsed: LogicAnalysisParsed; selectedIndex: number }) {
  const screen = useScreen();
  const scroller = useRef<HTMLDivElement | null>(null);
  // Kept in a ref because the animation has to outlive single renders without causing any.
  const tween = useRef<FrameTween | null>(null);
  // The empty dependency list makes this cleanup run only on unmount, so no later frame writes to
  // a list that has gone.
  useEffect(() => () => tween.current?.stop(), []);
  // Runs after the first render too, so the sheet opens at the selected section. `parsed` is
  // compared by identity: a parent that parses again on each render would send the reader back to
  // the selected section each time.
  useEffect(() => {
    const list = scroller.current;
    const count = parsed.sections.length;
    if (!list || count === 0) return;
    // Brings an index outside the list to its nearest end: with 3 sections, 5 becomes 2 and -1
    // becomes 0. The check for an empty list must come first, as the result would otherwise be -1.
    const index = Math.min(count - 1, Math.max(0, selectedIndex));
    // Relies on the class name set by `LogicSectionCard` and on the cards standing in the order of
    // `parsed.sections`; renaming the class there stops the scrolling without an error.
    const target = list.querySelectorAll<HTMLElement>('.exam-analysis-logic-section')[index];
    if (!target) return;
    const top = scrollTopShowingCard(list, target, 0.02);
    // Created on first need and then reused, so the unmount cleanup has just one tween to stop.
    tween.current ??= new FrameTween();
    // Starts from where the list stands now, including any scrolling by hand, and aims no higher
    // than the top of the list.
    tween.current.start(list.scrollTop, Math.max(0, top), 240, easeOutCubic, (value) => {
      // Writes to the element directly instead of through state, so the cards are not rendered
      // again on each frame.
      list.scrollTop = value;
    });
  }, [selectedIndex, parsed]);
  // A conclusion of spaces alone gets no card; one with text is shown even when there are no
  // sections.
  const conclusion = parsed.conclusionHtml.trim();
  return (
    <ScrollBody scrollRef={(element) => (scroller.current = element)}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        {parsed.sections.map((section, i) => (
          <LogicSectionCard key={`${parsed.sections.length}-${i}`} section={section} index={i} />
        ))}
        {conclusion !== '' ? (
          <LogicAnalysisConclusionCard>
            <AnalysisHtml html={conclusion} style={{ fontSize: _logicFonts(screen).body, lineHeight: 1.62 }} />
          </LogicAnalysisConclusionCard>
        ) : null}
      </div>
    </ScrollBody>
  );
}

/** One option of a proposition analysis: the proposer's thinking and the trap. */
export function TrapAnalysisContent({ option }: { option: TrapOptionParsed }) {
  // Shows only the option it is given; choosing one is left to the parent. Both cards are drawn
  // even when their markup is empty.
  const screen = useScreen();
  const fonts = _logicFonts(screen);
  // `style` brings the background and border that set the two cards apart. The heading takes back
  // 1 of the 2 that `_logicFonts` adds to `sub` on tablets.
  const card = (title: string, html: string, style: CSSProperties) => (
    <section className="exam-analysis-trap-card" style={{ borderRadius: 14, padding: 14, marginTop: 12, ...style }}>
      <h4 style={{ margin: 0, fontWeight: 700, fontSize: fonts.sub - (TabletLayout.isTablet(screen) ? 1 : 0), color: argb(0xff2b2b2b) }}>{title}</h4>
      <AnalysisHtml html={html} style={{ fontSize: fonts.body, lineHeight: 1.62, marginTop: 6 }} />
    </section>
  );
  return (
    <ScrollBody>
      <div style={{ color: argb(0xff2b2b2b), fontWeight: 600, fontSize: analysisFontSize(screen, 17) }}>{option.label}</div>
      {card('命题人思路', option.proposerHtml, { background: argb(0xfffffefd), border: `1px solid ${argb(0xfff0ece8)}` })}
      {card('陷阱分析', option.trapHtml, { background: argb(withOpacity(_accent, 0.07)), border: `1px solid ${argb(withOpacity(_accent, 0.2))}` })}
    </ScrollBody>
  );
}

