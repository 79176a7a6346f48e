import DOMPurify from 'dompurify';
import { boldToHtml } from '@shared/utils/logic_analysis_parser';

const _allowedTags = ['span', 'strong', 'br', 'p'];

function _escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Like `_escapeHtml`, but a character reference already there ("&nbsp;", "&lt;") stays one, so escaped text is never escaped twice. */
function _escapeTags(html: string): string {
  return html.replace(/&(?!(?:[a-z]+|#\d+|#x[0-9a-f]+);)/gi, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Light markup of a raw analysis text: every tag the service sent is shown
 * as text, bold runs and line breaks become markup.
 */
export function markdownishToHtml(text: string): string {
  return `<body>${markdownishFragment(text)}</body>`;
}

/** The same markup without its body wrapper, to be drawn inside another element. */
export function markdownishFragment(text: string): string {
  return boldToHtml(_escapeHtml(text)).replace(/\r?\n/g, '<br/>');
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
