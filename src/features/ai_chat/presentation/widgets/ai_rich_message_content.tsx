import { memo, type ComponentPropsWithoutRef } from 'react';
import Markdown, { defaultUrlTransform, type Components, type UrlTransform } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { isHtmlReply, sanitizeReplyHtml } from './ai_reply_html';
import './ai_rich_message_content.css';

/**
 * Addresses in a Markdown reply: links keep only web, mail and relative
 * addresses (script and data addresses become empty), images load only over https.
 */
const _safeUrl: UrlTransform = (url, key) => {
  if (key === 'src') return /^https:\/\//i.test(url.trim()) ? url : '';
  return defaultUrlTransform(url);
};

function _Link({ href, children, node: _node, ...rest }: ComponentPropsWithoutRef<'a'> & { node?: unknown }) {
  if (!href) return <span>{children}</span>;
  return (
    <a {...rest} href={href} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  );
}

function _Image({ src, alt, node: _node, ...rest }: ComponentPropsWithoutRef<'img'> & { node?: unknown }) {
  if (typeof src !== 'string' || src === '') return null;
  return <img {...rest} src={src} alt={alt ?? ''} referrerPolicy="no-referrer" loading="lazy" />;
}

const _components: Components = { a: _Link, img: _Image };
const _plugins = [remarkGfm];

/**
 * An assistant reply: HTML when it holds one of the text tags (sanitised
 * first), otherwise Markdown with tables and without raw HTML. The text
 * cannot be selected while it is still streaming in.
 */
export const AiRichMessageContent = memo(function AiRichMessageContent({ text, streaming }: { text: string; streaming: boolean }) {
  const selectable = streaming ? ' is-streaming' : '';
  if (isHtmlReply(text)) {
    return <div className={`ai-rich-content ai-rich-html${selectable}`} dangerouslySetInnerHTML={{ __html: sanitizeReplyHtml(text) }} />;
  }
  return (
    <div className={`ai-rich-content ai-rich-markdown${selectable}`}>
      <Markdown remarkPlugins={_plugins} components={_components} urlTransform={_safeUrl} skipHtml>
        {text}
      </Markdown>
    </div>
  );
});
