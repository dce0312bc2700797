/*
 * Runs an HTTP server that answers scripted POST endpoints from in-memory state and serves the
 * built app beside them. A request is tried as a control call, then as a script, then as a static
 * file, and last as an app route that gets index.html. Control calls and scripts share one state,
 * fault list and request log, created inside the start function, so each started server has its
 * own. A script call is logged first, then meets any queued fault, and only then reaches its
 * handler.
 */
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { areas } from '../scripts';
import { DevState } from './state';
import type { Fault, FaultKind, RecordedRequest, ScriptHandler, ScriptReply, ScriptRequest } from './types';

const HERE = resolve(__dirname);
const STANDINS = resolve(HERE, '..', 'standins');
const PUBLIC = resolve(HERE, '..', 'public');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Folder of the production build. */
  dist?: string;
  /** Log unknown scripts and faults to the console. */
  quiet?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  state: DevState;
  close(): Promise<void>;
}

/** Bodies above this are refused with 413: nothing the app sends comes near it. */
export const MAX_BODY = 1024 * 1024;
/** The request log keeps this many latest entries. */
export const LOG_LIMIT = 5000;
/** Longest fault delay; a typo in a test must not hang a connection for hours. */
export const MAX_DELAY_MS = 30_000;
/**
 * The type is gone at run time, so posted kinds are checked against this list. The compiler
 * rejects a wrong name here but not a missing one: a new kind must be added in both places.
 */
const FAULT_KINDS: readonly FaultKind[] = ['drop', 'status500', 'nojson', 'empty', 'delay', 'hang'];

/**
 * Marks an oversized body so that the request's final catch can answer 413 instead of 500.
 */
class TooLarge extends Error {}

/**
 * Reads the whole body, or rejects with TooLarge. The declared length is checked before anything
 * is buffered; the running count covers bodies that declare none, such as chunked ones.
 */
function collect(req: IncomingMessage): Promise<Buffer> {
  return new Promise((res, rej) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_BODY) return rej(new TooLarge());
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        // Without the listener no further chunk is kept, and the pause stops reading. The rest of
        // the body stays unread, which is why the 413 reply closes the connection.
        req.removeAllListeners('data');
        req.pause();
        rej(new TooLarge());
      } else chunks.push(c);
    });
    req.on('end', () => res(Buffer.concat(chunks)));
    req.on('error', rej);
  });
}

/**
 * Control calls change state for every user of this server, so only JSON from
 * the app's own origin (or from a client that is no browser) gets through: a
 * page elsewhere could otherwise reset state or inject faults through a plain
 * form post, which needs no preflight.
 */
function controlRefusal(req: IncomingMessage): string | undefined {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'cross-site control call';
  const origin = req.headers['origin'];
  if (origin !== undefined && origin !== `http://${req.headers['host']}`) return 'cross-origin control call';
  if (req.method === 'GET') return undefined;
  if (req.method !== 'POST') return 'method not allowed';
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') return 'control calls take JSON';
  return undefined;
}

/**
 * Reads only the table's own keys: a name from the URL such as constructor would otherwise find a
 * member of Object.prototype.
 */
function own<T>(table: Record<string, T> | undefined, key: string): T | undefined {
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

async function readFields(req: IncomingMessage, body: Buffer): Promise<[string, string][]> {
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    // Response does the form parsing; it needs the original content type because the multipart
    // boundary is in it. Order and repeated names are kept, and file parts become the text [file].
    const form = await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData();
    const out: [string, string][] = [];
    form.forEach((v, k) => out.push([k, typeof v === 'string' ? v : '[file]']));
    return out;
  }
  return [];
}

/** Resolves a URL path inside a root folder, or undefined when it would leave it. */
function inside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // The .. segments are folded before the check. The separator matters: with root /a/standins, the
  // path /a/standins-old starts with the root but lies outside it.
  const p = normalize(join(root, decoded));
  return p === root || p.startsWith(root + sep) ? p : undefined;
}

