// Debian's Chromium driven over its DevTools pipe without a Runtime agent.
// Playwright enables one in every page it drives, and while one is enabled V8
// records a detailed stack trace, with source positions, for every Error the
// page creates: React DOM creates five as it loads, and V8 parses React DOM
// and the chunk that loads it a second time to place them, 60-90 ms at 4x CPU
// that no student's browser spends. A bench of what a student waits on opens
// its pages here; it evaluates in them (which needs no agent) and lets Page
// and Emulation set them up, which record no stacks.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { settingsWrite, writeSettingsInPage } from '../e2e/fixtures/app_store';
import { chromiumPath } from './chromium_path';
import { benchChromiumFlags, scriptWithArgument, sessionSettings, type LoadOptions } from './bench_page_setup';

interface Reply {
  readonly id?: number;
  readonly method?: string;
  readonly sessionId?: string;
  readonly result?: unknown;
  readonly error?: { readonly message: string };
}

/** One message at a time over the pipe pair Chromium opens as file descriptors 3 (in) and 4 (out), each ended by a NUL. */
class DevToolsPipe {
  private nextId = 1;
  private unread = '';
  private readonly pending = new Map<number, { resolve: (result: unknown) => void; reject: (error: Error) => void; method: string }>();
  private readonly listeners = new Set<{ readonly heard: (reply: Reply) => void; readonly reject: (error: Error) => void }>();
  private closedBy: Error | null = null;

  constructor(
    private readonly input: Writable,
    output: Readable,
  ) {
    output.on('data', (data: Buffer) => this.read(data.toString('utf8')));
  }

  send<R>(method: string, params: object = {}, sessionId?: string): Promise<R> {
    if (this.closedBy) return Promise.reject(this.closedBy);
    const id = this.nextId++;
    return new Promise<R>((resolve, reject) => {
      this.pending.set(id, { resolve: (result) => resolve(result as R), reject, method });
      this.input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** The next event of that name in the session. */
  event(method: string, sessionId: string): Promise<void> {
    if (this.closedBy) return Promise.reject(this.closedBy);
    return new Promise((resolve, reject) => {
      const listener = {
        heard: (reply: Reply) => {
          if (reply.method !== method || reply.sessionId !== sessionId) return;
          this.listeners.delete(listener);
          resolve();
        },
        reject,
      };
      this.listeners.add(listener);
    });
  }

  close(reason: Error): void {
    this.closedBy = reason;
    for (const { reject } of [...this.pending.values(), ...this.listeners]) reject(reason);
    this.pending.clear();
    this.listeners.clear();
  }

  private read(data: string): void {
    this.unread += data;
    for (let end = this.unread.indexOf('\0'); end >= 0; end = this.unread.indexOf('\0')) {
      const reply = JSON.parse(this.unread.slice(0, end)) as Reply;
      this.unread = this.unread.slice(end + 1);
      const waiting = reply.id === undefined ? undefined : this.pending.get(reply.id);
      if (reply.id !== undefined && waiting) {
        this.pending.delete(reply.id);
        if (reply.error) waiting.reject(new Error(`${waiting.method}: ${reply.error.message}`));
        else waiting.resolve(reply.result);
      } else {
        for (const listener of [...this.listeners]) listener.heard(reply);
      }
    }
  }
}

/** Where a page's own text shows: an element matching the selector, with text matching `text` where given. */
export interface OwnText {
  readonly selector: string;
  readonly text?: RegExp;
}

declare global {
  interface Window {
    /** The frame's time at which the page's own text showed. */
    __benchShown?: Promise<number>;
  }
}

/** Runs in the page before the app: at every frame, until it holds the text, looks for it. */
function watchForText(probe: { selector: string; text: string | null }): void {
  const text = probe.text === null ? null : new RegExp(probe.text);
  window.__benchShown = new Promise((resolve) => {
    const look = (now: number) => {
      const found = [...document.querySelectorAll(probe.selector)].some((element) => text === null || text.test(element.textContent ?? ''));
      if (found) resolve(now);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** Runs in the page: what changes while it still loads or works. */
function activity(): string {
  return `${document.readyState} ${performance.getEntriesByType('resource').length} ${window.__benchLongTasks?.length ?? 0}`;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface EvaluateResult {
  readonly result: { readonly value?: unknown };
  readonly exceptionDetails?: { readonly text: string; readonly exception?: { readonly description?: string } };
}

/** A page in a browser context of its own (an empty cache), closed with it. */
export class PlainPage {
  constructor(
    private readonly pipe: DevToolsPipe,
    private readonly browserContextId: string,
    private readonly sessionId: string,
    private readonly origin: string,
  ) {}

  /** Opens the address (relative to the page's origin) and waits until its document has loaded. */
  async goto(path: string): Promise<void> {
    const loaded = this.pipe.event('Page.loadEventFired', this.sessionId);
    await this.navigate(path);
    await loaded;
  }

  /** Opens the address without waiting for its document: for what is measured from the navigation on. */
  async navigate(path: string): Promise<void> {
    const { errorText } = await this.send<{ errorText?: string }>('Page.navigate', { url: new URL(path, this.origin).href });
    if (errorText) throw new Error(`${path} did not open: ${errorText}`);
  }

  /** Runs a function in every document of the page before its own scripts, given the argument (as JSON). */
  async runBeforeApp<A>(script: (arg: A) => void, arg?: A): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source: scriptWithArgument(script, arg) });
  }

  /** Calls the function in the page's current document with the argument (as JSON) and gives what it returned, awaited. */
  async evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    const { result, exceptionDetails } = await this.send<EvaluateResult>('Runtime.evaluate', {
      expression: scriptWithArgument(fn, arg),
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as R;
  }

  /** Watches every document of the page, from before its scripts, for the frame that first holds the text (`ownTextShownAt`). */
  async watchForText(own: OwnText): Promise<void> {
    await this.runBeforeApp(watchForText, { selector: own.selector, text: own.text?.source ?? null });
  }

  /** The frame time at which the text that `watchForText` watches for showed, or a failure after `limitMs`. */
  async ownTextShownAt(limitMs: number): Promise<number> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`the page's own text did not show within ${limitMs} ms`)), limitMs);
    });
    try {
      // Waiting on the page's own promise puts no script of the bench into the page while it opens. Until the
      // navigation has replaced the blank page, the document has no promise, or goes away during the wait.
      for (;;) {
        const shown = await Promise.race([this.evaluate(() => window.__benchShown ?? null).catch(() => null), late]);
        if (shown !== null) return shown;
        await pause(20);
      }
    } finally {
      clearTimeout(timer);
    }
  }

