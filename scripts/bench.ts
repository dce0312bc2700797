// Start-up and wizard speed against a blank app of the same framework (bench/floor).
// Production builds, headless Chromium at 390 x 844 with a 4x CPU slow-down, both
// served by one static server with the same compression; the stand-in operator
// server answers at once. Loads alternate A B B A ... so a busy machine hits both alike.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, Browser, BrowserContext, Page } from '@playwright/test';
import { startDevServer } from '../devserver/core/server';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';
import { secureWebOp } from '../src/app/shared/secure-web-store';
import config from '../playwright.config';

const APP = resolve(process.env['APP_DIST'] ?? 'dist/app');
const FLOOR_DIR = resolve('bench/floor');
const FLOOR = join(FLOOR_DIR, 'dist');
const PAIRS = Number(process.env['BENCH_PAIRS'] ?? 10);
const CPU = 4;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.txt': 'text/plain; charset=utf-8',
};

// ------------------------------------------------------------------ serving

const gzCache = new Map<string, Buffer>();

function fileIn(root: string, urlPath: string): string | undefined {
  const p = normalize(join(root, decodeURIComponent(urlPath)));
  if (p !== root && !p.startsWith(root + sep)) return undefined;
  return existsSync(p) && statSync(p).isFile() ? p : undefined;
}

function sendStatic(req: IncomingMessage, res: ServerResponse, path: string): void {
  let body = gzCache.get(path);
  if (!body) gzCache.set(path, (body = gzipSync(readFileSync(path), { level: 6 })));
  const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  res.writeHead(200, {
    'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
    'cache-control': 'no-store',
    ...(gzip ? { 'content-encoding': 'gzip' } : {}),
  });
  res.end(gzip ? body : readFileSync(path));
}

/** Serves both builds alike; what is no file of a build goes to the stand-in operator server. */
async function startFront(operator: string): Promise<{ url: string; close(): Promise<void> }> {
  const op = new URL(operator);
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const floor = path === '/floor' || path.startsWith('/floor/');
    const root = floor ? FLOOR : APP;
    const rel = floor ? path.slice('/floor'.length) || '/' : path;
    const operatorPath = /^\/(wp-admin|__dev|__standins)\//.test(path);
    if (!operatorPath && req.method === 'GET') {
      const file = rel !== '/' ? fileIn(root, rel) : undefined;
      if (file) return sendStatic(req, res, file);
      if (!extname(rel) || rel.endsWith('.html')) return sendStatic(req, res, join(root, 'index.html'));
    }
    const fwd = httpRequest(
      { host: op.hostname, port: op.port, method: req.method, path: req.url, headers: { ...req.headers, host: op.host } },
      (up) => {
        res.writeHead(up.statusCode ?? 502, up.headers);
        up.pipe(res);
      },
    );
    fwd.on('error', () => res.writeHead(502).end());
    req.pipe(fwd);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((r) => (server.closeAllConnections(), server.close(() => r()))),
  };
}

// ------------------------------------------------------------------ in the page

interface Load {
  visible: number;
  fcp: number;
  scripts: number;
  scriptBytes: number;
  scriptTransfer: number;
}

