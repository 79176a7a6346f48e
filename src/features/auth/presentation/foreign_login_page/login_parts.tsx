/*
 * Draws the shared pieces of the login pages: the brand block, the large button, the agreement
 * line and two icons. None of them keeps state: what they show comes from props, and presses go
 * back through callbacks, so the owner must pass new props before anything changes on screen.
 * Colours travel as packed numbers and become CSS values through argb.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '@core/theme/color';

const _logoAsset = '/assets/branding/zartocet_login_logo.png';

/** The brand block of the login and confirm pages: logo, name and subtitle. */
export function LoginBrandLockup({ logoSize, subtitle }: { logoSize: number; subtitle: string }) {
  // Corner radius and name size follow the logo: at 76 the radius is 18.24 and the name is 32,
  // while at 75 the name drops to 29.
  return (
    <div className="login-brand">
      <div className="login-brand-row">
        <div style={{ width: logoSize, height: logoSize, borderRadius: logoSize * 0.24, overflow: 'hidden', flex: 'none' }}>
          <img src={_logoAsset} alt="Zarto四六级" width={logoSize} height={logoSize} style={{ display: 'block', width: logoSize, height: logoSize }} />
        </div>
        <span className="login-brand-name" style={{ fontSize: logoSize >= 76 ? 32 : 29 }}>
          Zarto四六级
        </span>
      </div>
      <p className="login-brand-subtitle" data-testid="login-subtitle">
        {subtitle}
      </p>
    </div>
  );
}

export interface LoginActionButtonProps {
  label: ReactNode;
  /** None means disabled. */
  onPress: (() => void) | null;
  /**
   * Also set as the minimum height, so a flex column cannot squash the button.
   */
  height: number;
  /**
   * When left out, the button fills the width of its container.
   */
  width?: number;
  secondary?: boolean;
  /**
   * A colour given here or in textColor wins over both the secondary and the disabled look, so it
   * stays the same when onPress becomes null.
   */
  background?: number;
  textColor?: number;
  borderColor?: number;
  icon?: ReactNode;
  /**
   * Names the button for screen readers, which matters when the label is not plain text.
   */
  ariaLabel?: string;
}

/** The large rounded button of the login pages. */
export function LoginActionButton({ label, onPress, height, width, secondary = false, background, textColor, borderColor, icon, ariaLabel }: LoginActionButtonProps) {
  const disabled = onPress === null;
  // Secondary is tested before disabled, so a disabled secondary button keeps its light 0xfff1f3f2
  // background. Without overrides, an enabled primary button is 0xff111411 with white text.
  const bg = background ?? (secondary ? 0xfff1f3f2 : disabled ? 0xffe6e9e7 : 0xff111411);
  const fg = textColor ?? (secondary || disabled ? 0xff969d99 : 0xffffffff);
  // The border is compared with undefined rather than tested for truth, because 0 is a valid
  // colour number.
  const style: CSSProperties = {
    width: width ?? '100%',
    height,
    minHeight: height,
    background: argb(bg),
    color: argb(fg),
    border: borderColor !== undefined ? `1px solid ${argb(borderColor)}` : 'none',
    borderRadius: 14,
    fontSize: 16,
    fontWeight: 600,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 9,
    padding: '0 16px',
    opacity: 1,
    cursor: disabled ? 'default' : 'pointer',
  };
  return (
    <button type="button" className="app-button" style={style} disabled={disabled} aria-label={ariaLabel} onClick={() => onPress?.()}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** One tappable piece of the agreement line. */
export function AgreementTapText({ text, color, onPress }: { text: string; color: number; onPress: () => void }) {
  // The explicit button type keeps a tap from submitting a surrounding form, since a button
  // without one submits by default.
  return (
    <button type="button" className="login-agreement-link" style={{ color: argb(color) }} onClick={onPress}>
      {text}
    </button>
  );
}

/** The tick circle and the agreement line; `extra` follows the two documents (the operator's agreement). */
export function LoginAgreementRow({
  checked,
  onToggle,
  onOpenPolicy,
  extra,
  disabled = false,
}: {
  /**
   * Owned by the caller: a tap only calls onToggle, and the tick appears once this prop comes back
   * true.
   */
  checked: boolean;
  onToggle: () => void;
  /**
   * 1 stands for the user service agreement and 2 for the privacy agreement, matching the two
   * links below.
   */
  onOpenPolicy: (which: 1 | 2) => void;
  extra?: ReactNode;
  disabled?: boolean;
}) {
  // Shared by the circle and the words beside it, so both obey the disabled flag. The two document
  // links do not go through it and can still be opened while ticking is blocked.
  const toggle = () => {
    if (!disabled) onToggle();
  };
  return (
    <div className="login-agreement">
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-label="同意用户服务协议和隐私协议"
        className="login-agreement-tick"
        onClick={toggle}
      >
        <span className={checked ? 'login-tick-circle login-tick-circle-on' : 'login-tick-circle'} aria-hidden="true">
          {checked ? (
            <TickMark size={10} />
          ) : null}
        </span>
      </button>
      <AgreementTapText text="已阅读并同意" color={0xff8d8d8d} onPress={toggle} />
      <AgreementTapText text="《用户服务协议》" color={0xff111411} onPress={() => onOpenPolicy(1)} />
      <span style={{ color: argb(0xff8d8d8d) }}>和</span>
      <AgreementTapText text="《隐私协议》" color={0xff111411} onPress={() => onOpenPolicy(2)} />
      {extra}
    </div>
  );
}

/** The WeChat mark: two speech bubbles. */
export function WeChatIcon({ size = 23 }: { size?: number }) {
  // Both bubbles are filled white, so the icon needs a darker background to be visible. It is
  // hidden from screen readers, so the button around it has to supply the name.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="#fff"
        d="M9.2 4C5.2 4 2 6.7 2 10c0 1.9 1.1 3.6 2.8 4.7l-.7 2.1 2.5-1.3c.8.2 1.7.4 2.6.4h.5a5.4 5.4 0 0 1-.2-1.4c0-3.2 3.1-5.8 6.9-5.8h.4C16.2 6 13 4 9.2 4Z"
      />
      <path fill="#fff" d="M22 14.5c0-2.7-2.7-4.9-6-4.9s-6 2.2-6 4.9 2.7 4.9 6 4.9c.7 0 1.4-.1 2-.3l2 1.1-.5-1.8c1.5-.9 2.5-2.3 2.5-3.9Z" />
    </svg>
  );
}

/** The white tick inside a chosen round box. */
export function TickMark({ size }: { size: number }) {
  // The path is drawn on a 12 by 12 grid and scales with size, stroke included: at size 10 the 1.8
  // stroke comes out 1.5 pixels wide.
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" fill="none" aria-hidden="true">
      <path d="M2.5 6.2 5 8.6l4.6-5" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
