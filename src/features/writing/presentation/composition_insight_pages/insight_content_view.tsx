/*
 * Renders a review that is already read into content, for both the full page and the report panel.
 * The top-level view draws the score card and the overall card, then one card per item, whose kind
 * decides between a paragraph layout and a requirement layout. The host only changes how a long
 * paragraph is shortened and toggled. Open or closed is not kept here: toggles go to the flags
 * object the host owns, and its notification redraws the view.
 */
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { useListenable } from '@core/notifier/use_listenable';
import { clampNumber } from '@core/util/clamp';
import { measureLabelWidth } from '@shared/layout/measure_label_width';
import { useElementSize } from '@shared/layout/use_element_size';
import { RemoteImage } from '@shared/widgets/remote_image';
import type { PageSizing } from '@shared/layout/page_sizing';
import { reportImages } from '../widgets/report_parts/report_images';
import type { InsightContent, InsightItem, InsightKind, InsightSuggestion } from '../../data/insight_content';
import type { InsightParagraphFlags } from './insight_paragraph_flags';
import './insight_content_view.css';

/** Pages fade a paragraph out after 4 lines and always offer "展示更多"; the panel measures it and offers "展开" only when it needs more. */
export type InsightHost = 'page' | 'panel';

/**
 * Sets the closed height on the page, and both the clamp and the measuring threshold in the panel.
 */
const _clampLines = 4;

export interface InsightContentViewProps {
  content: InsightContent;
  kind: InsightKind;
  host: InsightHost;
  /**
   * Owned by the host and looked up by paragraph index, so it must outlive single renders or
   * opened paragraphs would close.
   */
  flags: InsightParagraphFlags;
  sizing: PageSizing;
}

function StarRow({ count, size }: { count: number; size: number }) {
  // Keeps the label and the picture within the five stars drawn: a count of 7 lights all five, and
  // 3 gives three red and two grey.
  const filled = clampNumber(count, 0, 5);
  return (
    <span className="insight-stars" role="img" aria-label={`${filled}星`} data-stars={filled}>
      {[1, 2, 3, 4, 5].map((k) => (
        <RemoteImage key={k} url={k <= filled ? reportImages.redStar : reportImages.greyStar} width={size} height={size} fit="contain" />
      ))}
    </span>
  );
}

function Headline({ text, sizing }: { text: string; sizing: PageSizing }) {
  const fontSize = sizing.font(20);
  // The wave follows the measured text, measured at the weight 700, but stays between 32 and 220
  // px: a headline 300 px wide gets a 220 px wave.
  const lineWidth = clampNumber(measureLabelWidth(text, fontSize, 700), 32, 220);
  return (
    <div className="insight-headline">
      <h2 style={{ fontSize }}>{text}</h2>
      <span className="insight-headline-wave" aria-hidden="true" style={{ width: lineWidth }}>
        <RemoteImage url={reportImages.wavyLine} width={lineWidth} height={sizing.len(8)} fit="fill" />
      </span>
    </div>
  );
}

function TitleRow({ approved, sizing }: { approved: boolean; sizing: PageSizing }) {
  return (
    <div className="insight-title-row" style={{ fontSize: sizing.font(14) }}>
      <RemoteImage url={approved ? reportImages.approval : reportImages.bulb} width={sizing.len(18)} height={sizing.len(18)} fit="contain" />
      <span>{approved ? '写的不错' : '改进建议'}</span>
    </div>
  );
}

/**
 * The tone sets only the box colour, while `approved` picks the icon and title. Item cards pass
 * green even for advice; the overall card ties the two together. With an empty text the title row
 * stands alone.
 */
function SuggestionBox({ suggestion, tone, sizing }: { suggestion: InsightSuggestion; tone: 'green' | 'orange'; sizing: PageSizing }) {
  return (
    <div className={`insight-box insight-box-${tone}`} style={{ padding: sizing.len(12), borderRadius: sizing.len(10) }}>
      <TitleRow approved={suggestion.approved} sizing={sizing} />
      {suggestion.text !== '' ? (
        <p className="insight-text" style={{ fontSize: sizing.font(13) }}>
          {suggestion.text}
        </p>
      ) : null}
    </div>
  );
}

/**
 * Null stars leave the row out, whereas 0 draws five grey stars, so a missing score must not be
 * turned into 0.
 */