/** Watches every frame for the page element to be on screen, and counts operator calls in flight. */
function watcher(): void {
  const w = window as unknown as { __visibleAt?: number; __selector?: string; __inflight: number; __didPresent?: number };
  w.__inflight = 0;
  const fetch0 = window.fetch.bind(window);
  window.fetch = (...args: Parameters<typeof fetch>) => {
    w.__inflight++;
    return fetch0(...args).finally(() => w.__inflight--);
  };
  document.addEventListener('ionModalDidPresent', () => (w.__didPresent = performance.now()));
  const tick = () => {
    const el = w.__selector ? document.querySelector(w.__selector) : null;
    if (el && el.children.length > 0 && !el.classList.contains('ion-page-invisible') && el.getBoundingClientRect().width > 0) {
      // This frame callback runs before the paint; a task queued from it runs after.
      setTimeout(() => (w.__visibleAt = performance.now()), 0);
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  // tsx names the functions it compiles through a helper; functions sent to the page need it there too.
  await context.addInitScript('window.__name = (f) => f;');
  return context;
}

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
}

async function loadOnce(browser: Browser, url: string, selector: string): Promise<Load> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await throttle(context, page);
    await page.addInitScript(`window.__selector = ${JSON.stringify(selector)}`);
    await page.addInitScript(watcher);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __visibleAt?: number }).__visibleAt !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(async () => {
      const at = (window as unknown as { __visibleAt: number }).__visibleAt;
      const fcp = await new Promise<number>((done) => {
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) done(e.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => done(NaN), 3000);
      });
      const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => e.startTime <= at && new URL(e.name).pathname.endsWith('.js'),
      );
      return {
        visible: at,
        fcp,
        scripts: js.length,
        scriptBytes: js.reduce((s, e) => s + e.decodedBodySize, 0),
        scriptTransfer: js.reduce((s, e) => s + e.transferSize, 0),
      };
    });
  } finally {
    await context.close();
  }
}

type Opening = 'wizard' | 'blank';

