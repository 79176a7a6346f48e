import { useEffect, useState, type ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import { CommonPageHeader } from '../layout/app_page_header';
import { AppContentInsets } from '../layout/app_content_insets';
import { useMainTabTopInset } from '../layout/main_tab_insets';
import { useMaybeNavigator } from '@core/navigation/navigator_view';
import { homeLocation } from '../navigation/shell_branches';

/** JSON of page arguments: sets as lists, missing values as null. */
export function pendingArgsJson(args: Readonly<Record<string, unknown>>): string {
  return JSON.stringify(
    args,
    (_key, value: unknown) => {
      if (value instanceof Set) return [...(value as Set<unknown>)];
      if (value instanceof Map) return Object.fromEntries(value as Map<unknown, unknown>);
      if (value === undefined) return null;
      return value;
    },
    2,
  );
}

export interface PendingPageProps {
  /** The page that will stand here. */
  name: string;
  /** The title the page shows, when it has one. */
  title?: string;
  /** The arguments the route parsed for it. */
  args: Readonly<Record<string, unknown>>;
  /** Inside a main tab: no header of its own. */
  inShell?: boolean;
}

/** Stands in for a page that is not built yet: its title and the arguments the route gave it. */
export function PendingPage({ name, title, args, inShell = false }: PendingPageProps) {
  const navigator = useMaybeNavigator();
  const screen = useScreen();
  const topInset = useMainTabTopInset();
  const heading = title ?? name;
  // Seconds since the page opened: shows that a covered page keeps running.
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div
      className="pending-page"
      data-testid="pending-page"
      data-page-name={name}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff5f6f5), overflow: 'auto' }}
    >
      {inShell ? null : <CommonPageHeader title={heading} showBack={navigator?.canPop ?? false} />}
      <main
        aria-label={heading}
        style={{ padding: 16, paddingTop: inShell ? topInset + 16 : 16, paddingBottom: inShell ? AppContentInsets.bottomControlsReserve(screen) : 16, color: argb(0xff303633) }}
      >
        {inShell ? <h1 style={{ margin: '0 0 8px', fontSize: 20, color: argb(0xff111411) }}>{heading}</h1> : null}
        <p style={{ margin: '0 0 12px', color: argb(0xff969d99), fontSize: 13 }}>
          {name} · 页面建设中 · 已打开 <span data-testid="pending-elapsed">{seconds}</span> 秒
        </p>
        <pre
          data-testid="pending-args"
          style={{
            margin: 0,
            padding: 12,
            borderRadius: 14,
            background: argb(0xffffffff),
            border: `1px solid ${argb(0xffe6e9e7)}`,
            fontSize: 12,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-all',
          }}
        >
          {pendingArgsJson(args)}
        </pre>
      </main>
    </div>
  );
}

/** Lays a main-tab page out below the shell's top menu, scrolling on its own. */
export function MainTabInsetBox({ children }: { children?: ReactNode }) {
  const topInset = useMainTabTopInset();
  const screen = useScreen();
  return (
    <div style={{ height: '100%', overflow: 'auto', boxSizing: 'border-box', paddingTop: topInset, paddingBottom: AppContentInsets.bottomControlsReserve(screen) }}>
      {children}
    </div>
  );
}

/** A page whose body is one centred line of text. */
export function PlainMessagePage({ text }: { text: string }) {
  return (
    <main
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        background: argb(0xfff5f6f5),
        color: argb(0xff303633),
        fontSize: 15,
        textAlign: 'center',
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <p style={{ margin: 0 }}>{text}</p>
    </main>
  );
}

/** The router's own page for a path that matches no route. */
export function RouteErrorPage({ path }: { path: string }) {
  const navigator = useMaybeNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff5f6f5) }}>
      <CommonPageHeader
        title="页面不存在"
        showBack
        onBack={() => {
          if (navigator?.canPop) navigator.maybePop();
          else void navigator?.go(homeLocation());
        }}
      />
      <main style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}>
        <p style={{ margin: 0, color: argb(0xff858d89), fontSize: 15, wordBreak: 'break-all' }}>未找到页面：{path}</p>
      </main>
    </div>
  );
}
