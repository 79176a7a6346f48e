export const appWebPageDefaultTitle = '网页';

export interface AppWebViewArgs {
  readonly title: string;
  readonly src: string;
}

/**
 * The page's arguments from its route query. The query has been decoded once
 * already; decoding it again would change addresses that carry "%" escapes.
 * Without an address the page opens the customer-service chat.
 */
export function appWebViewArgsFromQuery(query: Readonly<Record<string, string>>, defaultSrc: string): AppWebViewArgs {
  const title = query.title ?? appWebPageDefaultTitle;
  const src = query.src ?? '';
  return { title, src: src === '' ? defaultSrc : src };
}