/**
 * Answers true once the file is sent. False means nothing was written, so the caller can try the
 * next folder or send its own status.
 */
async function sendFile(res: ServerResponse, path: string | undefined, cache = false): Promise<boolean> {
  if (!path) return false;
  try {
    const s = await stat(path);
    if (!s.isFile()) return false;
    const data = await readFile(path);
    res.writeHead(200, {
      'content-type': TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': cache ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    res.end(data);
    return true;
  } catch {
    return false;
  }
}

function json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const dist = resolve(opts.dist ?? process.env['APP_DIST'] ?? 'dist/app');
  const state = new DevState();
  const handlers = new Map<string, ScriptHandler>();
  for (const [name, area] of Object.entries(areas)) {
    // Areas share one flat set of script names, so a duplicate stops the start instead of one
    // handler silently replacing the other.
    for (const [script, h] of Object.entries(area.scripts)) {
      if (handlers.has(script)) throw new Error(`script ${script} defined twice (area ${name})`);
      handlers.set(script, h);
    }
  }
  let faults: Fault[] = [];
  let log: RecordedRequest[] = [];
  const say = (...a: unknown[]) => {
    if (!opts.quiet) console.log('[devserver]', ...a);
  };

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const refusal = controlRefusal(req);
    if (refusal) return json(res, 403, { error: refusal });
    if (req.method === 'GET' && path !== '/__dev/requests') return json(res, 405, { error: 'POST a JSON body' });
    const raw = req.method === 'POST' ? (await collect(req)).toString('utf8') : '';
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any JSON a test posts; each hook checks its own fields
    let body: any = {};
    try {
      body = raw ? JSON.parse(raw) : {};
    } catch {
      return json(res, 400, { error: 'body is no JSON' });
    }
    if (path === '/__dev/reset') {
      // The state is refilled in place, not replaced, because the caller of startDevServer holds
      // the same object.
      state.reset();
      faults = [];
      log = [];
      return json(res, 200, { ok: true });
    }
    if (path === '/__dev/fault') {
      if (typeof body.script !== 'string' || !FAULT_KINDS.includes(body.kind)) return json(res, 400, { error: 'script and kind needed' });
      // Clamped to 0..MAX_DELAY_MS: 45000 becomes 30000 and -5 becomes 0. Without a number it
      // stays undefined, and a delay fault then waits 1000 ms.
      const delayMs = typeof body.delayMs === 'number' ? Math.min(Math.max(0, body.delayMs), MAX_DELAY_MS) : undefined;
      faults.push({ script: body.script, kind: body.kind, delayMs, times: body.times });
      return json(res, 200, { ok: true, delayMs });
    }
    if (path === '/__dev/faults/clear') {
      faults = [];
      return json(res, 200, { ok: true });
    }
    if (path === '/__dev/requests') return json(res, 200, log);
    const m = /^\/__dev\/control\/([\w-]+)\/([\w-]+)$/.exec(path);
    if (m) {
      const fn = own(own(areas, m[1])?.control, m[2]);
      if (!fn) return json(res, 404, { error: 'no such control' });
      try {
        // JSON.stringify drops undefined properties, so a hook that returns nothing reports null
        // to keep the result key present.
        return json(res, 200, { result: (await fn(body, state)) ?? null });
      } catch (e) {
        return json(res, 500, { error: String(e) });
      }
    }
    json(res, 404, { error: 'unknown control' });
  }

  // Finds the first fault queued for the script and uses up one hit. With times 2, the first
  // request leaves 1, and the second leaves 0 and removes it. A fault without times stays, and
  // hides later ones for the same script, until a clear or a reset.
  function takeFault(script: string): Fault | undefined {
    const i = faults.findIndex((f) => f.script === script);
    if (i < 0) return undefined;
    const f = faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) faults.splice(i, 1);
    }
    return f;
  }

  async function script(req: IncomingMessage, res: ServerResponse, script: string): Promise<void> {
    const body = await collect(req);
    const fields = await readFields(req, body).catch(() => [] as [string, string][]);
    // Recorded before any fault applies, so a dropped or hung request still shows up in the log. A
    // form that cannot be parsed is logged with an empty field list.
    log.push({ script, fields, at: Date.now() });
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
    const fault = takeFault(script);
    if (fault) {
      say('fault', fault.kind, script);
      if (fault.kind === 'drop') {
        req.socket.destroy();
        return;
      }
      // The socket stays open until the client gives up; closing the server ends it.
      if (fault.kind === 'hang') return;
      if (fault.kind === 'status500') {
        res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Internal Server Error');
        return;
      }
      if (fault.kind === 'nojson') {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        res.end('<br /><b>Warning</b>: mysqli_connect(): Too many connections');
        return;
      }
      if (fault.kind === 'empty') {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        res.end('');
        return;
      }
      // The one kind that does not end the request here: after the wait the normal handler
      // replies.
      if (fault.kind === 'delay') await new Promise((r) => setTimeout(r, fault.delayMs ?? 1000));
    }
    const handler = handlers.get(script);
    if (!handler) {
      say('unknown script', script);
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not Found');
      return;
    }
    const request: ScriptRequest = {
      script,
      fields,
      field: (name) => fields.find(([k]) => k === name)?.[1],
    };
    let reply: ScriptReply;
    try {
      reply = await handler(request, state);
    } catch (e) {
      say('handler failed', script, e);
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Internal Server Error');
      return;
    }
    if (typeof reply === 'string') reply = { status: 200, body: reply };
    res.writeHead(reply.status, { 'content-type': reply.type ?? 'text/html; charset=utf-8' });
    res.end(reply.body);
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const run = async () => {
      if (path.startsWith('/__dev/')) return control(req, res, path);
      // /wp-admin/php/app/check_users.php gives the script name app/check_users.php. Other methods
      // on such a path fall through to the checks below.
      const m = /^\/wp-admin\/php\/(.+\.php)$/.exec(path);
      if (m && req.method === 'POST') return script(req, res, m[1]);
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      if (path.startsWith('/__standins/')) {
        if (await sendFile(res, inside(STANDINS, path.slice('/__standins/'.length)))) return;
        res.writeHead(404).end();
        return;
      }
      // Public files win over the build when both hold the same path. For / this names the folder
      // itself, which is no file, so the lookup goes on.
      if (await sendFile(res, inside(PUBLIC, path))) return;
      // Names like main-ABCD1234.js match and are cached for a year as immutable, so their content
      // must not change under the same name; the same holds for /media/. Other files are sent with
      // no-cache.
      const hashed = /-[A-Z0-9]{8}\.(js|css)$/.test(path) || path.startsWith('/media/');
      if (path !== '/' && (await sendFile(res, inside(dist, path), hashed))) return;
      // Files that look like files but are missing are 404; everything else is an app route.
      if (extname(path) && !path.endsWith('.html')) {
        res.writeHead(404).end();
        return;
      }
      if (await sendFile(res, join(dist, 'index.html'))) return;
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(`No build in ${dist}: run "npm run build" first.`);
    };
    run().catch((e) => {
      if (e instanceof TooLarge) {
        res.writeHead(413, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
        res.end('Request body too large');
        return;
      }
      say('request failed', path, e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  // Port 0 lets the system pick a free port, so the real number is read back from the listening
  // socket.
  await new Promise<void>((res) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', res));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${opts.host ?? '127.0.0.1'}:${port}`,
    port,
    state,
    close: () =>
      new Promise((res) => {
        // server.close waits for open connections, and a hang fault leaves one open until the
        // client gives up; ending them first lets close finish.
        server.closeAllConnections();
        server.close(() => res());
      }),
  };
}
