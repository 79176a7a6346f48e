import DOMPurify from 'dompurify';

// Web addresses, mail and phone links, our own document links and relative
// links to the other document; everything else (script addresses included) is dropped.
const _allowedUri = /^(?:(?:https?|mailto|tel|velomira-policy):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Document markup made safe to render: no scripts, handlers, forms, frames or style sheets of its own. */
export function sanitizePolicyHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_URI_REGEXP: _allowedUri,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'img', 'svg', 'math'],
    FORBID_ATTR: ['target', 'srcset'],
  });
}