  /** Resolves once the page has fetched nothing more and run no new long task (as `recordLongTasks` keeps them) for `quietMs`. */
  async quiet(quietMs: number): Promise<void> {
    let seen = await this.evaluate(activity);
    for (let since = Date.now(); Date.now() - since < quietMs; ) {
      await pause(quietMs / 4);
      const now = await this.evaluate(activity);
      if (now !== seen) [seen, since] = [now, Date.now()];
    }
  }

  async close(): Promise<void> {
    await this.pipe.send('Target.disposeBrowserContext', { browserContextId: this.browserContextId });
  }

  send<R>(method: string, params: object = {}): Promise<R> {
    return this.pipe.send<R>(method, params, this.sessionId);
  }
}

export class PlainChromium {
  private constructor(
    private readonly process: ChildProcess,
    private readonly pipe: DevToolsPipe,
    private readonly profileDir: string,
    /** Such as "156.0.8078.159". */
    readonly version: string,
  ) {}

  static async launch(): Promise<PlainChromium> {
    const profileDir = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
    // Chromium's sandbox refuses to start as root; for anyone else it stays on.
    const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
    const child = spawn(chromiumPath(), [...benchChromiumFlags, ...sandbox, '--headless', '--remote-debugging-pipe', `--user-data-dir=${profileDir}`, 'about:blank'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr?.on('data', (data: Buffer) => {
      errors = `${errors}${data.toString('utf8')}`.slice(-2_000);
    });
    const pipe = new DevToolsPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
    child.on('exit', (code) => pipe.close(new Error(`Chromium exited (code ${String(code)}): ${errors.trim()}`)));
    const { product } = await pipe.send<{ product: string }>('Browser.getVersion');
    return new PlainChromium(child, pipe, profileDir, product.replace(/^[^/]*\//, ''));
  }

  /**
   * A fresh phone page (empty cache) on the origin, as `phonePage` makes one:
   * 390 × 844 at device pixel ratio 3 with touch, zh-CN in Shanghai, the
   * session and the accepted agreement stored (nothing for a first visit),
   * the CPU slowed down by the factor, still on a blank page of the origin.
   */
  async phonePage({ origin, session, cpuThrottling = 1 }: LoadOptions): Promise<PlainPage> {
    const { browserContextId } = await this.pipe.send<{ browserContextId: string }>('Target.createBrowserContext');
    const { targetId } = await this.pipe.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await this.pipe.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const page = new PlainPage(this.pipe, browserContextId, sessionId, origin);
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 3, mobile: true });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await page.send('Emulation.setLocaleOverride', { locale: 'zh-CN' });
    await page.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
    // A page of the app's origin that loads none of the app: the cache stays cold.
    await page.goto('/__sample/blank');
    await page.evaluate(writeSettingsInPage, settingsWrite(session ? sessionSettings(session) : {}));
    await page.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    return page;
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.process.once('exit', resolve));
    // Asked to close, Chromium ends its helper processes first; killed, they may still be writing to the profile.
    await this.pipe.send('Browser.close').catch(() => this.process.kill());
    if (this.process.exitCode === null && this.process.signalCode === null) await exited;
    rmSync(this.profileDir, { recursive: true, force: true, maxRetries: 5 });
  }
}
