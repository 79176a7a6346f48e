import { createElement as h, lazy, type ReactNode } from 'react';

// Loaded with the first page that needs it, never with the first screen.
const PlainMessagePage = lazy(() => import('./message_pages').then((m) => ({ default: m.PlainMessagePage })));

/** A page whose body is one centred line (a location its route cannot open). */
export function plainMessagePage(text: string): ReactNode {
  return h(PlainMessagePage, { text });
}
