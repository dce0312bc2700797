// `npm test` makes a release build from the committed example settings (into its own
// folder, so the demo build in dist/ stays) and checks what it ships; and the release
// build must refuse settings that would leave it without a server, map or checkout.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { before, describe, test } from 'node:test';
import { seedUsers } from '../devserver/fixtures/users';
import { environment as demo } from '../src/environments/environment';
import { policyOf, releaseEnvironment, ROOT, settingFaults } from './release';

const EXAMPLE = resolve(ROOT, 'release.settings.example.json');
const example = JSON.parse(readFileSync(EXAMPLE, 'utf8')) as Record<string, unknown>;
const OUT = resolve(ROOT, 'dist-release-check');

/**
 * Runs the script in a child process, since it ends by calling process.exit, which would end the
 * tests as well. Its complaints go to stderr, so both streams are joined, stdout first.
 */
function release(...args: string[]) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', resolve(ROOT, 'scripts/release.ts'), ...args], { cwd: ROOT, encoding: 'utf8' });
  return { status: run.status, output: run.stdout + run.stderr };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

/**
 * Compares by content, so a devserver file shipped under another name is still recognised.
 */
const digest = (file: string) => createHash('sha1').update(readFileSync(file)).digest('hex');

describe('release settings', () => {
  test('the example names every setting and is complete', () => {
    // production is left out because releaseEnvironment sets it itself and settingFaults rejects
    // it when given. Sorting makes the order of the keys irrelevant.
    assert.deepEqual(Object.keys(example).sort(), Object.keys(demo).filter((k) => k !== 'production').sort());
    // The comparison above sees payment as a single key, so the names inside it are compared here.
    assert.deepEqual(Object.keys(example.payment as object).sort(), Object.keys(demo.payment).sort());
    assert.deepEqual(settingFaults(example), []);
  });

  test('a missing file stops the build and says what to do', () => {
    const run = release('--settings', join(tmpdir(), 'no-such-release.settings.json'));
    assert.equal(run.status, 1);
    // The script prints the path relative to the working directory, so the pattern starts at the
    // file name.
    assert.match(run.output, /no-such-release\.settings\.json is missing\. Copy release\.settings\.example\.json/);
  });

  test('settings left empty or out stop it before building, each named', () => {
    const dir = mkdtempSync(join(tmpdir(), 'release-'));
    const file = join(dir, 'settings.json');
    const rest = Object.fromEntries(Object.entries(example).filter(([k]) => k !== 'mapKey'));
    // Covers the ways a setting can be absent: only a space, an empty string, an empty payment
    // object, and mapKey left out. The misspelt mapkey does not stand in for mapKey, so both are
    // reported.
    writeFileSync(file, JSON.stringify({ ...rest, serverBase: ' ', publicMapPage: '', payment: {}, mapkey: 'typo' }));
    const run = release('--settings', file, '--output-path', join(dir, 'out'));
    assert.equal(run.status, 1);
    // The script prints each fault on its own line after two spaces and a dash; the headline does
    // not match.
    const named = [...run.output.matchAll(/^ {2}- (.+)$/gm)].map((m) => m[1]);
    // Missing settings come first, in the order of REQUIRED, then unknown keys. checkoutScriptUrl
    // and cabinetSite keep their example values and so are not named.
    assert.deepEqual(named, [
      'serverBase is missing or empty',
      'mapKey is missing or empty',
      'publicMapPage is missing or empty',
      'payment.returnUrl is missing or empty',
      'mapkey is no setting',
    ]);
    // The output path was passed so that a build that had started anyway would show here.
    assert.equal(existsSync(join(dir, 'out')), false);
    rmSync(dir, { recursive: true });
  });
});

describe('release build from the example settings', () => {
  let files: string[] = [];
  const browser = resolve(OUT, 'browser');

  before(() => {
    // Leftovers of an earlier run would be checked as if this build had shipped them; force allows
    // for the folder not being there yet.
    rmSync(OUT, { recursive: true, force: true });
    const run = release('--settings', EXAMPLE, '--output-path', OUT);
    assert.equal(run.status, 0, run.output);
    files = filesUnder(browser);
  });

  test('ships no demo account, stand-in address or devserver file', () => {
    const devserver = new Set(filesUnder(resolve(ROOT, 'devserver')).map(digest));
    // Phones and passwords come from the fixture itself, so an account added there is looked for
    // without a change here.
    const demoWords = [...seedUsers().flatMap((u) => [u.tel, u.password]), '__standins', '/__dev/', 'bank-standin'];
    const found = files.flatMap((f) => {
      // latin1 turns every byte into one character, so images and fonts can be searched like text
      // and plain ASCII words still match.
      const text = readFileSync(f, 'latin1');
      const name = f.slice(browser.length + 1);
      return [
        ...demoWords.filter((w) => text.includes(w)).map((w) => `${name} holds "${w}"`),
        ...(devserver.has(digest(f)) ? [`${name} is a devserver file`] : []),
      ];
    });
    assert.deepEqual(found, []);
  });

  test('the start document carries the policy of the settings', () => {
    const html = readFileSync(resolve(browser, 'index.html'), 'utf8');
    const served = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
    // startDocument writes & as &amp; and the text is compared undecoded, so this holds as long as
    // the example's policy has no such character.
    assert.equal(served, policyOf(releaseEnvironment(example)));
    // The expected policy above comes from the same function as the served one; this fixed text
    // checks independently that the server address got in.
    assert.match(served ?? '', /connect-src 'self' https:\/\/operator\.example\.ru;/);
  });

  test('the web cabinet scripts come with it, built with the same settings', () => {
    for (const name of ['new_main_functional.js', 'functional_2.js']) {
      const text = readFileSync(resolve(browser, 'assets/js', name), 'utf8');
      // buildCabinet bundles these scripts apart from the ng build, with its own replacement of
      // the environment module, so the settings must be looked for here too. The values must
      // appear word for word.
      for (const key of ['serverBase', 'cabinetSite', 'publicMapPage'] as const) assert.ok(text.includes(example[key] as string), `${name} lacks ${key}`);
    }
  });
});
