import { createElement as h, type ReactNode } from 'react';
import { lazyPage } from '@core/navigation/lazy_page';

// Loaded with the first page that needs it, never with the first screen.
const PlainMessagePage = lazyPage(() => import('./message_pages').then((m) => ({ default: m.PlainMessagePage })));

/** A page whose body is one centred line (a location its route cannot open). */
export function plainMessagePage(text: string): ReactNode {
  return h(PlainMessagePage, { text });
}
