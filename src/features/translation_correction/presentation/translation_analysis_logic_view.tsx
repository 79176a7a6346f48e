/*
 * Draws the logic analysis of a translation: a chip strip, one numbered card per section and a
 * closing conclusion. The selected index belongs to the caller, so a chip tap only reports an
 * index, and the scroll follows once new props arrive. An effect compares those props with the
 * last ones handled, waits a frame and tweens the list to the card. Each card keeps its own set of
 * opened rule blocks, and texts pass through the HTML to Markdown conversion before they are
 * drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { argb } from '@core/theme/color';
import { clampNumber } from '@core/util/clamp';
import { easeOutCubic } from '@core/util/curves';
import { FrameTween } from '@core/util/frame_tween';
import { afterNextFrame } from '@core/util/time';
import { scrollTopShowingCard } from '@shared/layout/scroll_top_showing_card';
import { ScrollingChipStrip } from '@shared/widgets/scrolling_chip_strip';
import { conclusionEntryName, type LogicAnalysisParsed, type LogicSectionParsed } from '@shared/utils/logic_analysis_parser';
import { compactAnalysisLabel, htmlAnalysisToMarkdown } from '../data/translation_analysis_text';
import { AnalysisBoldRuns, AnalysisScrollList, AnalysisSurfaceCard, AnalysisText, useTranslationAnalysisScale } from './translation_analysis_parts';

/**
 * The CSS counterpart of easeOutCubic, so the expanding blocks move on the same kind of curve as
 * the scroll.
 */
const _easeOutCubicCss = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const _orange = 0xffff6633;
const _scrollMs = 220;
/** Where a section's card comes to rest: its top this share of the list's height below the list's top. */
const _scrollAlignment = 0.02;

/**
 * Selection is controlled: onChanged asks for an index, and nothing here moves until the caller
 * passes it back as currentIndex.
 */
export interface LogicAnalysisContentProps {
  readonly analysis: LogicAnalysisParsed;
  readonly currentIndex: number;
  readonly onChanged: (index: number) => void;
}

/** Scrolls the list so that the card stands just under its top. */
function _scrollCardIntoView(list: HTMLElement, card: HTMLElement, tween: FrameTween): void {
  const top = scrollTopShowingCard(list, card, _scrollAlignment);
  // The last cards cannot reach the top, so the target stops at the end of the range: with a
  // scroll height of 1500 and a view of 600, a wanted 950 becomes 900. The inner maximum keeps the
  // upper bound from going below 0.
  const target = clampNumber(top, 0, Math.max(0, list.scrollHeight - list.clientHeight));
  tween.start(list.scrollTop, target, _scrollMs, easeOutCubic, (value) => {
    list.scrollTop = value;
  });
}

/**
 * The logic tab: a strip of section chips above the numbered section cards
 * and the closing conclusion. A chip asks the sheet to select its section;
 * every new drawing of the sheet then scrolls to the selected card (the
 * sheet parses afresh each time), the first drawing excepted.
 */
export function LogicAnalysisContent({ analysis, currentIndex, onChanged }: LogicAnalysisContentProps) {
  const list = useRef<HTMLDivElement | null>(null);
  // Card elements by section index. The inline ref callback runs again on each render, with null
  // for the old element first, so a removed card leaves null and not a stale node.
  const cards = useRef<(HTMLElement | null)[]>([]);
  // Created at the first scroll and then reused, so the cleanup below has a single tween to stop
  // on unmount.
  const tween = useRef<FrameTween | null>(null);
  // Starts with the first render's props, so the first effect run finds them equal and returns
  // without scrolling. Analysis is compared by identity: a freshly parsed object scrolls again
  // even when its content and the index are unchanged.
  const shown = useRef({ analysis, currentIndex });
  useEffect(() => () => tween.current?.stop(), []);
  useEffect(() => {
    if (shown.current.analysis === analysis && shown.current.currentIndex === currentIndex) return;
    shown.current = { analysis, currentIndex };
    // An index outside the sections scrolls nothing. The pair is already recorded, so it is not
    // tried again until one of the props changes.
    if (currentIndex < 0 || currentIndex >= analysis.sections.length) return;
    // The card is looked up inside the callback, not before it, so the measurement uses the
    // elements present after the frame. If the view has been unmounted by then, the refs are null
    // and the callback does nothing.
    afterNextFrame(() => {
      const card = cards.current[currentIndex];
      if (!list.current || !card) return;
      tween.current ??= new FrameTween();
      _scrollCardIntoView(list.current, card, tween.current);
    });
  }, [analysis, currentIndex]);
  // Part of every card's key: going from 3 sections to 4 turns "3-0" into "4-0", so the cards
  // remount with their blocks closed, while a new parse with the same count keeps the opened ones.
  const count = analysis.sections.length;
  const conclusion = htmlAnalysisToMarkdown(analysis.conclusionHtml);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', width: '100%' }}>
      <AnalysisFilterBar labels={analysis.titles.map(compactAnalysisLabel)} currentIndex={currentIndex} onChanged={onChanged} />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <AnalysisScrollList listRef={list} endSpace={22}>
          {analysis.sections.map((section, j) => (
            // A new count gives new cards, as the expanded blocks belong to the sections they were opened on.
            <div key={`${count}-${j}`} ref={(element) => void (cards.current[j] = element)}>
              <LogicAnalysisCard index={j} section={section} />
            </div>
          ))}
          {conclusion !== '' ? <ConclusionBlock text={conclusion} /> : null}
        </AnalysisScrollList>
      </div>
    </div>
  );
}

