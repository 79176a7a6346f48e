// The entry route's JavaScript: the entry chunk named by dist/index.html and
// every chunk it reaches through static imports. Lazily loaded pages are not
// counted, and the list is worked out from the build, because a lazy chunk may
// also be named "index-<hash>.js".
const { existsSync, readFileSync } = require('node:fs');
const { dirname, join, normalize, relative } = require('node:path');

const dist = join(__dirname, 'dist');

function entryChunk() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const match = /<script[^>]*type="module"[^>]*src="\/?([^"]+\.js)"/.exec(html);
  if (!match) throw new Error('dist/index.html names no module script: build first');
  return join(dist, match[1]);
}

function staticImports(file) {
  const code = readFileSync(file, 'utf8');
  const found = [];
  // `import"./a.js"` and `from"./a.js"`, not `import("./a.js")`.
  const pattern = /(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+\.js)["']/g;
  for (const match of code.matchAll(pattern)) found.push(normalize(join(dirname(file), match[1])));
  return found;
}

function entryRouteFiles() {
  const seen = new Set();
  const queue = [entryChunk()];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    queue.push(...staticImports(file));
  }
  return [...seen].map((file) => relative(__dirname, file));
}

module.exports = [
  {
    name: 'entry route JavaScript',
    path: existsSync(join(dist, 'index.html')) ? entryRouteFiles() : ['dist/assets/index-*.js'],
    limit: '170 KB',
    gzip: true,
  },
];
