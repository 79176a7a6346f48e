import DOMPurify from 'dompurify';

const _allowedTags = ['span', 'strong', 'br', 'p'];

/** `&`, `<` and `>` escaped, but a character reference already there ("&nbsp;", "&lt;") stays one, so escaped text is never escaped twice. */
function _escapeTags(html: string): string {
  return html.replace(/&(?!(?:[a-z]+|#\d+|#x[0-9a-f]+);)/gi, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Service HTML made safe to render: the bare tags span, strong, br and p stay
 * markup; any other tag (and any tag with attributes) is shown as text, so a
 * handler or an image can never run or load.
 */
export function sanitizeAnalysisHtml(html: string): string {
  const kept = _escapeTags(html).replace(/&lt;(\/?)(span|strong|p|br)\s*(\/?)&gt;/gi, (_, close: string, tag: string, selfClose: string) =>
    `<${close}${tag.toLowerCase()}${selfClose}>`,
  );
  return DOMPurify.sanitize(kept, { ALLOWED_TAGS: _allowedTags, ALLOWED_ATTR: [] });
}
