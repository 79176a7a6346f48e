import { boldToHtml } from '@shared/utils/logic_analysis_parser';

function _escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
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
 * The words of the service's markup without it, for the moment before the
 * sanitiser is in: parsed in an inert document, where nothing loads or runs.
 */
export function analysisHtmlWords(html: string): string {
  return new DOMParser().parseFromString(html.replace(/<br\s*\/?>/gi, '\n'), 'text/html').body.textContent ?? '';
}
