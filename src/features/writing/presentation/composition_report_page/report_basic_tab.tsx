/*
 * Draws the basic tab of the report as a column of cards for counts, grammar errors and sentence
 * analysis. The exported component takes one prepared reading and hands each card its own part, so
 * totals, shares, colours and labels arrive ready and are only laid out here. No state is kept: a
 * new reading comes in through the props and the cards follow it. Lengths and fonts go through the
 * shared sizing object, and the donut is painted on a canvas by a callback while its text stays in
 * the page markup.
 */
import { useCallback } from 'react';
import { argb } from '@core/theme/color';
import { RemoteImage } from '@shared/widgets/remote_image';
import type { PageSizing } from '@shared/layout/page_sizing';
import { ReportCanvasView } from '../widgets/report_parts/report_canvas_view';
import { reportImages } from '../widgets/report_parts/report_images';
import type { BasicReport, FoundInfoCount, GrammarErrorSummary, SentenceAnalysis, SentenceBarSegment } from '../../data/composition_basic_report';
import { paintReportDonut } from './report_painters';
import { SectionCard } from './report_score_header';

/**
 * Draws its box even for an empty text, so both callers check that there is something to say
 * first. The icon is hidden from screen readers because the text carries the whole message.
 */
function WarningTip({ text, sizing }: { text: string; sizing: PageSizing }) {
  return (
    <div className="essay-note-box" style={{ padding: sizing.len(10), borderRadius: sizing.len(10), fontSize: sizing.font(13), marginTop: sizing.len(12) }}>
      <svg width={sizing.font(16)} height={sizing.font(16)} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
        <path d="M12 3L2 20.5h20z" fill="#86b934" />
        <path d="M12 9.5v5" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
        <circle cx={12} cy={17.4} r={1.3} fill="#fff" />
      </svg>
      <span>{text}</span>
    </div>
  );
}

/**
 * The label serves as the React key, so two counts in one list must not share a label. An empty
 * list still leaves the titled card.
 */
function FoundInfoCard({ counts, sizing }: { counts: readonly FoundInfoCount[]; sizing: PageSizing }) {
  return (
    <SectionCard title="基础信息" sizing={sizing}>
      <div className="report-stat-grid" style={{ gap: sizing.len(10) }}>
        {counts.map(({ label, text }) => (
          <div key={label} className="report-stat-cell" style={{ padding: sizing.len(12), borderRadius: sizing.len(10) }}>
            <span className="report-stat-label" style={{ fontSize: sizing.font(12) }}>
              {label}
            </span>
            <span className="report-stat-value" style={{ fontSize: sizing.font(20) }}>
              {text}
            </span>
          </div>
        ))}
      </div>
    </SectionCard>
  );
}

function GrammarCard({ summary, sizing }: { summary: GrammarErrorSummary; sizing: PageSizing }) {
  // Rounded once because the box, the canvas and the painter all use this size: a scaled 130.6
  // becomes 131 for all three, which keeps the centred number over the ring.
  const donut = Math.round(sizing.len(112));
  const ring = sizing.len(16);
  const { values, colors } = summary;
  // This hook has to stay above the early return below; otherwise a summary changing between
  // errors and none would change the number of hooks and React would throw. Values and colours are
  // compared by reference, so new arrays give a new callback. For values 3 and 1 the painter draws
  // arcs of three quarters and one quarter of the turn.
  const paint = useCallback((context: CanvasRenderingContext2D) => paintReportDonut(context, donut, ring, values, colors), [donut, ring, values, colors]);
  if (summary.noError) {
    return (
      <SectionCard title="语法错误：0个" sizing={sizing}>
        <div className="report-no-error" style={{ gap: sizing.len(8), fontSize: sizing.font(14) }}>
          <RemoteImage url={reportImages.noGrammarError} width={sizing.len(120)} height={sizing.len(90)} fit="contain" alt="没有语法错误" />
          <span>没有语法错误~</span>
        </div>
      </SectionCard>
    );
  }
  // Legend rows are keyed by position, so repeated names do no harm. The tip is left out when
  // there are no names to join.
  return (
    <SectionCard title={`语法错误：${summary.total}个`} sizing={sizing}>
      <div className="report-grammar-row" style={{ gap: sizing.len(16) }}>
        <div className="report-donut" style={{ width: donut, height: donut }}>
          <ReportCanvasView width={donut} height={donut} paint={paint} />
          <div className="report-donut-centre">
            <span style={{ fontSize: sizing.font(11), color: '#969d99' }}>语法错误数</span>
            <span style={{ fontSize: sizing.font(20), fontWeight: 700 }}>{summary.total}</span>
          </div>
        </div>
        <ul className="report-legend" style={{ gap: sizing.len(8) }}>
          {summary.legend.map((entry, i) => (
            <li key={i} className="report-legend-row" style={{ fontSize: sizing.font(13) }}>
              <span className="report-dot" style={{ background: argb(entry.color) }} aria-hidden="true" />
              <span className="report-legend-name">{entry.name}</span>
              <span className="report-legend-value">{entry.share}</span>
            </li>
          ))}
        </ul>
      </div>
      {summary.tipNames.length > 0 ? <WarningTip text={`高频错误：${summary.tipNames.join('、')}`} sizing={sizing} /> : null}
    </SectionCard>
  );
}

