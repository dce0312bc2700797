// Runs the Capacitor CLI (`npm run cap -- sync`), which needs Node 22, under Node 22
// whatever Node runs npm: the one running this script when it is new enough, else the
// Node 22 package that `scripts/node22/` installs from the npm registry (npm ci's
// postinstall does that). The app, its build and its tests stay on the machine's Node.
// `tsx scripts/cap.ts --install-node` is that postinstall step.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
const NODE22_DIR = resolve(ROOT, 'scripts/node22');
const CLI = resolve(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');

/** The registry package that holds Node for this machine (Apple silicon runs the x64 build). */
function nodePackage(): string {
  const arch = process.platform === 'darwin' ? 'x64' : process.arch;
  return `node-${process.platform}-${arch}`;
}

function packagedNode(): { path: string; version: string } | undefined {
  const dir = resolve(NODE22_DIR, 'node_modules', nodePackage());
  const manifest = resolve(dir, 'package.json');
  if (!existsSync(manifest)) return undefined;
  const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string; bin: string | Record<string, string> };
  const bin = typeof pkg.bin === 'string' ? pkg.bin : pkg.bin['node'];
  const path = resolve(dir, bin);
  return existsSync(path) ? { path, version: pkg.version } : undefined;
}

function lockedVersion(): string {
  const lock = JSON.parse(readFileSync(resolve(NODE22_DIR, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { version?: string }>;
  };
  return lock.packages[`node_modules/${nodePackage()}`]?.version ?? '';
}

/** Installs the locked Node 22 package unless it is there already (npm install runs this each time). */
function installNode(): number {
  if (Number(process.versions.node.split('.')[0]) >= 22) return 0;
  const have = packagedNode();
  if (have && have.version === lockedVersion()) return 0;
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const run = spawnSync(npm, ['ci', '--prefix', NODE22_DIR, '--no-audit', '--no-fund', '--loglevel=error'], {
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  return run.status ?? 1;
}

/** The Node binary that can run the CLI. */
export function node22(): string {
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath;
  const found = packagedNode();
  if (found) return found.path;
  throw new Error(
    `The Capacitor CLI needs Node 22, and ${nodePackage()} is not installed: run \`npm ci --prefix scripts/node22\` (npm ci does it), or run npm with Node 22.`,
  );
}

/** Runs the CLI with these arguments in the project folder; returns its exit code. */
export function cap(args: string[], quiet = false): { status: number; output: string } {
  const run = spawnSync(node22(), [CLI, ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: quiet ? 'pipe' : 'inherit',
    // Taken as a CI run, the CLI asks no questions and sends no usage report.
    env: { ...process.env, CI: process.env['CI'] ?? '1' },
  });
  if (run.error) throw run.error;
  return { status: run.status ?? 1, output: `${run.stdout ?? ''}${run.stderr ?? ''}` };
}

if (require.main === module) {
  const args = process.argv.slice(2);
  process.exit(args[0] === '--install-node' ? installNode() : cap(args).status);
}
