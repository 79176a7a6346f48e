// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { isHtmlReply, sanitizeReplyHtml } from './ai_reply_html';
import { AiRichMessageContent } from './ai_rich_message_content';

afterEach(() => cleanup());

/**
 * The container's first child is the component's own div, which carries the class names that tell
 * the HTML and Markdown branches apart.
 */
function rendered(text: string, streaming = false): HTMLElement {
  return render(<AiRichMessageContent text={text} streaming={streaming} />).container.firstElementChild as HTMLElement;
}

describe('HTML or Markdown', () => {
  // The tag's name must match whole and in either case: `<pretty>` only begins like `<pre>`.
  // Images and spans do not make a reply HTML, nor does a bare less-than sign.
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
    // The link loses its tag but keeps its words, while the script above goes together with its
    // content.
    expect(sanitizeReplyHtml('<div><a href="javascript:alert(1)">link</a><iframe src="https://x"></iframe></div>')).toBe('<div>link</div>');
    // Only a cell is compared, since HTML parsing may put a `tbody` round the rows.
    expect(sanitizeReplyHtml('<table><tr><th>h</th></tr><tr><td>d</td></tr></table>')).toContain('<th>h</th>');
  });

  it('renders the sanitised markup', () => {
    const root = rendered('<p>hi</p><img src=x onerror=alert(1)><strong>bold</strong>');
    expect(root.className).toContain('ai-rich-html');
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('p')?.textContent).toBe('hi');
    expect(root.querySelector('strong')?.textContent).toBe('bold');
  });
});

describe('Markdown replies', () => {
  it('renders bold, headings and GFM tables, with soft line breaks', () => {
    const root = rendered('## 释义\n**abandon** 放弃\n第二行\n\n| a | b |\n| - | - |\n| 1 | 2 |');
    expect(root.className).toContain('ai-rich-markdown');
    expect(root.querySelector('h2')?.textContent).toBe('释义');
    expect(root.querySelector('strong')?.textContent).toBe('abandon');
    // A single newline in Markdown is a soft break, so the two lines stay in one paragraph with no
    // `br`.
    expect(root.querySelector('br')).toBeNull();
    // Header cells are `th`, so the two `td` come from the one body row.
    expect(root.querySelectorAll('td')).toHaveLength(2);
  });

  it('drops script and data links, opens links apart, and loads images only over https', () => {
    const root = rendered(
      '[bad](javascript:alert(1)) [data](data:text/html,x) [good](https://a.example/x)\n\n![http](http://a.example/p.png) ![https](https://a.example/p.png)',
    );
    const links = [...root.querySelectorAll('a')];
    // The URL transform empties the script and data addresses, and a link without an address is
    // drawn as a span: its words remain, but no anchor does.
    expect(links.map((a) => a.textContent)).toEqual(['good']);
    expect([links[0]?.getAttribute('rel'), links[0]?.getAttribute('target')]).toEqual(['noopener noreferrer', '_blank']);
    expect(root.textContent).toContain('bad');
    // The http image gets an empty `src`, for which the image component draws nothing.
    expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['https://a.example/p.png']);
  });

  it('shows no raw HTML', () => {
    // Neither `span` nor `img` counts as a text tag, so this reply takes the Markdown path, where
    // `skipHtml` drops the tags and leaves the text between them.
    const root = rendered('a <span onclick="x()">b</span> <img src=x onerror=alert(1)> c');
    expect(root.querySelector('span[onclick], img')).toBeNull();
    expect(root.textContent).toContain('b');
  });

  it('is not selectable while it streams', () => {
    // The same text is drawn with both flags, so the class can only come from `streaming`.
    expect(rendered('x', true).className).toContain('is-streaming');
    expect(rendered('x').className).not.toContain('is-streaming');
  });
});
