// Start-up and wizard speed against a blank app of the same framework (bench/floor),
// and long lists against short ones. Production builds, headless Chromium at 390 x 844
// with a 4x CPU slow-down (lists at normal CPU), both apps served by one static server
// with the same compression, on the fast local link and on a slow phone link; the
// stand-in operator server answers at once. Runs alternate A B B A ... so a busy
// machine hits both alike. BENCH_ONLY=start,slow,wizard,lists picks some of them.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, Browser } from '@playwright/test';
import { startDevServer } from '../devserver/core/server';
import config from '../playwright.config';
import { Link, SLOW_LINK, kb, limitRow, median, ms, newContext, onHomeTab, pageProbe, row, storeDemoUser, throttle } from './bench/browser';
import { measureLists } from './bench/lists';

/**
 * This path and the floor's are resolved against the working directory, so the script has to be
 * started from the project root.
 */
const APP = resolve(process.env['APP_DIST'] ?? 'dist/app');
const FLOOR_DIR = resolve('bench/floor');
const FLOOR = join(FLOOR_DIR, 'dist');
/**
 * Each figure gets this many app runs and as many floor runs: the default 10 means 20 counted
 * loads per link, plus two warm-ups.
 */
const PAIRS = Number(process.env['BENCH_PAIRS'] ?? 10);
const CPU = 4;
/**
 * The names are compared as they stand, so the list must be separated by commas without spaces.
 */
const ONLY = new Set((process.env['BENCH_ONLY'] ?? 'start,slow,wizard,lists').split(','));

/**
 * Browsers refuse a module script that comes without a JavaScript type, so the builds depend on
 * this table. Extensions not listed go out as plain bytes.
 */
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

/**
 * Maps a URL path to an existing regular file below root; a folder, a missing file or a path that
 * leads outside gives undefined.
 */
function fileIn(root: string, urlPath: string): string | undefined {
  const p = normalize(join(root, decodeURIComponent(urlPath)));
  // The separator matters: with root /x/app, the path /x/app2/a.js starts with the root's text but
  // not with /x/app/, so it is turned down.
  if (p !== root && !p.startsWith(root + sep)) return undefined;
  return existsSync(p) && statSync(p).isFile() ? p : undefined;
}

function sendStatic(req: IncomingMessage, res: ServerResponse, path: string): void {
  let body = gzCache.get(path);
  // Each file is compressed once and kept for the life of the server, so only its first request
  // pays for it. A file rebuilt while the server runs would still go out in its old compressed
  // form.
  if (!body) gzCache.set(path, (body = gzipSync(readFileSync(path), { level: 6 })));
  const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  // no-store keeps the browser from reusing a file, so each load transfers everything again.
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
    // The made-up host only lets a bare path be parsed, and pathname drops the query. The
    // forwarded request below uses req.url, where the query is still present.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    // The slash in the second test keeps a path such as /floorplan with the app.
    const floor = path === '/floor' || path.startsWith('/floor/');
    const root = floor ? FLOOR : APP;
    // For example, /floor/main.js becomes /main.js, and a bare /floor becomes an empty string and
    // then /.
    const rel = floor ? path.slice('/floor'.length) || '/' : path;
    const operatorPath = /^\/(wp-admin|__dev|__standins)\//.test(path);
    // A GET is answered from the build if the file exists. A path without an extension, such as
    // /home, gets index.html so that the client router can take it. The rest, such as
    // /app/check_users.php, and requests with other methods go to the operator server.
    if (!operatorPath && req.method === 'GET') {
      const file = rel !== '/' ? fileIn(root, rel) : undefined;
      if (file) return sendStatic(req, res, file);
      if (!extname(rel) || rel.endsWith('.html')) return sendStatic(req, res, join(root, 'index.html'));
    }
    // The headers pass through unchanged except host, which has to name the server that receives
    // the request.
    const fwd = httpRequest(
      { host: op.hostname, port: op.port, method: req.method, path: req.url, headers: { ...req.headers, host: op.host } },
      (up) => {
        res.writeHead(up.statusCode ?? 502, up.headers);
        up.pipe(res);
      },
    );
    // An operator server that cannot be reached becomes a 502, so the page sees a failed call and
    // the benchmark process keeps running.
    fwd.on('error', () => res.writeHead(502).end());
    req.pipe(fwd);
  });
  // Port 0 lets the system pick a free port, which is read back below once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    // The browser keeps connections open for reuse, and close() calls back only when none is left,
    // so they are cut first.
    close: () => new Promise((r) => (server.closeAllConnections(), server.close(() => r()))),
  };
}

