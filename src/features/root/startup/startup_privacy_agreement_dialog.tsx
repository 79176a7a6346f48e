import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen, type ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import { useAppOverlay } from '@core/navigation/app_overlay_stack';
import { StartupPolicyDocument, type StartupAgreementRequest } from './startup_permission_flow';
import './startup_privacy_agreement_dialog.css';
import { startupAgreementTitle } from '../texts';

/** The agreement card's width, text box height and insets for a screen. */
export function startupAgreementCardMetrics(screen: Pick<ScreenMetrics, 'width' | 'height' | 'padding'>, dialogForm: boolean) {
  const wide = screen.width >= 610;
  return {
    maxWidth: dialogForm ? 460 : wide ? 500 : screen.width,
    textBoxHeight: dialogForm ? Math.min(0.42 * screen.height, 320) : Math.min(0.34 * screen.height, 260),
    horizontalInset: wide ? 24 : 20,
    bottomInset: 20 + (dialogForm ? 0 : screen.padding.bottom),
  };
}

interface CardProps {
  readonly dialogForm: boolean;
  readonly request: StartupAgreementRequest;
  readonly onAccepted: () => void;
  readonly onDecline: () => void;
}

/** The agreement text, its two document links and "不同意" / "同意". */
export function StartupPrivacyAgreementCard({ dialogForm, request, onAccepted, onDecline }: CardProps) {
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  const metrics = startupAgreementCardMetrics(screen, dialogForm);
  const mounted = useRef(true);
  const busy = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const sp = (design: number, tabletSize: number) => AppAdaptive.sp(screen, design, { tablet: tabletSize });
  const radius = dialogForm ? '28px' : '28px 28px 0 0';
  const card: CSSProperties = {
    width: '100%',
    maxWidth: metrics.maxWidth,
    borderRadius: radius,
    padding: `24px ${metrics.horizontalInset}px ${metrics.bottomInset}px`,
  };
  const accept = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await request.accept();
    } catch {
      // Nothing was stored: the agreement stays, and a later tap tries again.
      return;
    } finally {
      busy.current = false;
    }
    if (mounted.current) onAccepted();
  };
  const link = (label: string, kind: number) => (
    <button type="button" className="startup-agreement-link" onClick={() => void request.openDocument(kind)}>
      {label}
    </button>
  );
  const buttonHeight = tablet ? 46 : 48;
  const labelSize = sp(28, 14);
  return (
    <div className="startup-agreement-card" style={card}>
      <h2 id="startup-agreement-title" className="startup-agreement-title" style={{ fontSize: sp(36, 18), color: argb(0xff111411) }}>
        {startupAgreementTitle}
      </h2>
      <div className="startup-agreement-text-box" style={{ height: metrics.textBoxHeight }}>
        <div className="startup-agreement-text" id="startup-agreement-text" tabIndex={0} style={{ fontSize: sp(28, 14), color: argb(0xff303633) }}>
          {'为了更好地保护您的权益，在此特向您推送本提示。\n请您了解，您需要注册成为Zarto四六级用户方可同步背单词进度、使用生词本和四六级助手等功能，在您注册前仍可以浏览本软件中的部分内容。\n您可查阅'}
          {link('《Zarto四六级用户服务协议》', StartupPolicyDocument.userService)}
          {'、'}
          {link('《Zarto四六级用户隐私政策》', StartupPolicyDocument.privacy)}
          {'(注册后可通过“我的--系统设置--用户协议/隐私政策”查看)了解我们为您提供的服务，以及我们收集、使用、存储、共享个人信息的范围、方式和目的。我们将严格按照国家法律法规及产品服务协议的约定，'}
          <strong>仅在实现登录、学习同步、查词、四六级助手、客服反馈、服务优化及安全防护所必需的范围内处理信息，不会擅自泄露您的个人信息</strong>
          {'。请您认真阅读并充分理解，特别是协议中以粗体/下划线标识的条款应重点阅读。如您同意我们的政策内容，请点击同意并继续。'}
        </div>
        <div className="startup-agreement-fade" aria-hidden="true" />
      </div>
      <div className="startup-agreement-buttons">
        <button
          type="button"
          className="startup-agreement-decline"
          style={{ height: buttonHeight, fontSize: labelSize, color: argb(0xff303633) }}
          onClick={onDecline}
        >
          不同意
        </button>
        <button type="button" className="startup-agreement-accept" style={{ height: buttonHeight, fontSize: labelSize }} onClick={() => void accept()}>
          同意
        </button>
      </div>
    </div>
  );
}

interface LayerProps {
  readonly request: StartupAgreementRequest;
  readonly onClosed: (accepted: boolean) => void;
}

/**
 * The agreement over the shell: a bottom sheet on phones, a centred dialog on
 * tablets. Only "同意" closes it; a tap outside, a drag or Escape does not.
 * "不同意" asks the browser to close the tab; a tab the app did not open
 * stays, so a neutral closed state takes the screen with a way back.
 */
export function StartupPrivacyAgreementLayer({ request, onClosed }: LayerProps) {
  const screen = useScreen();
  const dialogForm = TabletLayout.isTablet(screen);
  const [exited, setExited] = useState(false);
  const layerRef = useRef<HTMLDivElement>(null);
  // It covers the shell (and so does its closed state): the page below is not current meanwhile.
  useAppOverlay(true);
  useEffect(() => {
    layerRef.current?.querySelector<HTMLElement>('.startup-agreement-accept')?.focus();
  }, [exited]);
  const onKeyDown = (event: ReactKeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  const decline = () => {
    window.close();
    // A tab that the app did not open cannot be closed by it: give it a moment, then show the closed state.
    window.setTimeout(() => {
      if (!window.closed) setExited(true);
    }, 150);
  };
  if (exited) {
    return (
      <div className="startup-agreement-exited" role="dialog" aria-modal="true" aria-labelledby="startup-exited-title">
        <h2 id="startup-exited-title" className="startup-exited-title">
          已退出
        </h2>
        <p className="startup-exited-text">您未同意个人信息保护指引，可以关闭此页面。</p>
        <button type="button" className="startup-exited-reopen" onClick={() => setExited(false)}>
          重新查看指引
        </button>
      </div>
    );
  }
  return (
    <div
      ref={layerRef}
      className={`startup-agreement-barrier ${dialogForm ? 'startup-agreement-barrier-dialog' : 'startup-agreement-barrier-sheet'}`}
      data-testid="startup-agreement-barrier"
      onKeyDown={onKeyDown}
      onTouchMove={(event) => {
        // The sheet is not dragged away, and the page under it does not scroll.
        if (!(event.target instanceof Element && event.target.closest('.startup-agreement-text'))) event.preventDefault();
      }}
    >
      <div
        className={dialogForm ? 'startup-agreement-dialog' : 'startup-agreement-sheet'}
        role="dialog"
        aria-modal="true"
        aria-labelledby="startup-agreement-title"
        aria-describedby="startup-agreement-text"
        data-form={dialogForm ? 'dialog' : 'sheet'}
      >
        <StartupPrivacyAgreementCard dialogForm={dialogForm} request={request} onAccepted={() => onClosed(true)} onDecline={decline} />
      </div>
    </div>
  );
}
