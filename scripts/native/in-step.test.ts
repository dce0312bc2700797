// `npm test` runs this after `npm run build`: `cap sync` must leave every committed file of
// android/ and ios/ as it was, copy this build, and find the plugins package.json lists.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { before, describe, test } from 'node:test';
import config from '../../capacitor.config';
import { cap } from '../cap';
import { capacitorPlugins, defaultsUsers, identityFaults, permissionFaults, pluginFaults, readProject, ROOT, shellFaults, storeFiles } from './projects';

/** The projects' files that git keeps (tracked, or new and not ignored), by content. */
function snapshot(): Map<string, string> {
  // -z parts the names with NUL and leaves them unquoted, so a path with spaces or Cyrillic
  // letters can be opened as it stands.
  const list = execFileSync('git', ['ls-files', '-z', '-co', '--exclude-standard', '--', 'android', 'ios'], { cwd: ROOT, encoding: 'utf8' });
  return new Map(
    list
      .split('\0')
      .filter(Boolean)
      .map((f) => {
        const path = resolve(ROOT, f);
        // Git still lists a tracked file that was deleted from disk. The word 'gone' keeps the
        // read from throwing and makes the deletion count as a change.
        return [f, existsSync(path) ? createHash('sha1').update(readFileSync(path)).digest('hex') : 'gone'] as const;
      }),
  );
}

function buildFolder(): string {
  // Needs the object form of outputPath: with a plain string there, base and browser would be
  // undefined and resolve would throw.
  const angular = JSON.parse(readFileSync(resolve(ROOT, 'angular.json'), 'utf8'));
  const out = angular.projects.app.architect.build.options.outputPath as { base: string; browser: string };
  return resolve(ROOT, out.base, out.browser);
}

describe('native projects', () => {
  let sync: { status: number; output: string };
  const changed: string[] = [];

  // The sync runs once for the whole suite; the later tests read the project files it leaves
  // behind.
  before(() => {
    assert.ok(existsSync(resolve(buildFolder(), 'index.html')), 'no web build: run `npm run build` first');
    // Compares the working tree with itself, not with the last commit, so edits that were there
    // before the sync are not reported.
    const was = snapshot();
    sync = cap(['sync'], true);
    const now = snapshot();
    // The union of both key sets also catches a file the sync has created: it has no hash in the
    // first snapshot, and undefined differs from the new one.
    for (const f of new Set([...was.keys(), ...now.keys()])) if (was.get(f) !== now.get(f)) changed.push(f);
  });

  test('cap sync runs clean and changes no committed file', () => {
    assert.equal(sync.status, 0, sync.output);
    // An exit status of 0 does not rule out logged warnings, so the output is searched for them
    // too.
    assert.doesNotMatch(sync.output, /\[(warn|error)\]/, sync.output);
    assert.deepEqual(changed, [], 'the native projects were out of step: `npm run cap -- sync` has updated these files, commit them');
  });

  test('the shells carry the web build', () => {
    assert.equal(resolve(ROOT, config.webDir ?? ''), buildFolder(), 'webDir of capacitor.config.ts is not the build output of angular.json');
    const index = readFileSync(resolve(buildFolder(), 'index.html'), 'utf8');
    for (const copy of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
      assert.equal(readFileSync(resolve(ROOT, copy), 'utf8'), index, copy);
    }
  });

  test('the shells carry the app id and name, the plugins of package.json and no other permission', () => {
    const app = { appId: config.appId ?? '', appName: config.appName ?? '' };
    const project = readProject(ROOT, app.appId);
    // Joining the three lists before comparing makes one failure print every fault at once.
    assert.deepEqual(
      [...identityFaults(app, project), ...permissionFaults(project), ...pluginFaults(capacitorPlugins(), project)],
      [],
    );
  });

  test('the shells keep the stores out of backups and are a phone app with its privacy manifest', () => {
    const project = readProject(ROOT, config.appId ?? '');
    // The privacy manifest needs a reason for the defaults store only when some listed plugin
    // reads that store without a manifest of its own.
    const readsDefaults = defaultsUsers(capacitorPlugins().ios).length > 0;
    assert.deepEqual(shellFaults(project, storeFiles(), readsDefaults), []);
  });
});