/** Signs the demo user in, waits for the home tab and the preloading to settle, then times one opening. */
async function openOnce(browser: Browser, base: string, what: Opening): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/__standins/blank.html`);
    for (const [k, v] of [['tel', DEMO_TEL], ['password', DEMO_PASSWORD]]) {
      await page.evaluate(`(${secureWebOp.toString()})('set', ${JSON.stringify(k)}, ${JSON.stringify(v)})`);
    }
    await page.addInitScript(watcher);
    await throttle(context, page);
    await page.goto(`${base}/home`);
    await page.locator('app-new #order_btn:not([disabled])').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    return await page.evaluate(async (what) => {
      const w = window as unknown as { __inflight: number; __didPresent?: number };
      w.__didPresent = undefined;
      const start = performance.now();
      if (what === 'wizard') {
        (document.querySelector('app-new #order_btn') as HTMLElement).click();
      } else {
        const body = document.createElement('div');
        body.className = 'ion-page';
        body.textContent = 'blank';
        const modal = Object.assign(document.createElement('ion-modal'), {
          component: body,
          presentingElement: document.querySelector('app-new')?.closest('ion-router-outlet') ?? undefined,
        });
        document.querySelector('ion-app')!.append(modal);
        void (modal as unknown as { present(): Promise<void> }).present();
      }
      // Usable: presented, no loading overlay, no operator call outstanding.
      return await new Promise<number>((done) => {
        const tick = () => {
          if (w.__didPresent !== undefined && w.__inflight === 0 && !document.querySelector('ion-loading')) done(performance.now() - start);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    }, what);
  } finally {
    await context.close();
  }
}

// ------------------------------------------------------------------ the wizard's chunks

interface Meta {
  outputs: Record<string, { bytes: number; imports: { path: string; kind: string }[]; entryPoint?: string; inputs: Record<string, unknown> }>;
}

/** Transfer size of the chunks the wizard needs beyond what the start page and the home tab load. */
function wizardChunks(): { files: number; bytes: number } {
  const meta = JSON.parse(readFileSync(join(APP, 'stats.json'), 'utf8')) as Meta;
  const out = meta.outputs;
  const byInput = (suffix: string) =>
    Object.keys(out).find((k) => out[k].entryPoint?.endsWith(suffix)) ??
    Object.keys(out).find((k) => k.endsWith('.js') && Object.keys(out[k].inputs).some((i) => i.endsWith(suffix)));
  const closure = (start: (string | undefined)[]): Set<string> => {
    const seen = new Set<string>();
    const todo = start.filter((s): s is string => !!s);
    while (todo.length) {
      const k = todo.pop()!;
      if (seen.has(k) || !out[k]) continue;
      seen.add(k);
      for (const i of out[k].imports) if (i.kind === 'import-statement') todo.push(i.path);
    }
    return seen;
  };
  const before = closure([
    Object.keys(out).find((k) => out[k].entryPoint?.endsWith('src/main.ts')),
    byInput('app/app/page-routes.ts'),
    byInput('app/app/home/home.module.ts'),
    byInput('app/app/tabs/tabs.module.ts'),
    byInput('home/new/new.module.ts'),
  ]);
  const wizard = [...closure([byInput('wizard/modal/modal.page.ts'), byInput('wizard/modal/modal.module.ts')])].filter((k) => !before.has(k));
  const bytes = wizard.reduce((s, k) => s + gzipSync(readFileSync(join(APP, k))).length, 0);
  return { files: wizard.length, bytes };
}

// ------------------------------------------------------------------ figures

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const kb = (b: number) => `${(b / 1024).toFixed(1)} kB`;
const ms = (t: number) => `${t.toFixed(0)} ms`;

function row(name: string, a: number[], b: number[], fmt: (x: number) => string): string {
  const ratio = median(a.map((x, i) => x / b[i]));
  return `${name.padEnd(34)} ${fmt(median(a)).padStart(10)} ${fmt(median(b)).padStart(10)}   ${ratio.toFixed(2)}x`;
}

async function main(): Promise<void> {
  console.log('building the floor app (bench/floor) ...');
  execFileSync('npx', ['ng', 'build', '--base-href', '/floor/'], { cwd: FLOOR_DIR, stdio: ['ignore', 'ignore', 'inherit'] });

  const operator = await startDevServer({ dist: APP, quiet: true });
  const front = await startFront(operator.url);
  if (process.env['BENCH_SERVE']) {
    console.log(`serving the app at ${front.url}/ and the floor at ${front.url}/floor/ (Ctrl+C stops)`);
    return;
  }
  const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
  const app: Load[] = [];
  const floor: Load[] = [];
  const wizard: number[] = [];
  const blank: number[] = [];
  try {
    // One warm-up of each, not counted.
    await loadOnce(browser, `${front.url}/home`, 'app-home');
    await loadOnce(browser, `${front.url}/floor/`, 'app-floor');
    for (let i = 0; i < PAIRS; i++) {
      const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
      for (const which of order) {
        if (which === 'app') app.push(await loadOnce(browser, `${front.url}/home`, 'app-home'));
        else floor.push(await loadOnce(browser, `${front.url}/floor/`, 'app-floor'));
      }
      process.stdout.write('.');
    }
    for (let i = 0; i < PAIRS; i++) {
      const order: Opening[] = i % 2 === 0 ? ['wizard', 'blank'] : ['blank', 'wizard'];
      for (const what of order) (what === 'wizard' ? wizard : blank).push(await openOnce(browser, front.url, what));
      process.stdout.write('.');
    }
    process.stdout.write('\n');
  } finally {
    await browser.close();
    await front.close();
    await operator.close();
  }

  const pick = (xs: Load[], k: keyof Load) => xs.map((x) => x[k]);
  console.log(`\n${PAIRS} alternating pairs, ${CPU}x CPU slow-down, 390 x 844, gzip for both; medians, and the median of the per-pair ratios`);
  console.log(`${''.padEnd(34)} ${'app'.padStart(10)} ${'floor'.padStart(10)}   ratio`);
  console.log(row('start page visible', pick(app, 'visible'), pick(floor, 'visible'), ms));
  console.log(row('first contentful paint', pick(app, 'fcp'), pick(floor, 'fcp'), ms));
  console.log(row('script files before visible', pick(app, 'scripts'), pick(floor, 'scripts'), (x) => x.toFixed(0)));
  console.log(row('script bytes before visible', pick(app, 'scriptBytes'), pick(floor, 'scriptBytes'), kb));
  console.log(row('  transferred', pick(app, 'scriptTransfer'), pick(floor, 'scriptTransfer'), kb));
  console.log(`\n${''.padEnd(34)} ${'wizard'.padStart(10)} ${'blank'.padStart(10)}   ratio`);
  console.log(row('tap to step 1 usable', wizard, blank, ms));
  try {
    const w = wizardChunks();
    console.log(`wizard's own chunks: ${w.files} files, ${kb(w.bytes)} gzip`);
  } catch (e) {
    console.log(`wizard's own chunks: no build statistics (${(e as Error).message})`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
