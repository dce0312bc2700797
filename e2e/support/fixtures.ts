import { test as base, expect, Page } from '@playwright/test';
import { startDevServer, DevServer } from '../../devserver/core/server';
import type { FaultKind, RecordedRequest } from '../../devserver/core/types';
import { secureWebOp } from '../../src/app/shared/secure-web-store';

export { expect };

export interface DevClient {
  url: string;
  reset(): Promise<void>;
  fault(script: string, kind: FaultKind, opts?: { delayMs?: number; times?: number }): Promise<void>;
  clearFaults(): Promise<void>;
  /** Every script request so far, or those of one script. */
  requests(script?: string): Promise<RecordedRequest[]>;
  /** Fields of the requests of one script, as name → value records. */
  fieldsOf(script: string): Promise<Record<string, string>[]>;
  /**
   * The requests of one script (or all, or those a test picks) once the log has
   * not grown for `quietMs`: a poll in place of a guessed sleep before a count.
   * A poll that never stops makes it time out.
   */
  quiet(script?: string | ((r: RecordedRequest) => boolean), quietMs?: number): Promise<RecordedRequest[]>;
  control<T = unknown>(area: string, name: string, body?: unknown): Promise<T>;
}

export interface Credentials {
  tel?: string;
  password?: string;
  password_1?: string;
}