/**
 * The chips' look depends on the index passed in, not on the tap. Unselected chips carry a
 * transparent border so that selecting one does not shift its content, and content-box sizing adds
 * the bottom padding to the strip's height instead of taking it from the chips.
 */
function AnalysisFilterBar({ labels, currentIndex, onChanged }: { labels: readonly string[]; currentIndex: number; onChanged: (index: number) => void }) {
  const { dim, font } = useTranslationAnalysisScale();
  return (
    <ScrollingChipStrip
      labels={labels}
      selectedIndex={currentIndex}
      onSelected={onChanged}
      label="句子"
      className="translation-analysis-chips"
      style={{ height: dim(42), boxSizing: 'content-box', gap: dim(8), touchAction: 'pan-x', padding: `0 ${dim(14)}px ${dim(10)}px` }}
      chipStyle={(selected) => ({
        maxWidth: dim(160),
        height: dim(32),
        padding: `0 ${dim(12)}px`,
        borderRadius: dim(6),
        border: selected ? `1px solid ${argb(0xffff8933)}` : '1px solid transparent',
        background: argb(selected ? 0xffffefea : 0xffffffff),
        color: argb(selected ? 0xffff8933 : 0xff333333),
        fontWeight: selected ? 600 : 500,
        fontSize: font(13),
      })}
    />
  );
}

/**
 * Rules can be folded and start closed, while analyses are always open. Blocks are tracked by
 * their position in section.rules, so several can be open at once.
 */
function LogicAnalysisCard({ index, section }: { index: number; section: LogicSectionParsed }) {
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  const title = htmlAnalysisToMarkdown(section.titleHtml);
  const toggle = (k: number) =>
    setExpanded((open) => {
      // React skips an update that returns the same object, so the set is copied before it is
      // changed.
      const next = new Set(open);
      // Set.delete returns false when the value was absent, which makes this a toggle: from {1},
      // tapping 1 gives {} and tapping 2 gives {1, 2}.
      if (!next.delete(k)) next.add(k);
      return next;
    });
  return (
    <article className="translation-analysis-logic-card" aria-label={`第${index + 1}节`}>
      <AnalysisSurfaceCard margin={[0, 0, 12, 0]} padding={[15, 15, 16, 15]}>
        <NumberedAnalysisTitle number={index + 1} title={title === '' ? '逻辑分析' : title} />
        {section.rules.map((block, k) => (
          <LogicAnalysisExpandableBlock key={k} name={block.name} content={htmlAnalysisToMarkdown(block.contentHtml)} expanded={expanded.has(k)} onTap={() => toggle(k)} />
        ))}
        {section.analyses.map((block, k) => (
          <LogicAnalysisPlainBlock key={k} name={block.name} content={htmlAnalysisToMarkdown(block.contentHtml)} conclusion={block.name === conclusionEntryName} />
        ))}
      </AnalysisSurfaceCard>
    </article>
  );
}

/** "01." and the title, its bold runs drawn bold as in the cards' texts. */
function NumberedAnalysisTitle({ number, title }: { number: number; title: string }) {
  // Section 3 shows as "03." and section 12 as "12.". The dot is joined to the title text, so it
  // takes the title's colour and not the number's.
  const { dim, font } = useTranslationAnalysisScale();
  return (
    <div style={{ position: 'relative' }}>
      <h3 className="translation-analysis-logic-title" style={{ margin: 0, paddingRight: dim(24), fontSize: font(16), fontWeight: 600, lineHeight: 1.45, color: argb(0xff1f2430), whiteSpace: 'pre-wrap' }}>
        <span style={{ color: argb(0xffff6b5b), fontWeight: 600 }}>{String(number).padStart(2, '0')}</span>
        <AnalysisBoldRuns text={`.${title}`} />
      </h3>
      <svg aria-hidden width={dim(42)} height={dim(42)} viewBox="0 0 24 24" style={{ position: 'absolute', top: -dim(16), right: -dim(8), pointerEvents: 'none', opacity: 0.15 }}>
        <path d="M10 6C6.7 7 4.5 9.8 4.5 13.5V18h5.5v-5.5H7.2c.2-2 1.3-3.4 3.3-4.2L10 6zm9 0c-3.3 1-5.5 3.8-5.5 7.5V18H19v-5.5h-2.8c.2-2 1.3-3.4 3.3-4.2L19 6z" fill={argb(0xffff4d6d)} />
      </svg>
    </div>
  );
}