// ------------------------------------------------------------------ in the page

interface Load {
  /**
   * Milliseconds from the start of the navigation, on the page's own clock.
   */
  visible: number;
  /**
   * NaN if the browser reports no such paint within three seconds.
   */
  fcp: number;
  scripts: number;
  /**
   * Size after decompression, while scriptTransfer is what crossed the network.
   */
  scriptBytes: number;
  scriptTransfer: number;
  /** Every file (scripts, styles, fonts, pictures) fetched before the page was visible. */
  files: number;
  /**
   * Includes the HTML document itself.
   */
  transfer: number;
}

/** Watches every frame for the page element to be on screen. */
function visibleProbe(): void {
  // Playwright sends this function to the page as source text, so it cannot use anything from this
  // module; the selector comes in through window.
  const w = window as unknown as { __visibleAt?: number; __selector?: string };
  const tick = () => {
    const el = w.__selector ? document.querySelector(w.__selector) : null;
    // An element that merely exists is not enough: it needs children and some width, and Ionic
    // must have taken off the class that hides a page while it is being prepared.
    if (el && el.children.length > 0 && !el.classList.contains('ion-page-invisible') && el.getBoundingClientRect().width > 0) {
      // This frame callback runs before the paint; a task queued from it runs after.
      setTimeout(() => (w.__visibleAt = performance.now()), 0);
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Each load gets a context of its own, so no cache or storage carries over, and the context is
 * closed even when the wait times out.
 */
async function loadOnce(browser: Browser, url: string, selector: string, link?: Link): Promise<Load> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await throttle(context, page, CPU, link);
    // The probe reads the selector anew in each frame, so it works whichever of the two init
    // scripts runs first.
    await page.addInitScript(`window.__selector = ${JSON.stringify(selector)}`);
    await page.addInitScript(visibleProbe);
    // Returns as soon as the response is accepted; the wait for the page is left to the probe,
    // whose time comes from inside the browser.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __visibleAt?: number }).__visibleAt !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(async () => {
      const at = (window as unknown as { __visibleAt: number }).__visibleAt;
      const fcp = await new Promise<number>((done) => {
        // The paint has usually happened by now; buffered delivers entries recorded before the
        // observer existed.
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) done(e.startTime);
        }).observe({ type: 'paint', buffered: true });
        // Ends the wait if no paint entry comes. After a normal result this late call has no
        // effect, because a promise settles once.
        setTimeout(() => done(NaN), 3000);
      });
      // Selected by start time, so a file requested before the page was visible counts with its
      // full size even if it finished afterwards.
      const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime <= at);
      const js = before.filter((e) => new URL(e.name).pathname.endsWith('.js'));
      // The document is not among the resource entries. That is why files adds 1 and transfer
      // starts from this entry's size: 11 resources count as 12 files.
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return {
        visible: at,
        fcp,
        scripts: js.length,
        scriptBytes: js.reduce((s, e) => s + e.decodedBodySize, 0),
        scriptTransfer: js.reduce((s, e) => s + e.transferSize, 0),
        files: before.length + 1,
        transfer: before.reduce((s, e) => s + e.transferSize, nav?.transferSize ?? 0),
      };
    });
  } finally {
    await context.close();
  }
}

