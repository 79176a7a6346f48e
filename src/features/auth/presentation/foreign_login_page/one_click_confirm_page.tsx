/*
 * Renders the carrier confirm page from a `OneClickConfirmState`, which holds the agreement tick
 * and the running submit, while the component itself keeps only the fade-in flag. Taps go to the
 * state's `submit`, `toggleAgreement` or `close`, and each change it announces renders the page
 * again. The outcome leaves through the state's `close`, so nothing here navigates. Sizes are
 * worked out anew on each render from the screen metrics.
 */
import { clampNumber } from '@core/util/clamp';
import { useEffect, useState } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { AppBackButton } from '@shared/widgets/app_back_button';
import { LoginActionButton, LoginAgreementRow, LoginBrandLockup } from './login_parts';
import type { OneClickConfirmState } from './one_click_confirm_state';

/** The carrier one-click confirm page: the SIM's masked number, one tap to log in or bind. */
export function OneClickConfirmPage({
  page,
  onOpenPolicy,
  onOpenCustomerService,
}: {
  page: OneClickConfirmState;
  onOpenPolicy: (which: 1 | 2) => void;
  onOpenCustomerService: () => void;
}) {
  // The tick and the submit flag are plain fields behind getters, so without this subscription a
  // change to them would not redraw the page.
  useListenable(page);
  const screen = useScreen();
  const [entered, setEntered] = useState(false);
  // The first render has opacity 0 and the next frame sets 1, which gives the CSS transition a
  // value to start from. The cleanup cancels a frame still pending when the page unmounts.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const tablet = TabletLayout.isTablet(screen);
  const landscapeTablet = TabletLayout.isTabletLandscape(screen);
  const short = screen.height < 720;
  // A landscape tablet 1280 wide gives 665.6, held to 620; a portrait one 800 wide gives 400,
  // raised to 420. A phone keeps 24 on either side, so 390 gives 342.
  const contentWidth = tablet ? clampNumber(screen.width * (landscapeTablet ? 0.52 : 0.5), 420, 620) : screen.width - 48;
  const buttonWidth = tablet ? 360 : contentWidth;
  // A phone 800 high gets 112; one 640 high counts as short and gets 51.2, raised to 54. Landscape
  // tablets take a fixed value, though `short` still tightens their lower gaps.
  const topSpace = landscapeTablet ? 28 : clampNumber(screen.height * (short ? 0.08 : 0.14), 54, 136);
  const brandGap = landscapeTablet ? 36 : clampNumber(screen.height * (short ? 0.07 : 0.13), 42, 116);
  const { bindMode, number, operatorName, privacyName } = page.args;
  // Locks back, both buttons, the agreement row and the service link during a submit. The state's
  // `close` checks only that the page is mounted, so it is this flag that keeps a tap from closing
  // the page midway.
  const submitting = page.submitting;
  // A blank number or operator name from the preview falls back to general wording, so neither
  // line is left empty.
  const shownNumber = number.trim() !== '' ? number.trim() : '本机号码';
  const shownOperator = operatorName.trim() !== '' ? operatorName.trim() : '运营商';
  const privacy = privacyName.trim();

  return (
    <div
      className="login-confirm-page"
      role="dialog"
      aria-label={bindMode ? '一键绑定' : '一键登录'}
      style={{ opacity: entered ? 1 : 0, transition: 'opacity 220ms cubic-bezier(0.215, 0.61, 0.355, 1)' }}
    >
      <div className="login-confirm-back" style={{ paddingTop: screen.padding.top }}>
        <AppBackButton onPress={() => (submitting ? undefined : page.close('cancel'))} />
      </div>
      <div className="login-confirm-content" style={{ width: contentWidth, paddingTop: screen.padding.top + topSpace }}>
        <LoginBrandLockup logoSize={tablet ? 80 : 68} subtitle={bindMode ? '第三方登录需先绑定手机号' : '专注四六级英语学习'} />
        <div style={{ height: brandGap }} />
        <div className="login-confirm-number" data-testid="one-click-number">
          {shownNumber}
        </div>
        <div className="login-confirm-operator">
          {shownOperator}
          {bindMode ? '认证手机号，可一键完成绑定' : '认证手机号，可一键登录'}
        </div>
        <div style={{ height: short ? 18 : 26 }} />
        <LoginActionButton
          label={submitting ? '处理中...' : bindMode ? '一键绑定' : '一键登录'}
          height={56}
          width={buttonWidth}
          onPress={submitting ? null : () => void page.submit()}
        />
        <div style={{ height: 12 }} />
        <LoginActionButton
          label={bindMode ? '其他手机号绑定' : '其他手机号登录'}
          height={56}
          width={buttonWidth}
          secondary
          onPress={submitting ? null : () => page.close('otherPhone')}
          background={0xfff1f3f2}
          textColor={0xff969d99}
        />
        <div style={{ height: short ? 28 : 52 }} />
        <LoginAgreementRow
          checked={page.agreementChecked}
          disabled={submitting}
          onToggle={() => page.toggleAgreement()}
          onOpenPolicy={onOpenPolicy}
          extra={privacy !== '' ? <span style={{ color: argb(0xff111411) }}>及《{privacy}》</span> : null}
        />
        <div style={{ height: 14 }} />
        <button type="button" className="login-service-link" disabled={submitting} onClick={onOpenCustomerService}>
          遇到登录问题？联系客服
        </button>
      </div>
    </div>
  );
}