function UniOrangeMark() {
  const { dim } = useTranslationAnalysisScale();
  return <span aria-hidden style={{ flex: 'none', width: 3, height: dim(11.5), borderRadius: 1.5, background: argb(_orange) }} />;
}

function BlockName({ name }: { name: string }) {
  const { font } = useTranslationAnalysisScale();
  return <span style={{ fontSize: font(14), fontWeight: 600, color: argb(0xff1f2430), flex: '1 1 auto', textAlign: 'left' }}>{name}</span>;
}

/**
 * The body stays in the DOM while closed, since its height animates through the grid row from 0fr
 * to 1fr; the inner overflow: hidden lets that row shrink to nothing. Hidden visibility keeps
 * closed content out of keyboard focus. On closing it is delayed by 180 ms, so the text stays
 * visible while it folds, and on opening it applies at once.
 */
function LogicAnalysisExpandableBlock({ name, content, expanded, onTap }: { name: string; content: string; expanded: boolean; onTap: () => void }) {
  const { dim } = useTranslationAnalysisScale();
  // Blank content drops the whole block, heading included, so no button opens onto nothing. The
  // positions of the other blocks do not change, as the parent still counts this one.
  if (content.trim() === '') return null;
  const transition = `180ms ${_easeOutCubicCss}`;
  return (
    <div className="translation-analysis-rules" style={{ marginTop: dim(10) }}>
      <button type="button" aria-expanded={expanded} onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: dim(6), width: '100%', background: 'none', border: 0, padding: 0, cursor: 'pointer' }}>
        <UniOrangeMark />
        <BlockName name={name === '' ? '规则要点' : name} />
        <svg aria-hidden width={dim(18)} height={dim(18)} viewBox="0 0 24 24" style={{ transform: `rotate(${expanded ? 90 : 0}deg)`, transition: `transform ${transition}` }}>
          <path d="M9 6l6 6-6 6" fill="none" stroke={argb(0xff9aa1ad)} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <div
        className="translation-analysis-rules-body"
        aria-hidden={!expanded}
        style={{
          display: 'grid',
          gridTemplateRows: expanded ? '1fr' : '0fr',
          opacity: expanded ? 1 : 0,
          visibility: expanded ? 'visible' : 'hidden',
          transition: `grid-template-rows ${transition}, opacity ${transition}, visibility 0s linear ${expanded ? 0 : 180}ms`,
        }}
      >
        <div style={{ overflow: 'hidden', paddingLeft: dim(9) }}>
          <AnalysisText text={content} style={{ marginTop: dim(6) }} />
        </div>
      </div>
    </div>
  );
}

/**
 * An analysis entry that cannot be folded. The entry whose name equals conclusionEntryName becomes
 * a bordered box without its name; others get the marked heading, with a default when the name is
 * empty.
 */
function LogicAnalysisPlainBlock({ name, content, conclusion }: { name: string; content: string; conclusion: boolean }) {
  const { dim } = useTranslationAnalysisScale();
  if (content.trim() === '') return null;
  if (conclusion) {
    return (
      <div className="translation-analysis-section-conclusion" style={{ marginTop: dim(10), background: 'white', borderRadius: dim(8), padding: `${dim(8)}px ${dim(10)}px`, border: `1px solid ${argb(0xfff0ece8)}` }}>
        <AnalysisText text={content} />
      </div>
    );
  }
  return (
    <div className="translation-analysis-application" style={{ marginTop: dim(10) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dim(6) }}>
        <UniOrangeMark />
        <BlockName name={name === '' ? '题目应用分析' : name} />
      </div>
      <div style={{ paddingLeft: dim(9) }}>
        <AnalysisText text={content} style={{ marginTop: dim(6) }} />
      </div>
    </div>
  );
}

/**
 * The conclusion of the whole analysis, after the last card. Fill and border are one orange at
 * different alphas, 0x14 and 0x4d in the top byte, so the list's background shows through. The
 * caller leaves the block out when the converted text is empty.
 */
function ConclusionBlock({ text }: { text: string }) {
  const { dim } = useTranslationAnalysisScale();
  return (
    <div
      className="translation-analysis-conclusion"
      style={{ background: argb(0x14ff6633), border: `1px solid ${argb(0x4dff6633)}`, borderRadius: dim(10), padding: dim(12), marginBottom: dim(12) }}
    >
      <AnalysisText text={text} />
    </div>
  );
}
