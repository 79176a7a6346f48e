// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sanitizeReplyHtml } from './ai_reply_html';
import { isHtmlReply } from './ai_reply_kind';
import { AiRichMessageContent } from './ai_rich_message_content';
import { htmlReplyWithinLimits, markdownReplyWithinLimits } from './reply_markup_limits';

/** A reply the Markdown renderer cannot draw, as one that trips a fault of its own would be. */
const crashingReply = 'a reply that trips the renderer';
const markdownRenders = vi.hoisted(() => ({ count: 0 }));

vi.mock('react-markdown', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-markdown')>();
  const Markdown = (props: Parameters<typeof actual.default>[0]) => {
    markdownRenders.count += 1;
    if (props.children === crashingReply) throw new RangeError('Maximum call stack size exceeded');
    return actual.default(props);
  };
  return { ...actual, default: Markdown };
});

afterEach(() => cleanup());

function rendered(text: string, streaming = false): HTMLElement {
  return render(<AiRichMessageContent text={text} streaming={streaming} />).container.firstElementChild as HTMLElement;
}

describe('HTML or Markdown', () => {
  it.each([
    ['<p>hi</p>', true],
    ['line<br/>next', true],
    ['</STRONG>', true],
    ['<h3 >t', true],
    ['<pre>code</pre>', true],
    ['<pretty>', false],
    ['<img src=x>', false],
    ['<span>x</span>', false],
    ['**bold** and 1 < 2', false],
  ])('reads %j as HTML: %s', (text, html) => {
    expect(isHtmlReply(text)).toBe(html);
  });
});

describe('HTML replies', () => {
  it('keeps the text tags without any attribute and drops everything else', () => {
    expect(sanitizeReplyHtml('<p>hi</p><img src=x onerror=alert(1)>')).toBe('<p>hi</p>');
    expect(sanitizeReplyHtml('<p class="a" style="color:red" onclick="x()">t</p><script>alert(1)</script>')).toBe('<p>t</p>');
    expect(sanitizeReplyHtml('<div><a href="javascript:alert(1)">link</a><iframe src="https://x"></iframe></div>')).toBe('<div>link</div>');
    expect(sanitizeReplyHtml('<table><tr><th>h</th></tr><tr><td>d</td></tr></table>')).toContain('<th>h</th>');
  });

  it('shows the words without the markup until the sanitiser is in, then the sanitised markup', async () => {
    const root = rendered('<p>hi</p><img src=x onerror=alert(1)><strong>bold &amp; more</strong>');
    expect(root.className).toContain('ai-rich-html');
    expect(root.querySelector('img, p, strong')).toBeNull();
    expect(root.textContent).toBe('hi bold & more');
    await waitFor(() => expect(root.querySelector('strong')?.textContent).toBe('bold & more'));
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('p')?.textContent).toBe('hi');
  });
});

describe('Markdown replies', () => {
  it('renders bold, headings and GFM tables, with soft line breaks', () => {
    const root = rendered('## 释义\n**abandon** 放弃\n第二行\n\n| a | b |\n| - | - |\n| 1 | 2 |');
    expect(root.className).toContain('ai-rich-markdown');
    expect(root.querySelector('h2')?.textContent).toBe('释义');
    expect(root.querySelector('strong')?.textContent).toBe('abandon');
    expect(root.querySelector('br')).toBeNull();
    expect(root.querySelectorAll('td')).toHaveLength(2);
  });

  it.each<[string, string, string]>([
    ['strikethrough', '~~删除~~ 保留', 'del'],
    ['task lists', '- [x] 背单词\n- [ ] 做阅读', 'input[type="checkbox"][checked]'],
    ['addresses written out', '见 https://a.example/x 了解', 'a[href="https://a.example/x"]'],
  ])('renders GFM %s', (_name, text, selector) => {
    expect(rendered(text).querySelector(selector)).not.toBeNull();
  });

  it('drops script and data links, opens links apart, and loads images only over https', () => {
    const root = rendered(
      '[bad](javascript:alert(1)) [data](data:text/html,x) [good](https://a.example/x)\n\n![http](http://a.example/p.png) ![https](https://a.example/p.png)',
    );
    const links = [...root.querySelectorAll('a')];
    expect(links.map((a) => a.textContent)).toEqual(['good']);
    expect([links[0]?.getAttribute('rel'), links[0]?.getAttribute('target')]).toEqual(['noopener noreferrer', '_blank']);
    expect(root.textContent).toContain('bad');
    expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['https://a.example/p.png']);
  });

  it('shows no raw HTML', () => {
    const root = rendered('a <span onclick="x()">b</span> <img src=x onerror=alert(1)> c');
    expect(root.querySelector('span[onclick], img')).toBeNull();
    expect(root.textContent).toContain('b');
  });

  it('is not selectable while it streams', () => {
    expect(rendered('x', true).className).toContain('is-streaming');
    expect(rendered('x').className).not.toContain('is-streaming');
  });
});

describe('replies it cannot parse safely', () => {
  it.each<[string, string]>([
    ['3,000 nested quotes', `${'>'.repeat(3000)} word`],
    ['5,000 stars around a word', `${'*'.repeat(5000)}word${'*'.repeat(5000)}`],
    ['3,000 nested list items', `${'- '.repeat(3000)}x`],
    ['deep indentation', Array.from({ length: 200 }, (_, i) => `${' '.repeat(i * 2)}- x`).join('\n')],
    ['emphasis opened 500 times', `${'*x '.repeat(500)}${'x* '.repeat(500)}`],
    ['delimiters that cost the parser quadratic time', 'a]'.repeat(5000)],
    ['a text past the length limit', 'word '.repeat(5000)],
  ])('shows %s as plain text, without parsing it', (_name, text) => {
    markdownRenders.count = 0;
    expect(markdownReplyWithinLimits(text)).toBe(false);
    const root = rendered(text);
    expect(markdownRenders.count).toBe(0);
    expect(root.className).toContain('ai-rich-plain');
    expect(root.textContent).toBe(text);
  });

  it.each([
    '## 释义\n**abandon** 放弃\n> 引用\n>> 再引用',
    '1. 第一\n   - 子项 *强调* 和 __加粗__\n     - 更深\n2. 第二',
    '| a | b |\n| - | - |\n| 1 | 2 |\n\n---\n\n```\n' + ' '.repeat(80) + 'indented code\n```',
    'He ____ (go) to school. snake_case_name and [链接](https://a.example) ~~删除~~',
  ])('still draws an ordinary reply as Markdown: %j', (text) => {
    expect(markdownReplyWithinLimits(text)).toBe(true);
  });

  it('shows deeply nested HTML as plain text', () => {
    expect(htmlReplyWithinLimits(`${'<div>'.repeat(100)}x`)).toBe(false);
    expect(htmlReplyWithinLimits('<p>a<br>b<br/></p><ul><li><strong>c</strong></li></ul>')).toBe(true);
    expect(rendered(`${'<div>'.repeat(100)}x`).className).toContain('ai-rich-plain');
  });

  it('shows a reply that fails to draw as plain text, and never draws it again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    markdownRenders.count = 0;
    const root = rendered(crashingReply);
    expect(root.textContent).toBe(crashingReply);
    expect(root.querySelector('.app-content-fault.is-plain')).not.toBeNull();
    cleanup();
    const drawsBefore = markdownRenders.count;
    const again = rendered(crashingReply);
    expect(again.className).toContain('ai-rich-plain');
    expect(again.textContent).toBe(crashingReply);
    expect(markdownRenders.count).toBe(drawsBefore);
  });
});
