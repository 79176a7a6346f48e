import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { pathAliases } from './path_aliases.ts';
import { resolveAppEnv, VelomiraAppEnv } from './src/core/env/app_environment.ts';
import { firstRouteChunks } from './vite_plugins/first_route_chunks.ts';
import { precompressPlugin } from './vite_plugins/precompress_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };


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
      firstRouteChunks({ entry: 'src/main.tsx', firstRoute: ['src/app/root_shell_composition.tsx', 'src/features/home/presentation/home_page/home_page.tsx'] }),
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
    },
  };
});
