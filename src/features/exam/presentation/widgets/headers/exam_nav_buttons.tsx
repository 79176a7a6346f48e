import type { CSSProperties, ReactNode } from 'react';
import { OssAssetResolver } from '@core/assets/oss_asset_resolver';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen, type ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import { RemoteImage } from '@shared/widgets/remote_image';
import { useExamPaperMode } from '@shared/widgets/exam_paper_mode_scope';
import { ExamNavCompositionRecordsIcon, ExamNavPaperIcon, ExamNavReviewIcon, ExamNavSettingsIcon, ExamNavTranscriptIcon } from './exam_nav_icons';

/** The lit colour of a nav square's icon. */
export const examNavSelectedTint = 0xff00bfaf;
const _iconGrey = 0xff565d64;
const _transcriptGrey = 0xff374151;

/** Where the service's image host keeps the two pairs of nav images. */
const _remoteImage = (path: string): string => `velomira-asset://legacy/${path}`;
export const examNavImages = {
  translationOn: _remoteImage('file/20260226/translation_or.png'),
  translationOff: _remoteImage('file/20260226/translation_bl.png'),
  penOn: _remoteImage('file/20260226/pen_or.png'),
  penOff: _remoteImage('file/20260226/pen_bl.png'),
} as const;

export interface ExamNavSquareSizes {
  readonly side: number;
  readonly padding: number;
  readonly radius: number;
  readonly image: number;
}

/** The nav square: 28 on phones, 34 on tablets, where every length also follows the page scale. */
export function examNavSquareSizes(screen: Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio'>): ExamNavSquareSizes {
  if (!TabletLayout.isTablet(screen)) return { side: 28, padding: 4, radius: 5, image: 20 };
  const scale = AppAdaptive.pageLayoutScale(screen);
  return { side: 34 * scale, padding: 5 * scale, radius: 8 * scale, image: 24 * scale };
}

interface _SquareProps {
  /** The button's name. */
  label: string;
  /** What a pointer's hover shows; the name when not given. */
  tooltip?: string;
  selected: boolean;
  enabled?: boolean;
  onTap?: () => void;
  /** Stands centred in the full height of the header row. */
  fillHeight: boolean;
  children: (sizes: ExamNavSquareSizes, color: string) => ReactNode;
  /** The lit square's fill; the nav's pale teal when not given. */
  selectedBackground?: number;
}

function NavSquare({ label, tooltip = label, selected, enabled = true, onTap, fillHeight, children, selectedBackground = 0xfff0fbf8 }: _SquareProps) {
  const sizes = examNavSquareSizes(useScreen());
  const color = argb(selected ? examNavSelectedTint : 0xff14101c);
  const look: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    width: sizes.side,
    height: sizes.side,
    padding: sizes.padding,
    borderRadius: sizes.radius,
    background: argb(selected ? selectedBackground : 0xffffffff),
    border: `1px solid ${selected ? 'transparent' : argb(0xffeeeeee)}`,
    color,
  };
  const content = <span style={{ display: 'flex', opacity: enabled ? 1 : 0.4 }}>{children(sizes, color)}</span>;
  const square =
    onTap === undefined ? (
      <span className="exam-nav-square" style={look}>
        {content}
      </span>
    ) : (
      <button
        type="button"
        className="exam-nav-square"
        aria-label={label}
        title={tooltip}
        aria-pressed={selected}
        disabled={!enabled}
        onClick={onTap}
        style={{ ...look, margin: 0, cursor: enabled ? 'pointer' : 'default' }}
      >
        {content}
      </button>
    );
  if (!fillHeight) return square;
  return <span style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', flex: 'none' }}>{square}</span>;
}

/** A remote image fitted in the icon box; tinted whole in `tint` when one is given. */
function NavRemoteIcon({ url, size, tint }: { url: string; size: number; tint: number | null }) {
  if (tint === null) return <RemoteImage url={url} width={size} height={size} fit="contain" />;
  const source = OssAssetResolver.assetForUrl(url) ?? url;
  const mask = `url("${source}") center / contain no-repeat`;
  return <span aria-hidden="true" style={{ display: 'block', width: size, height: size, background: argb(tint), mask, WebkitMask: mask }} />;
}

