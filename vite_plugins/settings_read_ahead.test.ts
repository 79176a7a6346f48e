/*
 * Runs a real Vite build of a tiny app in a temporary folder and checks where the plugin's script
 * lands in the written index.html.
 */
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { settingsReadAhead } from './settings_read_ahead';

describe('settingsReadAhead', () => {
  it("puts the store's read right after the charset, ahead of the style sheets and scripts", async () => {
    const root = mkdtempSync(join(tmpdir(), 'read-ahead-'));
    try {
      writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8" /><link rel="stylesheet" href="/app.css"><script type="module" src="/main.js"></script></head><body></body></html>');
      writeFileSync(join(root, 'main.js'), 'document.body.textContent = "app";');
      writeFileSync(join(root, 'app.css'), 'body { color: red; }');
      // With configFile off, no config file adds plugins or options of its own to this build.
      await build({ root, configFile: false, logLevel: 'silent', plugins: [settingsReadAhead()], build: { outDir: join(root, 'dist') } });
      const [, head = ''] = readFileSync(join(root, 'dist', 'index.html'), 'utf8').split('<head>');
      // The anchor at the start makes anything between the charset and the script fail the test;
      // what follows the open call is not compared.
      expect(head.trimStart()).toMatch(/^<meta charset="UTF-8" \/><script>\(function\(\)\{try\{var q=indexedDB\.open\("zarto_cet_settings",1\)/);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
