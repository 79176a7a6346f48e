/*
 * Renders the login page from a `ForeignLoginPageState`: a landing view with the login methods, or
 * a credential form for SMS code or password. Inputs and buttons only call the state object, and
 * what shows is read back from its fields. Sizes come from one layout function that depends on the
 * screen and on whether the keyboard is open. Once the state reports the stage transition, a
 * waiting view replaces the whole page, and the covering pages are drawn on top of either view.
 */
import { clampNumber } from '@core/util/clamp';
import { useMemo, useRef, type CSSProperties, type FocusEvent } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen, type ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import type { RouteQuery } from '@core/navigation/route_query';
import { usePageState } from '@core/notifier/use_page_state';
import { argb } from '@core/theme/color';
import { AppPageHeader } from '@shared/layout/app_page_header';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { CetLoginStagePage } from '../cet_login_stage_page/cet_login_stage_page';
import { readLoginReturn, type LoginReturn } from '../../utils/login_return';
import { ForeignLoginPageState, type ForeignLoginArgs } from './foreign_login_page_state';
import { loginCodeLength } from './login_page_rules';
import { LoginActionButton, LoginAgreementRow, LoginBrandLockup, WeChatIcon } from './login_parts';
import { OneClickConfirmPage } from './one_click_confirm_page';
import './foreign_login_page.css';

/** The page's measures: canvas units on phones, fixed values on tablets. */
function _layout(screen: ScreenMetrics, keyboardOpen: boolean) {
  // Tablets get fixed sizes because canvas units scale with the screen width and would grow too
  // large there.
  const tablet = TabletLayout.isTablet(screen);
  const landscapeTablet = TabletLayout.isTabletLandscape(screen);
  const rpx = (n: number) => AppAdaptive.designWidth(screen, n);
  // On tablets the column is a share of the width held between 420 and 620: a portrait width of
  // 800 gives 400, raised to 420, and a landscape width of 1200 gives 624, cut to 620. Phones use
  // nine tenths of the width.
  const contentWidth = tablet ? clampNumber(screen.width * (landscapeTablet ? 0.52 : 0.5), 420, 620) : screen.width * 0.9;
  // An open keyboard shrinks the space around the logo to leave room for the fields. On a phone
  // 800 high, `topSpace` goes from 128 to 80 and `brandGap` from 68 to 34.
  return {
    tablet,
    landscapeTablet,
    fieldHeight: tablet ? 50 : rpx(100),
    fieldGap: tablet ? 29 : rpx(20),
    fieldLeftInset: tablet ? 17.5 : rpx(35),
    fieldRightInset: tablet ? 20 : rpx(40),
    buttonTopGap: tablet ? 25 : rpx(50),
    logoSize: tablet ? 80 : rpx(128),
    contentWidth,
    sideInset: clampNumber((screen.width - contentWidth) / 2, 16, screen.width / 2),
    topSpace: landscapeTablet ? 40 : clampNumber(screen.height * (keyboardOpen ? 0.1 : 0.16), 76, 150),
    brandGap: keyboardOpen ? 34 : clampNumber(screen.height * 0.085, 48, 78),
  };
}

/** Keeps a focused field above the keyboard once the layout has settled. */
function _ensureFieldVisible(event: FocusEvent<HTMLElement>, screen: ScreenMetrics): void {
  // Read now, because React clears `currentTarget` once the handler has returned and the callback
  // below runs later.
  const field = event.currentTarget;
  requestAnimationFrame(() => {
    // The focus can move on within the frame; scrolling to a field that has lost it would pull the
    // page away from the new one.
    if (document.activeElement !== field) return;
    const box = field.getBoundingClientRect();
    // The limit is the keyboard's upper edge less a margin of 12: with a height of 800 and a
    // keyboard of 300, a field whose bottom lies below 488 is scrolled to the centre.
    if (box.bottom > screen.height - screen.viewInsetBottom - 12) field.scrollIntoView({ block: 'center', behavior: 'smooth' });
  });
}

/**
 * `returnQuery` is parsed into the return fields here, which is why the type of `args` leaves
 * those fields out.
 */
