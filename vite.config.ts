import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { packageAliases, pathAliases } from './path_aliases.ts';
import { resolveAppEnv, VelomiraAppEnv } from './src/core/env/app_environment.ts';
import { compileHints } from './vite_plugins/compile_hints.ts';
import { firstRouteChunks } from './vite_plugins/first_route_chunks.ts';
import { pageFamilyChunks } from './vite_plugins/page_family_chunks.ts';
import { precompressPlugin } from './vite_plugins/precompress_plugin.ts';
import { examPageModules, examPagesChunk, pagePreloads, readingPageJoins, readingPageModules, shell } from './vite_plugins/app_pages.ts';
import { routePreloads } from './vite_plugins/route_preloads.ts';
import { settingsReadAhead } from './vite_plugins/settings_read_ahead.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const entry = 'src/main.tsx';
const firstRoute = [shell, 'src/features/home/presentation/home_page/home_page.tsx'];

/**
 * The assistant's panel, which the home fetches ahead once idle: it opens no exam page, so the parts it shares with
 * them stay apart from theirs. (The type selection, fetched ahead too, may take some: its next tap opens an exam page.)
 */
const assistantPanel = 'src/features/ai_chat/presentation/ai_chat_panel/ai_chat_panel.tsx';

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // Password login encrypts with this key; without it every password login would fail in the field.
  if (command === 'build' && resolveAppEnv(env.VITE_APP_ENV) === VelomiraAppEnv.prod && (env.VITE_RSA_PUBLIC_KEY ?? '').trim() === '') {
    throw new Error('VITE_RSA_PUBLIC_KEY is not set: a production build needs the PEM public key that encrypts login passwords.');
  }
  return {
    plugins: [
      react(),
      // The shell and its home tab: the route nearly every visit opens on; what it shares with the reading page goes
      // with the entry, which that page waits for anyway.
      firstRouteChunks({ entry, firstRoute, withEntry: readingPageModules }),
      // The exam pages: fewer, larger chunks; no other page loads more for their sake than a few small parts, but for
      // the chunks joined so that the reading page opened at its address asks for few files.
      pageFamilyChunks({
        name: examPagesChunk,
        pages: examPageModules.flat(),
        loadedFirst: [entry, ...firstRoute],
        ownPartsOnly: [assistantPanel],
        requestBytes: 40_000,
        otherPageBytes: 60_000,
        joins: readingPageJoins,
      }),
      // The main pages' and the exam pages' files, asked for with the entry when the address opens one.
      routePreloads(pagePreloads),
      // Every page waits for the stored session before its first request: the document reads it with the entry.
      settingsReadAhead(),
      // What the entry loads runs as the app starts, on every page, and the reading page's first render runs most of what
      // it loads (its passage and its question): compiled whole with the script, not function by function.
      compileHints({ chunks: ['app'], pages: readingPageModules }),
      precompressPlugin(),
    ],
    resolve: { alias: { ...pathAliases, ...packageAliases } },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    server: {
      proxy: {
        '/cet_exam_service': 'http://127.0.0.1:8099',
        '/__sample': 'http://127.0.0.1:8099',
      },
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      // Every browser the app supports preloads modules itself; one without it loads each module when it is imported.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        // Loading one of the app's own modules does nothing the app needs unless something of it is used (what
        // registers itself does so when called): a page that imports one name of a feature's public face loads
        // that name's module, not every module the face names.
        treeshake: { moduleSideEffects: [{ test: /\/src\/.*\.tsx?$/, sideEffects: false }] },
      },
    },
  };
});
