import { memo, type ComponentPropsWithoutRef } from 'react';
import Markdown, { defaultUrlTransform, type Components, type UrlTransform } from 'react-markdown';
import { remarkGfmSyntax } from './gfm_syntax';
import { OnDemandPart } from '@core/util/on_demand_part';
import { ContentBoundary } from '@core/widgets/content_boundary';
import { ContentFault } from '@core/widgets/app_error_state';
import { useOnDemandPart } from '@core/widgets/use_on_demand_part';
import { isHtmlReply, replyTextWithoutTags } from './ai_reply_kind';
import { htmlReplyWithinLimits, markdownReplyWithinLimits } from './reply_markup_limits';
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
const _plugins = [remarkGfmSyntax];

/** Replies that failed to draw in this run of the app: shown as plain text at once, never drawn again. */
const _unrenderable = new Set<string>();
const _maxRemembered = 50;

function _rememberUnrenderable(text: string): void {
  if (_unrenderable.size >= _maxRemembered) _unrenderable.clear();
  _unrenderable.add(text);
}

/**
 * The sanitiser, fetched with the first HTML reply drawn: the panel's code,
 * which the home fetches ahead, carries none of it.
 */
const _sanitiser = new OnDemandPart('reply sanitiser', () => import('./ai_reply_html'));

/** Sanitised while it is drawn, inside the reply's boundary; its words without the markup until the sanitiser is in. */
function SanitisedReplyHtml({ html }: { html: string }) {
  const { value: sanitiser } = useOnDemandPart(_sanitiser, 'reply', 'app');
  if (sanitiser === null) return <ContentFault plainText={replyTextWithoutTags(html)} />;
  return <div className="ai-rich-html-body" dangerouslySetInnerHTML={{ __html: sanitiser.sanitizeReplyHtml(html) }} />;
}

type _ReplyKind = 'html' | 'markdown' | 'plain';

/** How a reply is drawn: as sanitised HTML, as Markdown, or as its plain text when it may not be parsed. */
function _replyKind(text: string): _ReplyKind {
  if (_unrenderable.has(text)) return 'plain';
  if (isHtmlReply(text)) return htmlReplyWithinLimits(text) ? 'html' : 'plain';
  return markdownReplyWithinLimits(text) ? 'markdown' : 'plain';
}

/**
 * An assistant reply: HTML when it holds one of the text tags (sanitised
 * first), otherwise Markdown with tables and without raw HTML. The text
 * cannot be selected while it is still streaming in. A reply too long or
 * too deeply nested to parse, or one that failed to draw, shows as its plain
 * text; a cached reply that failed once is not drawn again.
 */
export const AiRichMessageContent = memo(function AiRichMessageContent({ text, streaming }: { text: string; streaming: boolean }) {
  const kind = _replyKind(text);
  return (
    <div className={`ai-rich-content ai-rich-${kind}${streaming ? ' is-streaming' : ''}`}>
      {kind === 'plain' ? (
        <ContentFault plainText={text} />
      ) : (
        <ContentBoundary tag="ai-reply" plainText={text} onFault={() => _rememberUnrenderable(text)}>
          {kind === 'html' ? (
            <SanitisedReplyHtml html={text} />
          ) : (
            <Markdown remarkPlugins={_plugins} components={_components} urlTransform={_safeUrl} skipHtml>
              {text}
            </Markdown>
          )}
        </ContentBoundary>
      )}
    </div>
  );
});