/**
 * The flex number is used as both grow and shrink over a zero basis, so segments of 3 and 1 share
 * the free width 3:1 without the label's length being added. A null label leaves a plain coloured
 * stretch.
 */
function BarSegment({ segment, sizing }: { segment: SentenceBarSegment; sizing: PageSizing }) {
  return (
    <span className="report-bar-segment" style={{ flex: `${segment.flex} ${segment.flex} 0`, background: argb(segment.color), fontSize: sizing.font(11) }}>
      {segment.label !== null ? <span className="report-bar-label">{segment.label}</span> : null}
    </span>
  );
}

function SentenceCard({ analysis, sizing }: { analysis: SentenceAnalysis; sizing: PageSizing }) {
  // Null means there is no analysis, and it must be ruled out before the kind is read.
  if (analysis === null) return null;
  if (analysis.kind === 'advice') {
    return (
      <SectionCard title="句子分析" sizing={sizing}>
        <div className="report-advice-list" style={{ gap: sizing.len(10) }}>
          {analysis.items.map((item) => (
            <div key={item.title} className="essay-titled-box report-advice-item" style={{ padding: sizing.len(12), borderRadius: sizing.len(10) }}>
              <h3 style={{ fontSize: sizing.font(14) }}>{item.title}</h3>
              <p style={{ fontSize: sizing.font(13) }}>{item.text}</p>
            </div>
          ))}
        </div>
      </SectionCard>
    );
  }
  // With null and advice handled, only the variant carrying a view remains.
  const { view } = analysis;
  // Either segment may be absent, and the other then grows into the free width. The legend comes
  // from its own entries, so its rows do not depend on which segments are drawn.
  return (
    <SectionCard title="句子分析" sizing={sizing}>
      <div className="report-ratio-bar" data-testid="sentence-ratio-bar" style={{ height: sizing.len(24) }}>
        {view.first ? <BarSegment segment={view.first} sizing={sizing} /> : null}
        <span className="report-bar-divider" aria-hidden="true" />
        {view.second ? <BarSegment segment={view.second} sizing={sizing} /> : null}
      </div>
      <ul className="report-legend" style={{ gap: sizing.len(8), marginTop: sizing.len(12) }}>
        {view.entries.map((entry) => (
          <li key={entry.label} className="report-legend-row" style={{ fontSize: sizing.font(13) }}>
            <span className="report-dot" style={{ background: argb(entry.color) }} aria-hidden="true" />
            <span className="report-legend-name">{entry.label}</span>
            <span className="report-legend-value">{entry.legendText}</span>
          </li>
        ))}
      </ul>
      {view.advice !== '' ? <WarningTip text={view.advice} sizing={sizing} /> : null}
    </SectionCard>
  );
}

/** The basic tab: counts, grammar errors and the sentence mix; nothing without a report map. */
export function ReportBasicTab({ report, sizing }: { report: BasicReport | null; sizing: PageSizing }) {
  if (report === null) return null;
  // The sentence card may render nothing; the spacing is a gap on the column, so no empty space is
  // left in its place.
  return (
    <div className="report-tab-column" style={{ gap: sizing.len(12) }}>
      <FoundInfoCard counts={report.foundInfo} sizing={sizing} />
      <GrammarCard summary={report.grammar} sizing={sizing} />
      <SentenceCard analysis={report.sentences} sizing={sizing} />
    </div>
  );
}

