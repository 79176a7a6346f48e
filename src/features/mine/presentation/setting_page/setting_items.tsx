import { useId, type ReactNode } from 'react';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { AppStylePanel } from '@shared/widgets/app_style_panel';
import { ChevronRight } from '../mine_page/mine_icons';

const _muted = '#a9afac';

export interface SettingItemProps {
  readonly title: string;
  readonly subtitle?: string;
  /** Without one the row takes no taps. */
  readonly onTap?: () => void;
  readonly divider?: boolean;
  /** The value, switch or spinner at the row's end; a chevron when the row has a tap and none of its own. */
  readonly trailing?: ReactNode;
  /** The title alone, centred. */
  readonly centered?: boolean;
  readonly destructive?: boolean;
  /** Shown dimmed: the row is not offered now. */
  readonly dimmed?: boolean;
  /**
   * The trailing part is a control of its own (a switch): the row is no
   * button then, its tap a pointer shortcut to that control.
   */
  readonly holdsControl?: boolean;
}

/** One row of a settings panel; the whole row takes the tap. */
export function SettingItem({
  title,
  subtitle,
  onTap,
  divider = false,
  trailing,
  centered = false,
  destructive = false,
  dimmed = false,
  holdsControl = false,
}: SettingItemProps) {
  const hasSubtitle = subtitle !== undefined && subtitle.trim() !== '';
  const classes = ['setting-item'];
  if (centered) classes.push('is-centered');
  if (destructive) classes.push('is-destructive');
  if (dimmed) classes.push('is-dimmed');
  if (divider) classes.push('has-divider');
  const content = (
    <>
      <span className="setting-item-text">
        <span className="setting-item-title">{title}</span>
        {hasSubtitle ? <span className="setting-item-subtitle">{subtitle}</span> : null}
      </span>
      {centered ? null : (trailing ?? (onTap ? <ChevronRight size={16} color={_muted} /> : null))}
    </>
  );
  const style = { minHeight: hasSubtitle ? 66 : 50 };
  if (holdsControl) {
    if (onTap) classes.push('is-tappable');
    return (
      <div className={classes.join(' ')} style={style} onClick={onTap}>
        {content}
      </div>
    );
  }
  return onTap ? (
    <button type="button" className={classes.join(' ')} style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={classes.join(' ')} style={style}>
      {content}
    </div>
  );
}

/** A header line above one panel of rows. */
export function SettingSection({ header, children }: { header?: string; children: ReactNode }) {
  const headerId = useId();
  return (
    <section className="setting-section" aria-labelledby={header ? headerId : undefined}>
      {header ? (
        <h2 id={headerId} className="setting-section-header">
          {header}
        </h2>
      ) : null}
      <AppStylePanel background={0xffffffff} radius={14}>
        {children}
      </AppStylePanel>
    </section>
  );
}

/** A value text of one line, then a chevron. */
export function SettingTrailingValue({ text }: { text: string }) {
  return (
    <span className="setting-trailing-value">
      <span className="setting-trailing-text">{text}</span>
      <ChevronRight size={16} color={_muted} />
    </span>
  );
}

/** Stands in for a value or a switch while it loads. */
export function SettingSpinner() {
  return (
    <span className="setting-spinner">
      <AppJumpingDotsLoading size={4} spacing={1.5} periodMs={900} color="#858d89" />
    </span>
  );
}

/**
 * The switch of a row. Turning it gives the new value; the row around it
 * gives the opposite of the current one, so the switch's own click stops there.
 */
export function SettingSwitch({ label, value, disabled, onChange }: { label: string; value: boolean; disabled: boolean; onChange: (value: boolean) => void }) {
  return (
    <span className="setting-switch" onClick={(event) => event.stopPropagation()}>
      <input
        type="checkbox"
        role="switch"
        aria-label={label}
        checked={value}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span className="setting-switch-track" aria-hidden="true" />
    </span>
  );
}

export function SettingAboutFooter({ versionText }: { versionText: string }) {
  return <p className="setting-about-footer">版本号 {versionText}</p>;
}