function ProblemsBox({ text, stars, sizing }: { text: string; stars: number | null; sizing: PageSizing }) {
  return (
    <div className="insight-box insight-box-problems" style={{ padding: sizing.len(12), borderRadius: sizing.len(10) }}>
      <div className="insight-title-row" style={{ fontSize: sizing.font(14) }}>
        <RemoteImage url={reportImages.warning} width={sizing.len(18)} height={sizing.len(18)} fit="contain" />
        <span className="insight-title-grow">存在的问题</span>
        {stars !== null ? <StarRow count={stars} size={sizing.len(14)} /> : null}
      </div>
      <p className="insight-text" style={{ fontSize: sizing.font(13) }}>
        {text}
      </p>
    </div>
  );
}

/** The page's paragraph: 4 lines under a fade inside at most 100 px, cross-fading to the whole; the toggle always shows. */
function PageParagraph({ text, expanded, onToggle, sizing }: { text: string; expanded: boolean; onToggle: () => void; sizing: PageSizing }) {
  const fontSize = sizing.font(14);
  // Rounded so that whole lines fill the closed box. A 14 px font gives 22 px lines and a box of
  // 88 px; a 16 px font gives 26 px lines, and their 104 px is cut to 100.
  const lineHeight = Math.round(fontSize * 1.6);
  return (
    <div className="insight-paragraph">
      <div
        className={expanded ? 'insight-paragraph-clip insight-paragraph-open' : 'insight-paragraph-clip'}
        style={{ maxHeight: expanded ? undefined : Math.min(lineHeight * _clampLines, 100) }}
      >
        {/* A new element on each switch replays the fade. */}
        <p key={expanded ? 'open' : 'closed'} className="insight-paragraph-text" style={{ fontSize, lineHeight: `${lineHeight}px` }}>
          {text}
        </p>
      </div>
      <div className="insight-paragraph-toggle-row">
        <button type="button" className={expanded ? 'insight-toggle insight-toggle-open' : 'insight-toggle insight-toggle-more'} onClick={onToggle} style={{ fontSize: sizing.font(13) }}>
          {expanded ? '收起' : '展示更多'}
        </button>
      </div>
    </div>
  );
}

