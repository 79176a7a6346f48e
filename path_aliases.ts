import { fileURLToPath } from 'node:url';

/** The layer aliases of src/, shared by the build and the unit tests (tsconfig.json names the same). */
export const pathAliases: Record<string, string> = Object.fromEntries(
  ['core', 'shared', 'features', 'app', 'test_support'].map((layer) => [`@${layer}`, fileURLToPath(new URL(`./src/${layer}`, import.meta.url))]),
);

/** Packages replaced by a smaller module of the app, in the build and the unit tests alike. */
export const packageAliases: Record<string, string> = {
  '@ungap/structured-clone': fileURLToPath(new URL('./src/core/util/native_structured_clone.ts', import.meta.url)),
};
