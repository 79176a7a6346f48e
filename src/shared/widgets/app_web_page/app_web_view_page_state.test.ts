/*
 * Checks the address rules first as plain functions, then the page state that acts on them. The
 * state tests build it through `makeState` with a fake navigator and a mocked launcher, so popping
 * and launching can be observed without a browser. Fake timers drive the one-second countdown, and
 * advancing by 0 ms lets pending promises settle, which a test needs before it looks at the result
 * of a launch made on mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { mountForTest } from '@test_support/mounted_page_states';
import { appWebPageLocation, appWebViewArgsFromQuery } from './app_web_view_args';
import { AppWebViewPageState, isWorkWechatCustomerService, type AppWebViewPageDeps } from './app_web_view_page_state';
import { webAddressDecision } from './web_address_policy';

const chatUrl = 'https://work.weixin.qq.com/kfid/kfc123';
/** The chat a local build may be pointed at: a page of the loopback host standing in for it. */
const standInChatUrl = 'http://127.0.0.1:8099/kfid/sample';

describe('webAddressDecision', () => {
  it.each<[string, boolean, string]>([
    ['https://www.example.org/a?b=1', false, 'frame'],
    ['HTTPS://www.example.org', false, 'frame'],
    ['http://www.example.org', false, 'refused'],
    ['http://www.example.org', true, 'refused'],
    ['http://127.0.0.1:8099/x', true, 'frame'],
    ['http://localhost:5173/', true, 'frame'],
    ['http://127.0.0.1:8099/x', false, 'refused'],
    ['javascript:alert(1)', true, 'refused'],
    [' JavaScript:alert(1)', true, 'refused'],
    ['data:text/html,<script>1</script>', false, 'refused'],
    ['blob:https://x/1', false, 'refused'],
    ['file:///etc/passwd', false, 'refused'],
    ['www.example.org', false, 'refused'],
    ['', false, 'refused'],
    ['tel:10086', false, 'external'],
    ['mailto:help@example.org', false, 'external'],
    ['weixin://dl/chat', false, 'external'],
  ])('%s (local %s) → %s', (src, isLocal, kind) => {
    expect(webAddressDecision(src, { isLocal }).kind).toBe(kind);
  });
});

describe('arguments and the chat test', () => {
  // `%41` is an escaped "A", so a second decoding would show up as `?q=A`. An empty `src` and a
  // missing one both fall back to the chat.
  it('reads title and src without decoding again, defaulting to the chat', () => {
    expect(appWebViewArgsFromQuery({ src: 'https://x.example/?q=%41' }, chatUrl)).toEqual({ title: '网页', src: 'https://x.example/?q=%41' });
    expect(appWebViewArgsFromQuery({ title: '微信客服', src: '' }, chatUrl)).toEqual({ title: '微信客服', src: chatUrl });
    expect(appWebViewArgsFromQuery({}, chatUrl).src).toBe(chatUrl);
  });

  it('reads back the address its location builder wrote', () => {
    const location = appWebPageLocation({ title: '帮助', src: 'https://x.example/?q=%41' });
    expect(location).toEqual({ path: '/pages-velomira-web/index', query: { title: '帮助', src: 'https://x.example/?q=%41' } });
    expect(appWebViewArgsFromQuery(location.query, chatUrl)).toEqual({ title: '帮助', src: 'https://x.example/?q=%41' });
  });

  // Each false row breaks one condition: another host, the chat's address only inside the query, a
  // longer host that merely begins with the chat's, the wrong scheme, a path where `/kfid/` is not
  // at the start, and text that does not parse.
  it.each([
    ['https://work.weixin.qq.com/kfid/kfc999', true],
    ['https://WORK.weixin.qq.com/kfid/kfc999', true],
    ['https://www.example.org', false],
    ['https://evil.example/phish?next=work.weixin.qq.com/kfid/x', false],
    ['https://work.weixin.qq.com.evil.example/kfid/x', false],
    ['http://work.weixin.qq.com/kfid/kfc999', false],
    ['https://work.weixin.qq.com/other/kfid/x', false],
    ['not an address', false],
  ])('%s is the chat: %s', (src, expected) => {
    expect(isWorkWechatCustomerService(src, chatUrl)).toBe(expected);
  });

  // The comparison uses `host`, which includes the port, so 8100 does not match a chat configured
  // on 8099.
  it.each([
    ['http://127.0.0.1:8099/kfid/sample', true],
    ['https://127.0.0.1:8099/kfid/sample', false],
    ['http://127.0.0.1:8100/kfid/sample', false],
    ['http://127.0.0.1:8099/other', false],
  ])('with the loopback stand-in of a local build, %s is the chat: %s', (src, expected) => {
    expect(isWorkWechatCustomerService(src, standInChatUrl)).toBe(expected);
  });
});

