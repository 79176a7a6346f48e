import { gfmFromMarkdown } from 'mdast-util-gfm';
import { gfm } from 'micromark-extension-gfm';

/** What a remark plugin adds to the parser of its processor. */
interface _ParserData {
  micromarkExtensions?: unknown[];
  fromMarkdownExtensions?: unknown[];
}

/**
 * GitHub's Markdown (tables, task lists, strikethrough, autolinks and
 * footnotes) for replies that are only read: the syntax and the tree it
 * builds, without the serializer that writes Markdown back, which a renderer
 * never calls and which would come with the assistant's panel.
 */
export function remarkGfmSyntax(this: { data(): object }): void {
  // The processor's data, as the Markdown parser reads it for its extensions.
  const data = this.data() as _ParserData;
  (data.micromarkExtensions ??= []).push(gfm());
  (data.fromMarkdownExtensions ??= []).push(gfmFromMarkdown());
}