export interface ExamNavControlButtonProps {
  child: ReactNode;
  onTap?: () => void;
  selected: boolean;
  enabled: boolean;
  /** The host's tooltip, also the button's name unless `name` is given. */
  tooltip: string;
  /**
   * The name of a switch, which stays while its tooltip says what the next
   * tap does: its pressed state tells whether it is on.
   */
  name?: string;
}

/** A nav square around any icon (drawn in `currentColor`, lit when selected); at 40 % and inert when not enabled. */
export function ExamNavControlButton({ child, onTap, selected, enabled, tooltip, name = tooltip }: ExamNavControlButtonProps) {
  return (
    <NavSquare label={name} tooltip={tooltip} selected={selected} enabled={enabled} onTap={onTap} fillHeight={false}>
      {() => child}
    </NavSquare>
  );
}

export interface ExamNavSwitchProps {
  selected: boolean;
  onTap: () => void;
  tooltip?: string;
  /** The switch's name when its tooltip changes with its state; the tooltip when not given. */
  name?: string;
}

/** Translations on and off; absent in paper mode. */
export function ExamNavTranslationIconButton({ selected, onTap, tooltip = '翻译', name = tooltip }: ExamNavSwitchProps) {
  if (useExamPaperMode()) return null;
  return (
    <NavSquare label={name} tooltip={tooltip} selected={selected} onTap={onTap} fillHeight>
      {(sizes) => <NavRemoteIcon url={selected ? examNavImages.translationOn : examNavImages.translationOff} size={sizes.image} tint={selected ? examNavSelectedTint : null} />}
    </NavSquare>
  );
}

/** The drawing board on and off. */
export function ExamNavArtboardIconButton({ selected, onTap, tooltip = '手写板' }: ExamNavSwitchProps) {
  return (
    <NavSquare label={tooltip} selected={selected} onTap={onTap} fillHeight>
      {(sizes) => <NavRemoteIcon url={selected ? examNavImages.penOn : examNavImages.penOff} size={sizes.image} tint={selected ? examNavSelectedTint : null} />}
    </NavSquare>
  );
}

/** Paper mode on and off; tablets only. */
export function ExamNavPaperModeIconButton({ selected, onTap, tooltip = '纸质模式' }: ExamNavSwitchProps) {
  const screen = useScreen();
  if (!TabletLayout.isTablet(screen)) return null;
  return (
    <NavSquare label={tooltip} selected={selected} onTap={onTap} fillHeight>
      {(sizes) => <ExamNavPaperIcon size={sizes.image} color={argb(selected ? examNavSelectedTint : _iconGrey)} />}
    </NavSquare>
  );
}

/** The review mode of a reopened record on and off: lit in ink on a pale grey. */
export function ExamReviewHeaderIconButton({ selected, onTap, tooltip = '复盘' }: ExamNavSwitchProps) {
  return (
    <NavSquare label={tooltip} selected={selected} onTap={onTap} fillHeight selectedBackground={0xffeff0f4}>
      {(sizes) => <ExamNavReviewIcon size={sizes.image} color={argb(selected ? 0xff111411 : _iconGrey)} />}
    </NavSquare>
  );
}

export interface ExamNavActionProps {
  onTap: () => void;
  tooltip?: string;
}

/** Opens the study settings; tablets only, never lit. */
export function ExamNavStudySettingsIconButton({ onTap, tooltip = '学习设置' }: ExamNavActionProps) {
  const screen = useScreen();
  if (!TabletLayout.isTablet(screen)) return null;
  return (
    <NavSquare label={tooltip} selected={false} onTap={onTap} fillHeight>
      {(sizes) => <ExamNavSettingsIcon size={sizes.image} color={argb(_iconGrey)} />}
    </NavSquare>
  );
}

/** Opens the essay correction records; never lit. */
export function ExamNavCompositionRecordsIconButton({ onTap, tooltip = '作文批改记录' }: ExamNavActionProps) {
  return (
    <NavSquare label={tooltip} selected={false} onTap={onTap} fillHeight>
      {(sizes) => <ExamNavCompositionRecordsIcon size={sizes.image} color={argb(_iconGrey)} />}
    </NavSquare>
  );
}

/** The transcript icon (a T in a rounded square) for an `ExamNavControlButton`. */
export function ExamListeningTranscriptIcon({ selected }: { selected: boolean }) {
  const sizes = examNavSquareSizes(useScreen());
  return <ExamNavTranscriptIcon size={sizes.image} color={argb(selected ? examNavSelectedTint : _transcriptGrey)} />;
}
