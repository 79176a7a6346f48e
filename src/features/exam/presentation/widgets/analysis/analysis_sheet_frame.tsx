import { useId, type ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import { ContentBoundary } from '@core/widgets/content_boundary';
import { RemoteImage } from '@shared/widgets/remote_image';
import { FilterChipRow, PopupTabLabel, type FilterChipRowProps } from './analysis_sheet_parts';
import { analysisSheetHeight } from './analysis_sheet_metrics';
import './analysis_sheet_frame.css';

export const analysisSheetCloseIcon = '/static/zartoImage/main/detail/close.png';

/** The pale-lime wash behind the top of every analysis and report sheet; it takes no touches. */
export function AnalysisSheetHeaderPicture() {
  const id = useId();
  const [wash, fade, mask] = [`${id}-wash`, `${id}-fade`, `${id}-mask`];
  return (
    <svg aria-hidden="true" width="100%" height={220} preserveAspectRatio="none" viewBox="0 0 100 220" style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>
      <defs>
        <linearGradient id={wash} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#F1F9D8" />
          <stop offset="0.5" stopColor="#F5FAE5" />
          <stop offset="1" stopColor="#EEF8E5" />
        </linearGradient>
        <linearGradient id={fade} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="white" stopOpacity="1" />
          <stop offset="1" stopColor="white" stopOpacity="0" />
        </linearGradient>
        <mask id={mask}>
          <rect width="100" height="220" fill={`url(#${fade})`} />
        </mask>
      </defs>
      <rect width="100" height="220" fill={`url(#${wash})`} mask={`url(#${mask})`} />
    </svg>
  );
}

/** The round close control of the sheets' headers. */
export function AnalysisSheetCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" aria-label="关闭" title="关闭" onClick={onClose} style={{ marginLeft: 'auto', width: 28, height: 28, border: 0, padding: 2, background: 'none', cursor: 'pointer', flex: 'none' }}>
      <RemoteImage url={analysisSheetCloseIcon} width={24} height={24} fit="contain" />
    </button>
  );
}

export interface AnalysisSheetFrameProps {
  readonly className: string;
  readonly tabLabels: readonly string[];
  readonly tab: number;
  readonly onTab: (index: number) => void;
  readonly onClose: () => void;
  readonly chips?: FilterChipRowProps | null;
  /** Drawn over the frame (the floating locate button). */
  readonly overlay?: ReactNode;
  /** The shown tab's content as plain text, shown in its panel when the tab cannot be drawn. */
  readonly contentText?: string;
  readonly children: ReactNode;
}

/**
 * The frame every analysis sheet shares: 0.88 of the screen below the status
 * bar (within 420..820) at the bottom of a phone, the whole side sheet on a
 * tablet; the tab titles and the close control, the chip row when there are
 * chips, and the white panel of the shown tab. A tab that cannot be drawn
 * fails alone in its panel: the tabs and the close control stay.
 */
export function AnalysisSheetFrame({ className, tabLabels, tab, onTab, onClose, chips, overlay, contentText, children }: AnalysisSheetFrameProps) {
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  const hasChips = chips !== null && chips !== undefined && chips.labels.length > 0;
  return (
    <div
      className={className}
      style={{
        position: 'relative',
        width: '100%',
        height: tablet ? '100%' : analysisSheetHeight(screen),
        background: argb(0xfff7f8fa),
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        padding: '12px 14px 14px',
        boxSizing: 'border-box',
      }}
    >
      <AnalysisSheetHeaderPicture />
      <div role="tablist" style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 18, flex: 'none' }}>
        {tabLabels.map((label, i) => (
          <PopupTabLabel key={label} label={label} selected={tab === i} onTap={() => onTab(i)} />
        ))}
        <AnalysisSheetCloseButton onClose={onClose} />
      </div>
      {hasChips ? (
        <div style={{ position: 'relative' }}>
          <FilterChipRow {...chips} />
        </div>
      ) : null}
      <div className="exam-analysis-card" style={{ position: 'relative', flex: '1 1 0', minHeight: 0, background: 'white', borderRadius: 10, overflow: 'hidden', overscrollBehavior: 'none', marginTop: hasChips ? 0 : 10 }}>
        <ContentBoundary tag={`${className} tab ${tab}`} plainText={contentText} resetKey={`${tab}:${contentText ?? ''}`}>
          {children}
        </ContentBoundary>
      </div>
      {overlay}
    </div>
  );
}
