import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { pathAliases } from './path_aliases.ts';
import { resolveAppEnv, VelomiraAppEnv } from './src/core/env/app_environment.ts';
import { compileHints } from './vite_plugins/compile_hints.ts';
import { firstRouteChunks } from './vite_plugins/first_route_chunks.ts';
import { pageFamilyChunks } from './vite_plugins/page_family_chunks.ts';
import { precompressPlugin } from './vite_plugins/precompress_plugin.ts';
import { routePreloads, type RoutePreload } from './vite_plugins/route_preloads.ts';
import { settingsReadAhead } from './vite_plugins/settings_read_ahead.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const entry = 'src/main.tsx';
const shell = 'src/app/root_shell_composition.tsx';
const firstRoute = [shell, 'src/features/home/presentation/home_page/home_page.tsx'];

/** The lazy modules that draw each exam page: the exam detail pages go through the page factory. */
const examDetailFactory = 'src/features/exam/exam_page_factory/exam_page_factory.tsx';
const examPages = {
  reading: [examDetailFactory, 'src/features/exam/presentation/exam_generic_mc_page/exam_generic_mc_page.tsx'],
  cloze: [examDetailFactory, 'src/features/exam/presentation/exam_cloze_page/exam_cloze_page.tsx'],
  translation: [examDetailFactory, 'src/features/exam/presentation/exam_translation_page/exam_translation_page.tsx'],
  writing: [examDetailFactory, 'src/features/exam/presentation/exam_writing_page/exam_writing_page.tsx'],
  cetPaper: ['src/features/exam/exam_page_factory/exam_paper_routes.tsx'],
  wholePaper: ['src/features/exam/exam_page_factory/whole_paper_mode_route.tsx'],
};

/**
 * The assistant's panel, which the home fetches ahead once idle: it opens no exam page, so the parts it shares with
 * them stay apart from theirs. (The type selection, fetched ahead too, may take some: its next tap opens an exam page.)
 */
const assistantPanel = 'src/features/ai_chat/presentation/ai_chat_panel/ai_chat_panel.tsx';

/** The routes of the features the home tab never opens (the exam pages among them), fetched before any of their pages. */
const laterRoutes = 'src/app/later_routes.ts';
const recordsPage = 'src/features/records/presentation/records_page/records_page.tsx';

/** The exam addresses (features/exam/routes.ts), each under the phone prefix and its tablet alias. */
const examDetailPaths = (...details: string[]) => details.flatMap((detail) => [`/pages-velomira-main/${detail}`, `/pages-vund-velomira-main/${detail}`]);
/** What the reading page opened at its address loads: the later routes, among them the exam addresses, and the page. */
const readingPageModules = [laterRoutes, ...examPages.reading];
const examPreloads: RoutePreload[] = [
  { paths: examDetailPaths('twoDetail', 'threeDetail'), modules: readingPageModules },
  { paths: examDetailPaths('oneDetail'), modules: [laterRoutes, ...examPages.cloze] },
  { paths: examDetailPaths('fourDetail', 'indexfourDetail'), modules: [laterRoutes, ...examPages.translation] },
  { paths: examDetailPaths('fiveDetail', 'indexfiveDetail'), modules: [laterRoutes, ...examPages.writing] },
  { paths: ['/cet/exam'], modules: [laterRoutes, ...examPages.cetPaper] },
  // Its hand-in asks first: the question's card comes with the page, so 交卷 does not wait for the network.
  { paths: examDetailPaths('wholePaperMode'), modules: [laterRoutes, ...examPages.wholePaper, 'src/shared/widgets/app_dialog_card.tsx'] },
];

/**
 * The main tabs (shared/navigation/shell_branches.ts) and the community feed (features/discuss/routes.ts): the shell,
 * the later routes where the page is one of theirs, and the page. The home tab is drawn once the device headers are
 * in, long after its two chunks would have come: fetched with the entry, they only compete with it.
 */
const mainPagePreloads: RoutePreload[] = [
  { paths: ['/learning'], modules: [shell, laterRoutes, 'src/features/vocabulary/presentation/vocabulary_page/vocabulary_page.tsx'] },
  { paths: ['/records'], modules: [shell, laterRoutes, recordsPage] },
  // The analysis tab is the records page in its analysis mode.
  { paths: ['/progress'], modules: [shell, 'src/features/progress/presentation/progress_page/progress_page.tsx', recordsPage] },
  { paths: ['/mine'], modules: [shell, laterRoutes, 'src/features/mine/presentation/mine_page/mine_page.tsx'] },
  { paths: ['/pages-velomira-discuss/index'], modules: [laterRoutes, 'src/features/discuss/presentation/discuss_feed_page/discuss_feed_page.tsx'] },
];

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // Password login encrypts with this key; without it every password login would fail in the field.
  if (command === 'build' && resolveAppEnv(env.VITE_APP_ENV) === VelomiraAppEnv.prod && (env.VITE_RSA_PUBLIC_KEY ?? '').trim() === '') {
    throw new Error('VITE_RSA_PUBLIC_KEY is not set: a production build needs the PEM public key that encrypts login passwords.');
  }
  return {
    plugins: [
      react(),
      // The shell and its home tab: the route nearly every visit opens on.
      firstRouteChunks({ entry, firstRoute }),
      // The exam pages: fewer, larger chunks; no other page loads more for their sake than a few small parts.
      pageFamilyChunks({
        name: 'exam-pages',
        pages: Object.values(examPages).flat(),
        loadedFirst: [entry, ...firstRoute],
        ownPartsOnly: [assistantPanel],
        requestBytes: 40_000,
        otherPageBytes: 60_000,
      }),
      // The main pages' and the exam pages' files, asked for with the entry when the address opens one.
      routePreloads([...mainPagePreloads, ...examPreloads]),
      // Every page waits for the stored session before its first request: the document reads it with the entry.
      settingsReadAhead(),
      // What the entry loads runs as the app starts, on every page, and the reading page's first render runs most of what
      // it loads (its passage and its question): compiled whole with the script, not function by function.
      compileHints({ chunks: ['app'], pages: readingPageModules }),
      precompressPlugin(),
    ],
    resolve: { alias: pathAliases },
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
      rolldownOptions: {
        // Loading one of the app's own modules does nothing the app needs unless something of it is used (what
        // registers itself does so when called): a page that imports one name of a feature's public face loads
        // that name's module, not every module the face names.
        treeshake: { moduleSideEffects: [{ test: /\/src\/.*\.tsx?$/, sideEffects: false }] },
      },
    },
  };
});