/** In the page: notes when the silent sign-in's reply came. */
function replyProbe(): void {
  const w = window as unknown as { __replyAt?: number };
  // Bound to window because the browser's fetch throws when called on another receiver.
  const fetch0 = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const reply = await fetch0(...args);
    // fetch accepts a string, a URL or a Request, and only the last needs its url read. The first
    // matching reply sets the time and later ones leave it alone. The moment is that of the
    // response headers, before the body is read.
    if (String(args[0] instanceof Request ? args[0].url : args[0]).endsWith('/app/check_users.php')) w.__replyAt ??= performance.now();
    return reply;
  };
}

/**
 * A stored user's start at normal CPU: from the document's start to the home tab on screen,
 * and from the sign-in reply to it (the limit the browser tests once held with a wall clock).
 */
async function storedStartOnce(browser: Browser, base: string): Promise<{ home: number; afterReply: number }> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await storeDemoUser(page, base);
    await page.addInitScript(`window.__selector = 'app-new'`);
    await page.addInitScript(visibleProbe);
    await page.addInitScript(replyProbe);
    await page.goto(`${base}/home`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __visibleAt?: number }).__visibleAt !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => {
      const w = window as unknown as { __visibleAt: number; __replyAt: number };
      return { home: w.__visibleAt, afterReply: w.__visibleAt - w.__replyAt };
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
    await storeDemoUser(page, base);
    await page.addInitScript(pageProbe);
    await throttle(context, page, CPU);
    await onHomeTab(page, base);
    return await page.evaluate(async (what) => {
      const w = window as unknown as { __inflight: number; __didPresent?: number };
      // Cleared so that an overlay presented earlier cannot end this measurement at once.
      w.__didPresent = undefined;
      // The clock starts inside the page, so the round trip between Playwright and the browser is
      // not part of the figure.
      const start = performance.now();
      if (what === 'wizard') {
        (document.querySelector('app-new #order_btn') as HTMLElement).click();
      } else {
        // The comparison case is an ion-modal around a bare div, which leaves roughly the cost of
        // Ionic's own opening.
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
      // Usable: presented, step 1's controls drawn, no loading overlay, no operator call outstanding.
      const drawn = () => what === 'blank' || document.querySelector('app-wizard-step1 #sevs_chips ion-chip') !== null;
      return await new Promise<number>((done) => {
        const tick = () => {
          // All conditions have to hold in the same frame. The blank modal skips only the check
          // for drawn controls and meets the other three like the wizard.
          if (w.__didPresent !== undefined && drawn() && w.__inflight === 0 && !document.querySelector('ion-loading')) done(performance.now() - start);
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
  /**
   * The part of the build statistics used here. Keys and import paths name output files relative
   * to the app's folder.
   */
  outputs: Record<string, { bytes: number; imports: { path: string; kind: string }[]; entryPoint?: string; inputs: Record<string, unknown> }>;
}

/** Transfer size of the chunks the wizard needs beyond what the start page and the home tab load. */
function wizardChunks(): { files: number; bytes: number } {
  // Beside the app, or one folder up when the build was written to an output path of its own.
  const stats = [join(APP, 'stats.json'), join(APP, '..', 'stats.json')].find((p) => existsSync(p)) ?? join(APP, 'stats.json');
  // If no statistics file was found, this read throws; main catches that and prints a line in
  // place of the figure.
  const meta = JSON.parse(readFileSync(stats, 'utf8')) as Meta;
  const out = meta.outputs;
  // Finds the output built for a source file: first the one that has it as entry point, else a
  // script that contains it among its inputs. The result is undefined when neither exists.
  const byInput = (suffix: string) =>
    Object.keys(out).find((k) => out[k].entryPoint?.endsWith(suffix)) ??
    Object.keys(out).find((k) => k.endsWith('.js') && Object.keys(out[k].inputs).some((i) => i.endsWith(suffix)));
  // Collects the chunks that load together with the given ones. Only static imports are followed,
  // since dynamic ones load on demand: if A imports B statically and C dynamically, the result is
  // A and B.
  const closure = (start: (string | undefined)[]): Set<string> => {
    const seen = new Set<string>();
    const todo = start.filter((s): s is string => !!s);
    while (todo.length) {
      const k = todo.pop()!;
      // Chunks share imports and may import each other, so a visited one is skipped; without that
      // the loop might not end. Paths that are no output of the build are left out too.
      if (seen.has(k) || !out[k]) continue;
      seen.add(k);
      for (const i of out[k].imports) if (i.kind === 'import-statement') todo.push(i.path);
    }
    return seen;
  };
  // What is already loaded when the home tab stands; the wizard is charged only for chunks outside
  // this set.
  const before = closure([
    Object.keys(out).find((k) => out[k].entryPoint?.endsWith('src/main.ts')),
    byInput('app/app/page-routes.ts'),
    byInput('app/app/home/home.module.ts'),
    byInput('app/app/tabs/tabs.module.ts'),
    byInput('home/new/new.module.ts'),
  ]);
  const wizard = [...closure([byInput('wizard/modal/modal.page.ts'), byInput('wizard/modal/modal.module.ts')])].filter((k) => !before.has(k));
  // gzipSync's default level equals the level 6 the front server uses, so the sum matches the
  // bodies it sends, without headers.
  const bytes = wizard.reduce((s, k) => s + gzipSync(readFileSync(join(APP, k))).length, 0);
  return { files: wizard.length, bytes };
}

// ------------------------------------------------------------------ figures

/** App and floor loads in alternating pairs, on one link. */
async function loadPairs(browser: Browser, base: string, link?: Link): Promise<{ app: Load[]; floor: Load[] }> {
  const app: Load[] = [];
  const floor: Load[] = [];
  // One warm-up of each, not counted.
  await loadOnce(browser, `${base}/home`, 'app-home', link);
  // The warm-ups also fill the front server's cache of compressed files, so the counted runs do
  // not wait for compression.
  await loadOnce(browser, `${base}/floor/`, 'app-floor', link);
  for (let i = 0; i < PAIRS; i++) {
    // Even rounds start with the app and odd ones with the floor. Each round adds one entry to
    // both arrays, so the same index in both belongs to the same pair, as the per-pair ratios
    // need.
    for (const which of i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']) {
      if (which === 'app') app.push(await loadOnce(browser, `${base}/home`, 'app-home', link));
      else floor.push(await loadOnce(browser, `${base}/floor/`, 'app-floor', link));
    }
    process.stdout.write('.');
  }
  return { app, floor };
}

/**
 * maxRatio limits only the time until the start page is visible. Bytes transferred before that
 * moment have a fixed limit of 1, no more than the floor; the other rows carry no limit.
 */
function loadRows(title: string, { app, floor }: { app: Load[]; floor: Load[] }, maxRatio: number): string[] {
  const pick = (xs: Load[], k: keyof Load) => xs.map((x) => x[k]);
  const n = (x: number) => x.toFixed(0);
  return [
    `\n${title.padEnd(36)} ${'app'.padStart(10)} ${'floor'.padStart(10)}   ratio`,
    row('start page visible', pick(app, 'visible'), pick(floor, 'visible'), ms, maxRatio),
    row('first contentful paint', pick(app, 'fcp'), pick(floor, 'fcp'), ms),
    row('files before visible', pick(app, 'files'), pick(floor, 'files'), n),
    row('  transferred', pick(app, 'transfer'), pick(floor, 'transfer'), kb, 1),
    row('script files before visible', pick(app, 'scripts'), pick(floor, 'scripts'), n),
    row('script bytes before visible', pick(app, 'scriptBytes'), pick(floor, 'scriptBytes'), kb),
    row('  transferred', pick(app, 'scriptTransfer'), pick(floor, 'scriptTransfer'), kb),
  ];
}

async function main(): Promise<void> {
  console.log('building the floor app (bench/floor) ...');
  // Built as `npm run build` builds the app, chunk optimizer included.
  execFileSync('npx', ['ng', 'build', '--base-href', '/floor/'], {
    cwd: FLOOR_DIR,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });

  // The operator server starts first because the front server needs its address to forward to.
  const operator = await startDevServer({ dist: APP, quiet: true });
  const front = await startFront(operator.url);
  // Returns without closing anything: the two listening servers keep the process alive until it is
  // stopped by hand.
  if (process.env['BENCH_SERVE']) {
    console.log(`serving the app at ${front.url}/ and the floor at ${front.url}/floor/ (Ctrl+C stops)`);
    return;
  }
  // Takes the browser path from the Playwright configuration, so the benchmark runs in the same
  // Chromium as the browser tests.
  const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
  const out: string[] = [];
  const wizard: number[] = [];
  const blank: number[] = [];
  try {
    if (ONLY.has('start')) {
      // A limit of 1.05 means that a floor page visible after 1000 ms allows the app 1050 ms.
      out.push(...loadRows('fast link', await loadPairs(browser, front.url), 1.05));
      const starts: { home: number; afterReply: number }[] = [];
      // These runs have no floor counterpart, so they are not paired; the reply-to-tab time is
      // held to 500 ms instead of a ratio.
      for (let i = 0; i < PAIRS; i++) starts.push(await storedStartOnce(browser, front.url));
      out.push(`\n${'stored user, fast link, normal CPU'.padEnd(36)} ${'app'.padStart(10)}`);
      out.push(`${'start to home tab visible'.padEnd(36)} ${ms(median(starts.map((s) => s.home))).padStart(10)}`);
      out.push(limitRow('  sign-in reply to home tab', starts.map((s) => s.afterReply), undefined, ms, 500));
    }
    if (ONLY.has('slow')) {
      const slow = `slow link (${SLOW_LINK.latencyMs} ms round trip, ${SLOW_LINK.bitsPerSecond / 1e6} Mbit/s)`;
      out.push(...loadRows(slow, await loadPairs(browser, front.url, SLOW_LINK), 1.15));
    }
    if (ONLY.has('wizard')) {
      for (let i = 0; i < PAIRS; i++) {
        // The order flips each round, as in loadPairs, and both arrays grow by one per round.
        const order: Opening[] = i % 2 === 0 ? ['wizard', 'blank'] : ['blank', 'wizard'];
        for (const what of order) (what === 'wizard' ? wizard : blank).push(await openOnce(browser, front.url, what));
        process.stdout.write('.');
      }
      out.push(`\n${''.padEnd(36)} ${'wizard'.padStart(10)} ${'blank'.padStart(10)}   ratio`);
      out.push(row('tap to step 1 usable', wizard, blank, ms, 1.3));
      // Missing build statistics cost only this line; the timings already gathered are still
      // printed.
      try {
        const w = wizardChunks();
        out.push(`wizard's own chunks: ${w.files} files, ${kb(w.bytes)} gzip`);
      } catch (e) {
        out.push(`wizard's own chunks: no build statistics (${(e as Error).message})`);
      }
    }
    if (ONLY.has('lists')) {
      out.push(`\nlong lists against short ones, normal CPU`);
      out.push(...(await measureLists(browser, front.url, operator.url, PAIRS, () => process.stdout.write('.'))));
    }
    process.stdout.write('\n');
  } finally {
    // The browser goes first so that its pages stop sending requests, then the front server, then
    // the operator server it forwards to.
    await browser.close();
    await front.close();
    await operator.close();
  }
  console.log(`\n${PAIRS} alternating pairs, ${CPU}x CPU slow-down, 390 x 844, gzip for both; medians, and the median of the per-pair ratios`);
  // The rows are held back until here so that they do not mix with the progress dots. A run that
  // throws skips this and prints only its error.
  for (const line of out) console.log(line);
}

// The explicit exit ends the process even if a server that was already started is still listening.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
