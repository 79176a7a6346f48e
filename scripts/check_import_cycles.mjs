#!/usr/bin/env node
// Fails when src/ has an import cycle between files or between features.
// Dynamic import() is not an arrow: a lazily loaded page may import back.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');
const aliases = { '@core/': 'core/', '@shared/': 'shared/', '@features/': 'features/', '@app/': 'app/', '@test_support/': 'test_support/' };
const extensions = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

function resolveImport(fromFile, spec) {
  let base = null;
  if (spec.startsWith('.')) base = resolve(dirname(fromFile), spec);
  for (const [alias, folder] of Object.entries(aliases)) if (spec.startsWith(alias)) base = join(src, folder, spec.slice(alias.length));
  if (base === null) return null;
  for (const ext of extensions) {
    const path = base + ext;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

function featureOf(file) {
  const parts = relative(src, file).split('/');
  return parts[0] === 'features' ? parts[1] : null;
}

/** Strongly connected components of more than one node (or a node importing itself). */
function cycles(graph) {
  let index = 0;
  const stack = [];
  const meta = new Map();
  const found = [];
  const visit = (node) => {
    meta.set(node, { index, low: index, onStack: true });
    index += 1;
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!meta.has(next)) {
        visit(next);
        meta.get(node).low = Math.min(meta.get(node).low, meta.get(next).low);
      } else if (meta.get(next).onStack) {
        meta.get(node).low = Math.min(meta.get(node).low, meta.get(next).index);
      }
    }
    if (meta.get(node).low === meta.get(node).index) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        meta.get(member).onStack = false;
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || (graph.get(node) ?? new Set()).has(node)) found.push(component);
    }
  };
  for (const node of graph.keys()) if (!meta.has(node)) visit(node);
  return found;
}

const fileGraph = new Map();
const featureGraph = new Map();
const importPattern = /^\s*(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]/gm;
for (const file of sourceFiles(src)) {
  const targets = new Set();
  const text = readFileSync(file, 'utf8');
  for (const match of text.matchAll(importPattern)) {
    const target = resolveImport(file, match[1] ?? match[2]);
    if (!target) continue;
    targets.add(target);
    const from = featureOf(file);
    const to = featureOf(target);
    if (from && to && from !== to) {
      if (!featureGraph.has(from)) featureGraph.set(from, new Set());
      featureGraph.get(from).add(to);
    }
  }
  fileGraph.set(file, targets);
}

const problems = [
  ...cycles(fileGraph).map((c) => `files: ${c.map((f) => relative(root, f)).join(' -> ')}`),
  ...cycles(featureGraph).map((c) => `features: ${c.join(' -> ')}`),
];
if (problems.length > 0) {
  console.error(`import cycles:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