interface Fixtures {
  dev: DevClient;
  consoleLines: string[];
  pageErrors: string[];
  /** Console errors the app, the framework or the browser wrote; a test fails unless none is left unexplained. */
  consoleErrors: string[];
  /**
   * Declares console errors a test causes on purpose (a request it makes fail
   * by other means than `dev.fault` or going offline). Matched against the text
   * and the source address of each error.
   */
  allowConsoleErrors(...patterns: RegExp[]): void;
  /** What the start document's content policy refused; a test fails unless it is empty at the end. */
  policyViolations: string[];
  setCredentials(page: Page, creds: Credentials): Promise<void>;
  readCredential(page: Page, key: keyof Credentials): Promise<string | null>;
  signIn(page: Page, tel: string, password: string): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the control API's replies, read field by field by each test
async function call(url: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(url + path, {
    method: body === undefined && path === '/__dev/requests' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? (path === '/__dev/requests' ? undefined : '{}') : JSON.stringify(body),
  });
  const value = await res.json();
  if (!res.ok) throw new Error(`${path}: ${JSON.stringify(value)}`);
  return value;
}

/** Runs the app's own credential-store code in the page, on the app's origin. */
async function onOrigin(page: Page, baseURL: string): Promise<void> {
  if (!page.url().startsWith(baseURL)) await page.goto(`${baseURL}/__standins/blank.html`);
}

/** What a test has made fail on purpose: faulted scripts and declared patterns. */
interface OnPurpose {
  scripts: Set<string>;
  patterns: RegExp[];
}

/** Chromium's report of a request that got no answer or a failure status. */
const FAILED_LOAD = /^Failed to load resource: /;
/** Chromium's report of a request made while the test had the context offline. */
const OFFLINE = /net::ERR_INTERNET_DISCONNECTED/;

/**
 * The sandbox of a server page's frame refusing a script: what it is there for
 * (the test driver's own probes into such a frame are refused the same way).
 */
const SANDBOX_REFUSED = /^Blocked script execution in 'about:(blank|srcdoc)' because the document's frame is sandboxed/;

function causedOnPurpose(text: string, url: string, onPurpose: OnPurpose): boolean {
  if (SANDBOX_REFUSED.test(text)) return true;
  if (onPurpose.patterns.some((re) => re.test(text) || re.test(url))) return true;
  if (!FAILED_LOAD.test(text)) return false;
  if (OFFLINE.test(text)) return true;
  const path = url.split('?')[0];
  return [...onPurpose.scripts].some((script) => path.endsWith(`/wp-admin/php/${script}`));
}

export const test = base.extend<Fixtures & { onPurpose: OnPurpose }, { server: DevServer }>({
  server: [
    async ({}, use) => {
      const server = await startDevServer({ dist: process.env['APP_DIST'] ?? 'dist/app', quiet: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  // Automatic: every test starts from the seeded state, whether or not it asks for `dev`.
  onPurpose: async ({}, use) => use({ scripts: new Set(), patterns: [] }),
  allowConsoleErrors: async ({ onPurpose }, use) => use((...patterns) => void onPurpose.patterns.push(...patterns)),
  dev: [
    async ({ server, onPurpose }, use) => {
      const url = server.url;
      const dev: DevClient = {
        url,
        reset: async () => void (await call(url, '/__dev/reset')),
        fault: async (script, kind, opts = {}) => {
          // A delay alone fails nothing; the other kinds make the browser report a failed load.
          if (kind !== 'delay') onPurpose.scripts.add(script);
          await call(url, '/__dev/fault', { script, kind, ...opts });
        },
        clearFaults: async () => void (await call(url, '/__dev/faults/clear')),
        requests: async (script) => {
          const all: RecordedRequest[] = await call(url, '/__dev/requests');
          return script ? all.filter((r) => r.script === script) : all;
        },
        fieldsOf: async (script) => (await dev.requests(script)).map((r) => Object.fromEntries(r.fields)),
        quiet: async (script, quietMs = 500) => {
          const read = async () =>
            typeof script === 'function' ? (await dev.requests()).filter(script) : dev.requests(script);
          let seen = await read();
          await expect
            .poll(
              async () => {
                const before = seen.length;
                await new Promise((r) => setTimeout(r, quietMs));
                seen = await read();
                return seen.length === before;
              },
              { timeout: Math.max(20_000, quietMs * 4), intervals: [0] },
            )
            .toBe(true);
          return seen;
        },
        control: async (area, name, body) => (await call(url, `/__dev/control/${area}/${name}`, body ?? {})).result,
      };
      await dev.reset();
      await use(dev);
    },
    { auto: true },
  ],
  consoleLines: async ({}, use) => use([]),
  pageErrors: async ({}, use) => use([]),
  policyViolations: async ({}, use) => use([]),
  consoleErrors: async ({}, use) => use([]),
  page: async ({ page, consoleLines, pageErrors, policyViolations, consoleErrors, onPurpose }, use) => {
    // The browser reports a refusal on the console; the event also catches those of frames.
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`Content Security Policy: ${e.effectiveDirective} refused ${e.blockedURI || 'inline'}`),
      ),
    );
    page.on('console', (msg) => {
      consoleLines.push(`${msg.type()}: ${msg.text()}`);
      if (msg.type() === 'assert') pageErrors.push(`console.assert: ${msg.text()}`);
      if (/Content Security Policy/i.test(msg.text())) policyViolations.push(msg.text());
      else if (msg.type() === 'error' && !causedOnPurpose(msg.text(), msg.location().url, onPurpose)) {
        consoleErrors.push(`${msg.text()} (${msg.location().url || 'no source'})`);
      }
    });
    page.on('pageerror', (err) => pageErrors.push(`${err.name}: ${err.message}`));
    await use(page);
    expect(pageErrors, 'uncaught page errors').toEqual([]);
    expect(policyViolations, 'content policy violations').toEqual([]);
    expect(consoleErrors, 'console errors').toEqual([]);
  },
  setCredentials: async ({ baseURL }, use) => {
    await use(async (page, creds) => {
      await onOrigin(page, baseURL!);
      for (const [key, value] of Object.entries(creds)) {
        if (value === undefined) continue;
        await page.evaluate(`(${secureWebOp.toString()})('set', ${JSON.stringify(key)}, ${JSON.stringify(value)})`);
      }
    });
  },
  readCredential: async ({ baseURL }, use) => {
    await use(async (page, key) => {
      await onOrigin(page, baseURL!);
      return (await page.evaluate(`(${secureWebOp.toString()})('get', ${JSON.stringify(key)})`)) as string | null;
    });
  },
  signIn: async ({ setCredentials }, use) => {
    await use(async (page, tel, password) => {
      await setCredentials(page, { tel, password });
      await page.goto('/home');
    });
  },
});