export function ForeignLoginPage({ args, returnQuery }: { args: Omit<ForeignLoginArgs, keyof LoginReturn>; returnQuery: RouteQuery }) {
  const screen = useScreen();
  // The return fields are spread last, so they win over fields of the same name in `args`.
  const state = usePageState((navigator) => new ForeignLoginPageState({ ...args, ...readLoginReturn(returnQuery) }, navigator));

  // An inset at the bottom of the view is taken as the keyboard; the layout, the scrolling and the
  // touch handling below all hang on this flag.
  const keyboardOpen = screen.viewInsetBottom > 0;
  const m = useMemo(() => _layout(screen, keyboardOpen), [screen, keyboardOpen]);
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const busy = state.busy;
  const onFocus = (event: FocusEvent<HTMLElement>) => _ensureFieldVisible(event, screen);

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on each render. The overlays are drawn here too, because the level page opens while
  // this view is showing.
  if (state.showStageTransition) {
    return (
      <div className="login-page">
        <div className="login-stage-transition" role="status">
          <span className="login-stage-spinner" aria-hidden="true" />
          <span>正在进入学习首页</span>
        </div>
        <LoginOverlays state={state} />
      </div>
    );
  }

  // Shared by the phone, code and password boxes, which add their own margin and right padding on
  // top.
  const fieldBox: CSSProperties = { height: m.fieldHeight, paddingLeft: m.fieldLeftInset };
  // The countdown alone disables sending, not the field or the login button: a user can type and
  // submit the code while it runs.
  const cooling = state.cooldownSeconds >= 1;
  const sendDisabled = busy || cooling;

  const form = (
    <form
      className="login-form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Handling the
        // submit event also makes the keyboard's enter key log in.
        event.preventDefault();
        void state.submit();
      }}
    >
      <div className="login-field" style={fieldBox} onClick={() => phoneRef.current?.focus()}>
        <input
          ref={phoneRef}
          aria-label="手机号"
          placeholder="输入手机号"
          inputMode="numeric"
          autoComplete="tel"
          enterKeyHint="next"
          maxLength={11}
          value={state.phone}
          onFocus={onFocus}
          onChange={(e) => state.setPhone(e.target.value)}
        />
      </div>
      {state.loginKind === 'sms' ? (
        <>
          <div className="login-field" style={{ ...fieldBox, marginTop: m.fieldGap, paddingRight: m.fieldRightInset }} onClick={() => codeRef.current?.focus()}>
            <input
              ref={codeRef}
              aria-label="验证码"
              placeholder="请输入验证码"
              inputMode="numeric"
              autoComplete="one-time-code"
              enterKeyHint="done"
              maxLength={loginCodeLength}
              value={state.code}
              onFocus={onFocus}
              onChange={(e) => state.setCode(e.target.value)}
            />
            <button
              type="button"
              className="login-send-code"
              style={{ color: argb(cooling ? 0xff8d8d8d : 0xff111411) }}
              aria-disabled={sendDisabled}
              onClick={(event) => {
                // The button sits inside the field box, whose click handler focuses the code
                // input; letting the click through would open the keyboard on each request for a
                // code.
                event.stopPropagation();
                // `aria-disabled` only announces the state and does not stop clicks, so the check
                // is repeated here.
                if (!sendDisabled) void state.sendCode();
              }}
            >
              {state.sendCodeLabel}
            </button>
          </div>
          {state.codeErrorText !== null ? (
            <p className="login-code-error" role="alert">
              {state.codeErrorText}
            </p>
          ) : null}
        </>
      ) : (
        <div className="login-field" style={{ ...fieldBox, marginTop: m.fieldGap }} onClick={() => passwordRef.current?.focus()}>
          <input
            ref={passwordRef}
            type="password"
            aria-label="密码"
            placeholder="请输入密码"
            autoComplete="off"
            maxLength={6}
            value={state.password}
            onFocus={onFocus}
            onChange={(e) => state.setPassword(e.target.value)}
          />
        </div>
      )}
      <div style={{ height: m.buttonTopGap }} />
      <LoginActionButton label={state.loginKind === 'sms' ? '立即登录' : '登录'} height={m.fieldHeight} onPress={busy ? null : () => void state.submit()} />
      {state.showMoreLoginMethodsLink ? (
        <button
          type="button"
          className="login-text-link"
          disabled={busy}
          onClick={() => {
            // The form is about to be replaced by another view, so the field gives up its focus
            // first, which also closes the on-screen keyboard.
            (document.activeElement as HTMLElement | null)?.blur?.();
            state.showMoreLoginMethods();
          }}
        >
          更多登录方式
        </button>
      ) : null}
    </form>
  );

  // Shown while `showCredentialForm` is false. The two phone-based ways open the form on this same
  // page with a different login kind, whereas WeChat starts its login straight away.
  const landing = (
    <div className="login-landing">
      <LoginActionButton
        label="微信登录"
        height={m.fieldHeight}
        background={0xff111411}
        textColor={0xffffffff}
        icon={<WeChatIcon />}
        onPress={busy ? null : () => state.tapWeChatLogin()}
      />
      <div style={{ height: m.fieldGap }} />
      <LoginActionButton
        label="手机号登录"
        height={m.fieldHeight}
        background={0xffffffff}
        textColor={0xff111411}
        borderColor={0xffe6e9e7}
        onPress={busy ? null : () => state.openCredentialForm('sms')}
      />
      <button type="button" className="login-text-link" disabled={busy} onClick={() => state.openCredentialForm('password')}>
        密码登录
      </button>
    </div>
  );

  return (
    <div className="login-page">
      <div className="login-header">
        <AppPageHeader title="" showBack={state.canPop} background={0x00ffffff} topSpacing={screen.padding.top} />
      </div>
      <div
        className="login-scroll"
        style={{
          overflowY: keyboardOpen ? 'auto' : 'hidden',
          justifyContent: m.landscapeTablet ? 'center' : 'flex-start',
          paddingBottom: screen.viewInsetBottom,
          transition: 'padding-bottom 180ms cubic-bezier(0.215, 0.61, 0.355, 1)',
        }}
        onTouchMove={() => {
          // Dragging the page while typing dismisses the keyboard. With the keyboard closed the
          // container does not scroll, so there is nothing to do.
          if (keyboardOpen) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <div className="login-column" style={{ width: m.contentWidth, paddingTop: m.landscapeTablet ? 40 : screen.padding.top + m.topSpace }}>
          <LoginBrandLockup logoSize={m.logoSize} subtitle={state.subtitle} />
          <div style={{ height: m.brandGap }} />
          {state.showCredentialForm ? form : landing}
          <div className="login-footer">
            <LoginAgreementRow checked={state.agreementChecked} onToggle={() => state.toggleAgreement()} onOpenPolicy={(w) => state.openPolicy(w)} />
            <button type="button" className="login-service-link" onClick={() => void state.openCustomerServiceSheet()}>
              遇到登录问题？联系客服
            </button>
          </div>
        </div>
      </div>
      {busy ? (
        <div className="login-busy-layer" data-testid="login-busy" onClickCapture={(e) => e.stopPropagation()}>
          <div className="login-busy-box">
            <AppJumpingDotsLoading />
          </div>
        </div>
      ) : null}
      <LoginOverlays state={state} />
    </div>
  );
}

/**
 * Draws the covering pages in list order, so a later one lies over an earlier one. Each is keyed
 * by its overlay id, which keeps a component tied to its own page object when the list changes.
 * Both views of the login page render this, so an overlay stays visible when the view below it
 * switches.
 */
function LoginOverlays({ state }: { state: ForeignLoginPageState }) {
  return (
    <>
      {state.overlays.map((overlay) => {
        switch (overlay.kind) {
          case 'confirm':
            // Policies and customer service are opened through the login page's state, so the
            // confirm page needs no navigation of its own.
            return (
              <OneClickConfirmPage
                key={overlay.id}
                page={overlay.page}
                onOpenPolicy={(w) => state.openPolicy(w)}
                onOpenCustomerService={() => void state.openCustomerServiceSheet()}
              />
            );
          case 'stage':
            return <CetLoginStagePage key={overlay.id} page={overlay.page} />;
          default:
            return null;
        }
      })}
    </>
  );
}
