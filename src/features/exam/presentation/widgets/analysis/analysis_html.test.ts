// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { analysisHtmlWords, markdownishToHtml } from './analysis_html';
import { sanitizeAnalysisHtml } from './analysis_html_sanitiser';

describe('markdownishToHtml', () => {
  // Escaping has to run before the bold and line-break steps; the other way round, the `<strong>`
  // and `<br/>` they add would be escaped too.
  it('shows tags as text and marks bold and line breaks', () => {
    expect(markdownishToHtml('<b>x</b> & **y**\nz')).toBe('<body>&lt;b&gt;x&lt;/b&gt; &amp; <strong>y</strong><br/>z</body>');
  });
});

describe('sanitizeAnalysisHtml', () => {
  // The sent "<img>" arrives as "&lt;img&gt;", and escaping its "&" again would show the reference
  // itself. The body wrapper is cut off first because it is not among the allowed tags.
  it('draws escaped markup once: a tag in the text shows as that tag', () => {
    const host = document.createElement('div');
    host.innerHTML = sanitizeAnalysisHtml(markdownishToHtml('<img> & **b**').replace(/^<body>|<\/body>$/g, ''));
    expect(host.textContent).toBe('<img> & b');
  });

  // In the `onclick` case only the closing tag is bare, so it alone turns back into markup; with
  // no opening tag to match, it is dropped, and the result ends at "a".
  it.each([
    ['<strong>a</strong><br/>b', '<strong>a</strong><br>b'],
    ['<span>01.</span>t', '<span>01.</span>t'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['<strong onclick="x()">a</strong>', '&lt;strong onclick="x()"&gt;a'],
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['a &lt;b&gt; &amp; c&nbsp;d & e', 'a &lt;b&gt; &amp; c&nbsp;d &amp; e'],
  ])('%j renders as %j', (html, expected) => expect(sanitizeAnalysisHtml(html)).toBe(expected));
});

describe('analysisHtmlWords', () => {
  // The script's source remains in the words, as text content includes it, while the image adds
  // none. The spy on the global object would record a call if the handler or the script ran.
  it('gives the words of the markup, its line breaks kept, and runs or loads nothing of it', () => {
    const ran = vi.fn();
    (globalThis as { ranFromMarkup?: () => void }).ranFromMarkup = ran;
    expect(analysisHtmlWords('<strong>a</strong><br/>b &amp; c<img src=x onerror="ranFromMarkup()"><script>ranFromMarkup()</script>')).toBe('a\nb & cranFromMarkup()');
    expect(document.querySelector('img')).toBeNull();
    expect(ran).not.toHaveBeenCalled();
  });
});
