/*
 * Draws one address under a header, with the body picked by the `content` of a page state: a
 * sandboxed iframe, a countdown panel, a button that hands the address out, or a refusal. The
 * component holds no state of its own; it passes frame, button and tab-visibility events to the
 * state object and renders what its getters answer. The state gets the real launcher, the toast
 * and the local-build flag here, which is what lets tests replace them.
 */
import { useEffect } from 'react';
import { AppEnvironment } from '@core/env/app_environment';
import { usePageState } from '@core/notifier/use_page_state';
import { argb } from '@core/theme/color';
import { showAppToast } from '@core/widgets/app_toast';
import { CommonPageHeader } from '../../layout/app_page_header';
import { AppWebViewPageState } from './app_web_view_page_state';
import { launchOutsideApp } from './outside_app_launcher';
import './app_web_view_page.css';

function _sandboxFor(url: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  // A page of our own origin must never share it: with both flags it could lift its own sandbox.
  return new URL(url).origin === window.location.origin ? base : `${base} allow-same-origin`;
}

export interface AppWebViewPageProps {
  title: string;
  src: string;
  /** The default customer-service chat address (a build setting). */
  chatUrl: string;
}

/** One web address under a page header; the customer-service chat opens in its own tab. */
export function AppWebViewPage({ title, src, chatUrl }: AppWebViewPageProps) {
  // The constructor judges the address, and the resulting decision is readonly, so it stays fixed
  // for the life of this state object.
  const state = usePageState(
    (navigator) =>
      new AppWebViewPageState(navigator, title, src, {
        isLocal: AppEnvironment.isLocal,
        launch: launchOutsideApp,
        toast: (text) => showAppToast({ text, durationMs: 4000 }),
        chatUrl,
      }),
  );
  useEffect(() => {
    const onVisibility = () => {
      // The event also fires when the tab is hidden, hence the check. `handleVisible` acts only
      // while a launched chat is being waited for, so ordinary tab switches change nothing.
      if (document.visibilityState === 'visible') state.handleVisible();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [state]);

  const content = state.content;
  let body;
  switch (content.kind) {
    case 'frame':
      body = (
        <iframe
          className="app-web-view-frame"
          title={title}
          src={content.url}
          sandbox={_sandboxFor(content.url)}
          referrerPolicy="no-referrer"
          onLoad={() => state.frameLoaded()}
          onError={() => state.frameFailed('load failed')}
        />
      );
      break;
    case 'return':
      body = <ExternalReturnPanel seconds={content.seconds} onReturn={() => state.returnFromExternalApp()} />;
      break;
    // Also the fallback for the chat: if the browser blocks the tab opened on mount, the countdown
    // never starts and this button lets the user open it with a tap.
    case 'outside':
      body = (
        <div className="app-web-view-notice">
          <p>该页面需要在其他应用中打开</p>
          <button type="button" className="app-web-view-button" onClick={() => void state.openOutsideWebView(content.url)}>
            打开
          </button>
        </div>
      );
      break;
    default:
      body = (
        <div className="app-web-view-notice" role="alert">
          <p>无法打开该地址</p>
        </div>
      );
  }
  // Only `frameLoaded` moves the progress, straight from 0 to 100, so the bar stays at zero width
  // until the load event and is then removed.
  return (
    <div className="app-web-view-page" style={{ background: argb(0xfff5f6f5) }}>
      <CommonPageHeader
        title={title}
        showBack
        background={0xfff5f6f5}
        trailing={
          state.opensInBrowser ? (
            <button type="button" className="app-web-view-open-browser" onClick={() => void state.openInBrowser()}>
              在浏览器中打开
            </button>
          ) : undefined
        }
      />
      {state.showsProgress ? (
        <div
          className="app-web-view-progress"
          role="progressbar"
          aria-label="加载进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={state.progress}
          data-testid="web-progress"
        >
          <div className="app-web-view-progress-value" style={{ width: `${state.progress}%`, background: argb(0xff86b934) }} />
        </div>
      ) : null}
      <div className="app-web-view-body">{body}</div>
    </div>
  );
}

/**
 * Shows 3, 2 and 1 but never 0, because the tick that finds 1 left returns instead of counting
 * down. The button takes the same return path as that last tick.
 */
function ExternalReturnPanel({ seconds, onReturn }: { seconds: number; onReturn: () => void }) {
  return (
    <div className="app-web-view-return">
      <div className="app-web-view-return-column">
        <div className="app-web-view-return-seconds" style={{ color: argb(0xffb6bcb9) }}>
          {`${seconds} 秒后自动返回`}
        </div>
        <div className="app-web-view-return-hint" style={{ color: argb(0xff969d99) }}>
          稍后将自动返回，也可以手动返回
        </div>
        <button type="button" className="app-web-view-return-button" onClick={onReturn}>
          返回
        </button>
      </div>
    </div>
  );
}
