import DOMPurify from 'dompurify';

/** The tags whose presence makes a reply HTML; also the only tags it may keep. */
const _replyTags = ['p', 'div', 'br', 'strong', 'b', 'em', 'i', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'table', 'tr', 'td', 'th'];

/** An opening or closing tag of one of those names, the name ending at a word boundary ("pre" counts, "pretty" does not). */
const _htmlTagPattern = /<\/?(?:p|div|br|strong|b|em|i|ul|ol|li|h[1-6]|blockquote|pre|code|table|tr|td|th)\b/i;

/** Whether a reply is written in HTML rather than Markdown. */
export function isHtmlReply(text: string): boolean {
  return _htmlTagPattern.test(text);
}

/**
 * A model's HTML reply made safe to show: those text tags only, with no
 * attributes at all, so nothing can load, link, run or restyle the page.
 */
export function sanitizeReplyHtml(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: _replyTags, ALLOWED_ATTR: [] });
}