/** The panel's paragraph: measured at its width; "展开"/"收起" only when it needs more than 4 lines. */
function PanelParagraph({ text, expanded, onToggle, sizing }: { text: string; expanded: boolean; onToggle: () => void; sizing: PageSizing }) {
  const fontSize = sizing.font(14);
  const lineHeight = Math.round(fontSize * 1.6);
  const [ref, size] = useElementSize<HTMLParagraphElement>();
  // Starts without a toggle until the first measurement has run.
  const [long, setLong] = useState(false);
  // Measures before the browser paints, so the toggle does not pop in a frame later. The width is
  // a dependency because a narrower panel wraps into more lines. `expanded` is not one, as the
  // measured height is the same either way. With 22 px lines the limit is 89: four lines (88) get
  // no toggle, five (110) do, and the extra pixel absorbs rounding.
  useLayoutEffect(() => {
    const el = ref.current;
    // The text's full height shows through scrollHeight, clamped or not.
    if (el) setLong(el.scrollHeight > lineHeight * _clampLines + 1);
  }, [ref, size.width, text, lineHeight]);
  // Opening must lift the clamp inline, since the inline value would otherwise still cut the text
  // at four lines.
  const style: CSSProperties = { fontSize, lineHeight: `${lineHeight}px`, WebkitLineClamp: expanded ? 'unset' : _clampLines };
  return (
    <div className="insight-paragraph">
      <p ref={ref} className={expanded ? 'insight-paragraph-text' : 'insight-paragraph-text insight-paragraph-clamped'} style={style}>
        {text}
      </p>
      {long ? (
        <div className="insight-paragraph-toggle-row">
          <button type="button" className="insight-toggle insight-toggle-open" onClick={onToggle} style={{ fontSize: sizing.font(13) }}>
            {expanded ? '收起' : '展开'}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The two kinds hold their problems differently: a paragraph has an object with text and stars, or
 * nothing, while a requirement has a plain string that is empty when there are none.
 */
function ItemCard({ item, host, flags, sizing }: { item: InsightItem; host: InsightHost; flags: InsightParagraphFlags; sizing: PageSizing }) {
  const cardStyle = { padding: sizing.len(14), borderRadius: sizing.len(14), gap: sizing.len(10) };
  if (item.kind === 'paragraph') {
    // Flags use the item's own zero-based index, not its place in the list; the heading adds one,
    // so index 0 reads as paragraph 1.
    const expanded = flags.isExpanded(item.index);
    // Picks between two components defined at module level, so the type stays the same across
    // renders. A component created here would remount each time and lose its measurement.
    const Paragraph = host === 'page' ? PageParagraph : PanelParagraph;
    return (
      <article className="insight-card" style={cardStyle} aria-label={`第 ${item.index + 1} 段`}>
        <h3 className="insight-card-heading" style={{ fontSize: sizing.font(16) }}>{`第 ${item.index + 1} 段`}</h3>
        {item.paragraph !== '' ? (
          <>
            <div className="insight-bar-title" style={{ fontSize: sizing.font(14) }}>
              <span className="insight-bar" aria-hidden="true" />
              <span>段落原文</span>
            </div>
            <Paragraph text={item.paragraph} expanded={expanded} onToggle={() => flags.toggle(item.index)} sizing={sizing} />
          </>
        ) : null}
        {item.problems ? <ProblemsBox text={item.problems.text} stars={item.problems.stars} sizing={sizing} /> : null}
        {item.suggestion ? <SuggestionBox suggestion={item.suggestion} tone="green" sizing={sizing} /> : null}
      </article>
    );
  }
  // The badge sits inside the requirement row, so an item without requirement text shows no badge
  // either. `met` only chooses the badge's style; its words come from the item.
  return (
    <article className="insight-card" style={cardStyle}>
      {item.requirement !== '' ? (
        <div className="insight-requirement-row" style={{ fontSize: sizing.font(14) }}>
          <span className="insight-bar" aria-hidden="true" />
          <span className="insight-title-grow">{`题目要求: “${item.requirement}”`}</span>
          <span className={item.met ? 'insight-badge insight-badge-met' : 'insight-badge insight-badge-unmet'} style={{ fontSize: sizing.font(12) }}>
            {item.badge}
          </span>
        </div>
      ) : null}
      {item.problems !== '' ? <ProblemsBox text={item.problems} stars={null} sizing={sizing} /> : null}
      {item.suggestion ? <SuggestionBox suggestion={item.suggestion} tone="green" sizing={sizing} /> : null}
    </article>
  );
}

/** The theme or structure review: the score card, the overall card and one card per requirement or paragraph. */
export function InsightContentView({ content, kind, host, flags, sizing }: InsightContentViewProps) {
  const isTheme = kind === 'theme';
  // Redraws on a toggle. The flags object changes in place and keeps its identity, so in the panel
  // nothing else would make the paragraphs open or close.
  useListenable(flags);
  const gap = sizing.len(12);
  const cardStyle = { padding: sizing.len(14), borderRadius: sizing.len(14), gap: sizing.len(10) };
  // The overall suggestion box is drawn even when its text is empty, unlike the quotation above
  // it. Item cards are keyed by position, so a new review reuses them; the panel's paragraph
  // measures again because its text is a dependency.
  return (
    <div className="insight-content" style={{ gap }} data-testid={isTheme ? 'theme-insight' : 'structure-insight'}>
      <section className="insight-card insight-score-card" style={cardStyle}>
        <Headline text={content.headline} sizing={sizing} />
        <div className="insight-score-row" style={{ fontSize: sizing.font(14) }}>
          <span>{content.scoreLabel}</span>
          <StarRow count={content.stars} size={sizing.len(18)} />
        </div>
      </section>
      <section className="insight-card" style={cardStyle}>
        {content.overallProblems !== '' ? (
          <div className="insight-quotation">
            <RemoteImage url={reportImages.quotation} width={sizing.len(24)} height={sizing.len(18)} fit="contain" />
            <p className="insight-text" style={{ fontSize: sizing.font(14) }}>
              {content.overallProblems}
            </p>
          </div>
        ) : null}
        <SuggestionBox suggestion={{ approved: content.overall.approved, text: content.overall.suggestions }} tone={content.overall.approved ? 'green' : 'orange'} sizing={sizing} />
      </section>
      {content.items.map((item, i) => (
        <ItemCard key={i} item={item} host={host} flags={flags} sizing={sizing} />
      ))}
    </div>
  );
}
