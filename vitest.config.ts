/*
 * Sets up the Vitest run: the shared path aliases, a fixed value for __APP_VERSION__, where tests
 * are found, and Node as their environment.
 */
import { defineConfig } from 'vitest/config';
import { packageAliases, pathAliases } from './path_aliases.ts';

export default defineConfig({
  resolve: { alias: { ...pathAliases, ...packageAliases } },
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sample-service/**/*.test.ts', 'eslint/**/*.test.ts', 'vite_plugins/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
});
