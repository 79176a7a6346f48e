// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageFocusKeeper, headingWaitMs, pageLayerAttribute } from './page_focus_keeper';

/** The navigator's view in small: one layer per page, each drawn from its html. */
function stackView() {
  const root = document.createElement('div');
  // The root has to be in the document, because an element outside it cannot take the focus.
  document.body.append(root);
  const keeper = new PageFocusKeeper(root);
  const page = (key: string, html: string): HTMLElement => {
    const layer = document.createElement('div');
    // Marks the layer with the same attribute NavLayer sets, so the keys passed to showTop match
    // layers here as in the real view.
    layer.setAttribute(pageLayerAttribute, key);
    layer.innerHTML = html;
    root.append(layer);
    return layer;
  };
  const cleanup = () => {
    keeper.dispose();
    root.remove();
  };
  return { root, keeper, page, cleanup };
}

const active = () => document.activeElement;

/**
 * Held outside the tests so that afterEach can dispose the keeper and remove its root even when an
 * expectation throws halfway.
 */
let view: ReturnType<typeof stackView> | null = null;
afterEach(() => {
  view?.cleanup();
  view = null;
  vi.useRealTimers();
});

describe('PageFocusKeeper', () => {
  it('leaves the first page alone, and puts the focus on the heading of a page opened over it', () => {
    view = stackView();
    const home = view.page('a', '<button>开始</button>');
    view.keeper.showTop('a', ['a']);
    // With no page shown before it, the first page gets no focus move, so the focus is still on
    // the body.
    expect(active()).toBe(document.body);
    home.querySelector('button')?.focus();

    const detail = view.page('b', '<header><button>返回</button><h1>设置</h1></header>');
    view.keeper.showTop('b', ['a', 'b']);
    const heading = detail.querySelector('h1');
    expect(active()).toBe(heading);
    // A heading cannot be focused by default. The value -1 lets script focus it without adding a
    // stop to the Tab order.
    expect(heading?.getAttribute('tabindex')).toBe('-1');
  });

  it('on the way back puts the focus on the control the student left, or on the heading when it has gone', () => {
    view = stackView();
    const home = view.page('a', '<h1>首页</h1><button id="first">一</button><button id="second">二</button>');
    view.keeper.showTop('a', ['a']);
    home.querySelector<HTMLElement>('#second')?.focus();
    view.page('b', '<h1>详情</h1>');
    view.keeper.showTop('b', ['a', 'b']);
    view.keeper.showTop('a', ['a']);
    // '#second' had the focus when 'b' covered the page, so it wins over the heading, although 'a'
    // has one.
    expect(active()?.id).toBe('second');

    view.page('c', '<h1>另一页</h1>');
    view.keeper.showTop('c', ['a', 'c']);
    // Removing the remembered control while 'c' is on top forces the other branch, where the
    // heading takes the focus.
    home.querySelector('#second')?.remove();
    view.keeper.showTop('a', ['a']);
    expect(active()).toBe(home.querySelector('h1'));
  });

  it('a page that stays on top (a tab of the shell switched) keeps the focus where it is', () => {
    view = stackView();
    const shell = view.page('shell', '<h1>首页</h1><button>单词</button>');
    view.keeper.showTop('shell', ['shell']);
    shell.querySelector('button')?.focus();
    // The same key is on top as before, so this call counts as no page change and the button keeps
    // the focus.
    view.keeper.showTop('shell', ['shell']);
    expect(active()).toBe(shell.querySelector('button'));
  });

  it('waits for the heading of a page still drawing, unless the student moves the focus meanwhile', async () => {
    view = stackView();
    view.page('a', '<h1>首页</h1>');
    view.keeper.showTop('a', ['a']);
    const late = view.page('b', '');
    view.keeper.showTop('b', ['a', 'b']);
    // The heading arrives only after showTop found the layer empty. The keeper picks it up later,
    // hence the polling wait on the next line.
    late.innerHTML = '<header><h1>阅读</h1></header>';
    await vi.waitFor(() => expect(active()).toBe(late.querySelector('h1')));

    const moved = view.page('c', '<input aria-label="搜索" />');
    view.keeper.showTop('c', ['a', 'b', 'c']);
    const input = moved.querySelector('input');
    // The focus moves before the heading exists, which ends the wait: the heading inserted next
    // must not pull the focus out of the input.
    input?.focus();
    moved.insertAdjacentHTML('afterbegin', '<h1>搜索</h1>');
    // Lets pending microtasks run first, so that a late reaction to the inserted heading would
    // show up in the check.
    await Promise.resolve();
    expect(active()).toBe(input);
  });

  // The third value is the selector of the element expected to get the focus; null stands for the
  // page's layer itself.
  it.each([
    ['its main region', '<main aria-label="记录"><p>…</p></main>', 'main'],
    ['the page itself', '<p>…</p>', null],
  ])('a page without a heading in time gets the focus on %s', (_, html, selector) => {
    vi.useFakeTimers();
    view = stackView();
    view.page('a', '<h1>首页</h1>');
    view.keeper.showTop('a', ['a']);
    const page = view.page('b', html);
    view.keeper.showTop('b', ['a', 'b']);
    // Nothing moves before headingWaitMs has passed, even though the main region is already there
    // in the first case.
    expect(active()).toBe(document.body);
    vi.advanceTimersByTime(headingWaitMs);
    expect(active()).toBe(selector === null ? page : page.querySelector(selector));
  });
});
