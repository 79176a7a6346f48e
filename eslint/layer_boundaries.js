// A relative import may not leave its own unit of src/ (core, shared, app,
// test_support or one feature): an import across units names the other
// unit's alias, so that the per-layer no-restricted-imports rules see it.
import { dirname, relative, resolve, sep } from 'node:path';

function unitOf(srcRoot, file) {
  const parts = relative(srcRoot, file).split(sep);
  if (parts[0] === '..') return null;
  if (parts.length === 1) return '.';
  return parts[0] === 'features' ? `features/${parts[1]}` : parts[0];
}

export const relativeImportBoundary = {
  meta: {
    type: 'problem',
    messages: { leaves: 'Import from another part of src/ by its alias (@core, @shared, @features/<name>), not by "{{spec}}".' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const srcRoot = resolve(context.cwd, 'src');
    const from = unitOf(srcRoot, file);
    if (from === null || from === '.') return {};
    const check = (node) => {
      const spec = node.source?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const to = unitOf(srcRoot, resolve(dirname(file), spec));
      if (to !== null && to !== from) context.report({ node: node.source, messageId: 'leaves', data: { spec } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};
