// The entry route's JavaScript: the entry chunk and what it imports at start.
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

function entryFiles() {
  const html = readFileSync(join(__dirname, 'dist/index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)) files.add(join('dist', match[1]));
  return [...files];
}

module.exports = [
  {
    name: 'entry route JavaScript (gzip)',
    path: (() => {
      try {
        return entryFiles();
      } catch {
        return readdirSync(join(__dirname, 'dist/assets')).filter((f) => f.startsWith('index-') && f.endsWith('.js')).map((f) => join('dist/assets', f));
      }
    })(),
    limit: '170 KB',
    gzip: true,
  },
];
