/*
 * Shows the knowledge point of one error in a bottom sheet, with separate length sets for tablets
 * in landscape and for other screens. The opener reads the current screen metrics once to fix the
 * sheet's corner radius and width, then hands the point and a close callback to the content
 * component. The content reads the metrics itself and passes its choice of lengths down to the
 * section blocks. A text that is an empty string counts as absent, and its chip or section is left
 * out.
 */
import { screenMetricsNotifier, useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { showAppBottomSheet } from '@shared/widgets/app_bottom_sheet';
import type { ShownKnowledgePoint } from '../../data/composition_knowledge_answer';
import './knowledge_point_sheet.css';

/** The sheet's fixed lengths: the phone set, and a slightly smaller one for tablets in landscape. */
const _sizes = {
  regular: { pad: 20, title: 18, chip: 13, sectionTitle: 15, body: 15, gap: 14 },
  compact: { pad: 16, title: 16, chip: 12, sectionTitle: 14, body: 14, gap: 12 },
} as const;

/**
 * The flag comes from the parent, so both blocks use the same lengths as the sheet around them.
 * The inner gap is half the padding: 7 for 14, or 6 for 12.
 */
function SectionBlock({ title, content, compact }: { title: string; content: string; compact: boolean }) {
  const size = compact ? _sizes.compact : _sizes.regular;
  return (
    <section className="knowledge-section" aria-label={title} style={{ padding: size.gap, gap: size.gap / 2 }}>
      <h3 style={{ fontSize: size.sectionTitle }}>
        <span className="knowledge-section-bar" aria-hidden="true" />
        {title}
      </h3>
      <p style={{ fontSize: size.body }}>{content}</p>
    </section>
  );
}

function KnowledgePointSheetContent({ point, close }: { point: ShownKnowledgePoint; close: () => void }) {
  const screen = useScreen();
  const compact = TabletLayout.isTabletLandscape(screen);
  const size = compact ? _sizes.compact : _sizes.regular;
  const { errorType: type, grammarKnowledge: grammar, errorReason: reason } = point;
  // The height is capped at 72% of the screen, so 800 gives 576. The bottom inset is added to the
  // normal pad, which keeps the text clear of the system area: an inset of 34 gives 54 in the
  // regular set. Pointer presses in the body stop there and don't reach React handlers further up.
  return (
    <div
      className="knowledge-sheet"
      style={{ maxHeight: screen.height * 0.72, paddingBottom: screen.padding.bottom + size.pad, paddingLeft: size.pad, paddingRight: size.pad }}
    >
      <div className="knowledge-sheet-grip" aria-hidden="true" />
      <header className="knowledge-sheet-header">
        <h2 style={{ fontSize: size.title }}>错误分析</h2>
        <button type="button" className="knowledge-sheet-close" aria-label="关闭" onClick={close}>
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </button>
      </header>
      {type !== '' ? (
        <span className="knowledge-sheet-type" style={{ fontSize: size.chip }}>
          {type}
        </span>
      ) : null}
      <div className="knowledge-sheet-body" style={{ gap: size.gap }} onPointerDown={(event) => event.stopPropagation()}>
        {grammar !== '' ? <SectionBlock title="语法知识" content={grammar} compact={compact} /> : null}
        {reason !== '' ? <SectionBlock title="错误分析" content={reason} compact={compact} /> : null}
      </div>
    </div>
  );
}

/** The knowledge point of one error in a bottom sheet: its type, the grammar behind it and the analysis. */
export function showKnowledgePointSheet(point: ShownKnowledgePoint): void {
  // This runs outside a component, where hooks can't be called, so the notifier's value is read
  // directly.
  const screen = screenMetricsNotifier.value;
  const compact = TabletLayout.isTabletLandscape(screen);
  // In compact mode the width is at most 500 and leaves 96 free: a 1180 wide screen gives 500, a
  // 580 wide one 484.
  void showAppBottomSheet<never>((close) => <KnowledgePointSheetContent point={point} close={() => close()} />, {
    label: '错误分析',
    topRadius: compact ? 18 : 20,
    maxWidth: compact ? Math.min(500, screen.width - 96) : undefined,
  });
}
