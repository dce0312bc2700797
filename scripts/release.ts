// The release build: `npm run build:release [-- --settings <file>] [-- --output-path <dir>]`.
// One set of release settings (release.settings.json, git-ignored) gives the app's
// environment, the start document's content policy and the web cabinet bundles; a setting
// the release needs that is missing or empty stops it before anything is built.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { contentPolicy } from '../src/app/app/content-policy';
import { mapScriptUrl } from '../src/app/shared/map/script-url';
import { environment as demo } from '../src/environments/environment';
import type { BuildSettings } from '../src/environments/settings';
import { buildCabinet } from './build-cabinet';

export const ROOT = resolve(__dirname, '..');
/** What `ng build -c production,release` reads (angular.json's `release` configuration). */
export const WORK = resolve(ROOT, '.release');

/** Settings without which a release reaches no server, map, checkout or site. */
export const REQUIRED = ['serverBase', 'mapKey', 'checkoutScriptUrl', 'cabinetSite', 'publicMapPage', 'payment.returnUrl'] as const;

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function at(settings: Json, path: string): unknown {
  return path.split('.').reduce<unknown>((v, key) => (isObject(v) ? v[key] : undefined), settings);
}

/** What keeps these settings from making a release, one line per setting. */
export function settingFaults(settings: unknown): string[] {
  if (!isObject(settings)) return ['the settings are no JSON object'];
  const missing = REQUIRED.filter((path) => {
    const v = at(settings, path);
    return typeof v !== 'string' || v.trim() === '';
  });
  const unknown = Object.keys(settings).filter((k) => !(k in demo) || k === 'production');
  return [...missing.map((p) => `${p} is missing or empty`), ...unknown.map((k) => `${k} is no setting`)];
}

/** The release's environment: the settings given, the demo build's defaults for the optional ones, nobody's phone. */
export function releaseEnvironment(settings: Json): BuildSettings {
  const given = settings as Partial<BuildSettings>;
  return { ...demo, account_removal_phones: [], ...given, payment: { ...demo.payment, ...given.payment }, production: true };
}

export function policyOf(env: BuildSettings): string {
  return contentPolicy({
    serverBase: env.serverBase,
    mapScriptUrl: env.mapKey ? mapScriptUrl(env.mapKey) : '',
    checkoutScriptUrl: env.checkoutScriptUrl,
    bankPageOrigins: env.bankPageOrigins,
  });
}

const POLICY_META = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/;

/** `src/index.html` with the policy of these settings. */
export function startDocument(html: string, env: BuildSettings): string {
  if (!POLICY_META.test(html)) throw new Error('src/index.html carries no Content-Security-Policy meta');
  const policy = policyOf(env).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return html.replace(POLICY_META, (_, head: string, tail: string) => `${head}${policy}${tail}`);
}

async function main(): Promise<number> {
  const { values } = parseArgs({ options: { settings: { type: 'string' }, 'output-path': { type: 'string' } } });
  const file = resolve(values.settings ?? resolve(ROOT, 'release.settings.json'));
  const name = relative(process.cwd(), file);
  if (!existsSync(file)) {
    console.error(`release: ${name} is missing. Copy release.settings.example.json to release.settings.json and fill in every setting.`);
    return 1;
  }
  let settings: unknown;
  try {
    settings = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    console.error(`release: ${name} is no JSON: ${(e as Error).message}`);
    return 1;
  }
  const faults = settingFaults(settings);
  if (faults.length > 0) {
    console.error(`release: ${name} cannot make a release, nothing was built:\n${faults.map((f) => `  - ${f}`).join('\n')}`);
    return 1;
  }
  const env = releaseEnvironment(settings as Json);
  mkdirSync(WORK, { recursive: true });
  writeFileSync(
    resolve(WORK, 'environment.ts'),
    `// Written by scripts/release.ts from ${relative(ROOT, file)}; do not edit.\n` +
      `import type { BuildSettings } from '../src/environments/settings';\n\n` +
      `export const environment: BuildSettings = ${JSON.stringify(env, null, 2)};\n`,
  );
  writeFileSync(resolve(WORK, 'index.html'), startDocument(readFileSync(resolve(ROOT, 'src/index.html'), 'utf8'), env));
  const environments = resolve(ROOT, 'src/environments');
  await buildCabinet({
    outDir: resolve(WORK, 'cabinet'),
    replace: {
      [resolve(environments, 'environment')]: resolve(WORK, 'environment.ts'),
      [resolve(environments, 'standins')]: resolve(environments, 'standins.release.ts'),
    },
  });
  const out = values['output-path'] ? ['--output-path', values['output-path']] : [];
  const ng = spawnSync(resolve(ROOT, 'node_modules/.bin/ng'), ['build', '-c', 'production,release', ...out], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  return ng.status ?? 1;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