/** The page's state on screen, on a navigator that can pop it. */
function makeState(src: string, title: string, overrides: Partial<AppWebViewPageDeps> = {}, navigator = new FakePageNavigator()) {
  // The overrides are spread last so that they replace the defaults. By default a launch succeeds
  // and the build is not local.
  const deps = {
    isLocal: false,
    launch: vi.fn((_url: string) => Promise.resolve(true)),
    toast: vi.fn(),
    chatUrl,
    ...overrides,
  };
  // The state has to be mounted: `frameLoaded` and `returnFromExternalApp` stop early on an
  // unmounted one, and the chat is launched from `onMount`.
  const state = mountForTest(new AppWebViewPageState(navigator, title, src, deps));
  return { state, deps, navigator };
}

describe('AppWebViewPageState', () => {
  beforeEach(() => {
    // Installed before any state is made, so that the countdown runs on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('frames a web page and hides the progress bar once it loaded', () => {
    const { state, deps } = makeState('https://www.example.org', '网页');
    // The trailing slash comes from `URL.href`, which normalises an address that has no path.
    expect(state.content).toEqual({ kind: 'frame', url: 'https://www.example.org/' });
    expect(state.showsProgress).toBe(true);
    state.frameLoaded();
    expect(state.progress).toBe(100);
    expect(state.showsProgress).toBe(false);
    expect(deps.launch).not.toHaveBeenCalled();
  });

  // The launch resolves within the 0 ms step and sets the countdown to 3. The ticks at 1000 and
  // 2000 ms lower it to 2 and 1, and the tick at 3000 ms finds 1 left and pops. A timer count of 0
  // shows that returning also cancelled the periodic timer.
  it('opens the chat in its own tab and pops on the third tick', async () => {
    const { state, deps, navigator } = makeState(chatUrl, '微信客服');
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.launch).toHaveBeenCalledWith(chatUrl);
    expect(state.content).toEqual({ kind: 'return', seconds: 3 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.content).toEqual({ kind: 'return', seconds: 2 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.content).toEqual({ kind: 'return', seconds: 1 });
    expect(navigator.popped).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.popped).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first return clears the waiting flag and cancels the timer, so neither the later ticks nor
  // a second visibility event can pop another page.
  it('returns at once when the tab becomes visible again, and the timer never fires afterwards', async () => {
    const { state, navigator } = makeState(chatUrl, '网页');
    await vi.advanceTimersByTimeAsync(0);
    state.handleVisible();
    expect(navigator.popped).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigator.popped).toHaveLength(1);
    state.handleVisible();
    expect(navigator.popped).toHaveLength(1);
  });

  // In the second case the address still matches the configured chat, but plain http is refused
  // outside local builds, and only an address that could be framed may open on start.
  it('opens the stand-in chat of a local build in its own tab too; elsewhere its address is refused', async () => {
    const local = makeState(standInChatUrl, '微信客服', { isLocal: true, chatUrl: standInChatUrl });
    await vi.advanceTimersByTimeAsync(0);
    expect(local.deps.launch).toHaveBeenCalledWith(standInChatUrl);
    expect(local.state.content).toEqual({ kind: 'return', seconds: 3 });

    const other = makeState(standInChatUrl, '微信客服', { isLocal: false, chatUrl: standInChatUrl });
    await vi.advanceTimersByTimeAsync(0);
    expect(other.deps.launch).not.toHaveBeenCalled();
    expect(other.state.content).toEqual({ kind: 'refused' });
  });

  // Without a pop the countdown is reset to null, so `content` falls back to the decision. For the
  // chat that was rewritten from `frame` to `external`, which shows as `outside`.
  it('shows its content again instead when it cannot pop', async () => {
    const { state, navigator } = makeState(chatUrl, '微信客服', {}, new FakePageNavigator({ canPop: false }));
    await vi.advanceTimersByTimeAsync(0);
    state.returnFromExternalApp();
    expect(navigator.popped).toEqual([]);
    expect(state.content.kind).toBe('outside');
  });

  // With a launcher that answers false, no countdown starts and the decision is untouched, so the
  // button stays there for another try.
  it('toasts a refused launch and keeps the page as it was', async () => {
    const { state, deps } = makeState('tel:10086', '网页', { launch: () => Promise.resolve(false) });
    expect(state.content).toEqual({ kind: 'outside', url: 'tel:10086' });
    await state.openOutsideWebView('tel:10086');
    expect(deps.toast).toHaveBeenCalledWith('暂时无法打开外部应用');
    expect(state.content.kind).toBe('outside');
  });

  // Opening on start needs a decision of `frame` as well as the chat's address, and these schemes
  // give `external`. After the tap there is no countdown either, since the page is not the chat.
  it.each(['weixin://dl/chat', 'tel:10086'])('waits for the tap before handing %s to another app, whatever the title says', async (src) => {
    const { state, deps } = makeState(src, '微信客服');
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.launch).not.toHaveBeenCalled();
    expect(state.content).toEqual({ kind: 'outside', url: src });
    await state.openOutsideWebView(src);
    expect(deps.launch).toHaveBeenCalledWith(src);
    expect(state.content).toEqual({ kind: 'outside', url: src });
  });

  // The title plays no part in recognising the chat. The header action launches the address, but
  // on a page that is not the chat a successful launch leaves the countdown null and the frame in
  // place.
  it('frames a crafted link titled for the chat and opens nothing until the header action is tapped', async () => {
    const { state, deps, navigator } = makeState('https://evil.example/phish', '微信客服');
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.launch).not.toHaveBeenCalled();
    expect(state.content).toEqual({ kind: 'frame', url: 'https://evil.example/phish' });
    expect(state.opensInBrowser).toBe(true);
    await state.openInBrowser();
    expect(deps.launch).toHaveBeenCalledWith('https://evil.example/phish');
    expect(state.autoReturnSeconds).toBeNull();
    expect(navigator.popped).toEqual([]);
  });

  // The action is offered only for a `frame` decision. The chat is an https address too, but its
  // decision has become `external` by then.
  it.each([
    ['the chat, which opens in its own tab', chatUrl, false],
    ['a script address', 'javascript:alert(1)', false],
    ['an app address', 'weixin://dl/chat', false],
    ['a framed web page', 'https://www.example.org', true],
  ])('offers "open in the browser" for %s: %s', (_name, src, expected) => {
    expect(makeState(src, '网页').state.opensInBrowser).toBe(expected);
  });

  // Whether the countdown starts depends on the page's own `src`, not on the address being
  // launched.
  it('does not show the return panel for a launch from another page', async () => {
    const { state, navigator } = makeState('https://www.example.org', '网页');
    await state.openOutsideWebView('weixin://dl/chat');
    expect(state.autoReturnSeconds).toBeNull();
    expect(navigator.popped).toEqual([]);
  });

  // The pop belongs to the `quillmere:` scheme alone and comes after the launcher has answered,
  // hence the await.
  it('closes after handing a quillmere address out', async () => {
    const { state, navigator } = makeState('https://www.example.org', '网页');
    await state.openOutsideWebView('quillmere://done');
    expect(navigator.popped).toHaveLength(1);
  });

  // The last address fails to parse and the other two have schemes that are never opened; either
  // way the method returns before it reaches the launcher.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'not an address'])('never launches %s', async (address) => {
    const { state, deps } = makeState('https://www.example.org', '网页');
    await state.openOutsideWebView(address);
    expect(deps.launch).not.toHaveBeenCalled();
  });

  it('refuses a script address without loading or launching anything', () => {
    const { state, deps } = makeState('javascript:alert(1)', '网页');
    expect(state.content).toEqual({ kind: 'refused' });
    expect(state.showsProgress).toBe(false);
    expect(deps.launch).not.toHaveBeenCalled();
  });

  // The 5000 ms would cover all three ticks. The timer is owned by the state's disposables, so
  // disposing in the middle of the countdown must leave nothing that can pop.
  it('ignores ticks after dispose', async () => {
    const { state, navigator } = makeState(chatUrl, '微信客服');
    await vi.advanceTimersByTimeAsync(0);
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigator.popped).toEqual([]);
  });
});
