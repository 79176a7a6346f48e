import type { Plugin } from 'vite';
import { settingsReadAheadScript } from '../src/core/storage/settings_read_ahead.ts';

/**
 * The document opens the settings store and reads it while the app's scripts
 * load. It goes right after the charset, ahead of the style sheet's link: a
 * script after it would wait for the sheet.
 */
export function settingsReadAhead(): Plugin {
  return {
    name: 'velomira:settings-read-ahead',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const charset = /<meta charset[^>]*>/i.exec(html);
        if (!charset) throw new Error('settings read ahead: the document has no <meta charset> to follow');
        const end = charset.index + charset[0].length;
        return `${html.slice(0, end)}<script>${settingsReadAheadScript()}</script>${html.slice(end)}`;
      },
    },
  };
}
