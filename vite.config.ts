import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { pathAliases } from './path_aliases';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react()],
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
});
