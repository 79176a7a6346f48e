// Whether a reply is HTML, apart from its sanitiser: a reply is sorted before the sanitiser is fetched.

/** The tags whose presence makes a reply HTML; also the only tags it may keep. */
export const replyTags: readonly string[] = ['p', 'div', 'br', 'strong', 'b', 'em', 'i', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'table', 'tr', 'td', 'th'];

/** An opening or closing tag of one of those names, the name ending at a word boundary ("pre" counts, "pretty" does not). */
const _htmlTagPattern = /<\/?(?:p|div|br|strong|b|em|i|ul|ol|li|h[1-6]|blockquote|pre|code|table|tr|td|th)\b/i;

/** Whether a reply is written in HTML rather than Markdown. */
export function isHtmlReply(text: string): boolean {
  return _htmlTagPattern.test(text);
}

/** A reply's words without its markup (its character references read), as plain text shows them while the reply cannot be drawn yet. */
export function replyTextWithoutTags(html: string): string {
  const words = html.replace(/<[^>]*>/g, ' ').replace(/[ \t]+/g, ' ').trim();
  // Parsed in a document of its own, which runs and loads nothing; without tags only the references change.
  return new DOMParser().parseFromString(words, 'text/html').documentElement.textContent ?? words;
}
