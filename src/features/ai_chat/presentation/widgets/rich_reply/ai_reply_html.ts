import DOMPurify from 'dompurify';
import { replyTags } from './ai_reply_kind';

/**
 * A model's HTML reply made safe to show: the reply tags only (`replyTags`),
 * with no attributes at all, so nothing can load, link, run or restyle the
 * page.
 */
export function sanitizeReplyHtml(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: [...replyTags], ALLOWED_ATTR: [] });
}
