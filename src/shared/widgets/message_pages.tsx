/*
 * Two full-height message views. One centres a single line of text. The other puts a header with a
 * back button above a line naming the path that was not found. Neither keeps state; what they show
 * comes from their props.
 */
import { argb } from '@core/theme/color';
import { CommonPageHeader } from '../layout/app_page_header';
import { useMaybeNavigator } from '@core/navigation/navigator_view';

/** A page whose body is one centred line of text. */
export function PlainMessagePage({ text }: { text: string }) {
  // `border-box` counts the 24 px padding within the 100% height, so the padding does not push the
  // page past its container.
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
  // May be missing; the optional call below then makes a back tap do nothing.
  const navigator = useMaybeNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff5f6f5) }}>
      <CommonPageHeader title="页面不存在" showBack onBack={() => navigator?.maybePop()} />
      <main style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}>
        <p style={{ margin: 0, color: argb(0xff646b67), fontSize: 15, wordBreak: 'break-all' }}>未找到页面：{path}</p>
      </main>
    </div>
  );
}
