// The layering of src/app, checked on the source text: the request layer
// (server/) and the shared pieces (shared/) import no feature folder, and no
// file reaches itself through its imports. Type-only imports count too.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

type Graph = Map<string, string[]>;

const IMPORT = /(?:^|[\s;])(?:import|export)\s[^'"`;]*?from\s*['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)|^import\s+['"](\.[^'"]+)['"]/gm;

/** The relative modules a source names, as written. */
function importsOf(source: string): string[] {
  return [...source.matchAll(IMPORT)].map((m) => m[1] ?? m[2] ?? m[3]);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** Edges between files, each import resolved to the file it loads. */
function graphOf(files: Map<string, string>, exists: (path: string) => boolean): Graph {
  const graph: Graph = new Map();
  for (const [file, source] of files) {
    const targets = importsOf(source).flatMap((spec) => {
      const base = normalize(join(dirname(file), spec));
      return [`${base}.ts`, join(base, 'index.ts')].filter(exists).slice(0, 1);
    });
    graph.set(file, targets);
  }
  return graph;
}

/** Arrows from server/ or shared/ to a file of src/app outside both. */
function layerBreaks(graph: Graph, root: string): string[] {
  const area = (f: string) => f.slice(root.length + 1).split('/')[0];
  const low = (f: string) => f.startsWith(`${root}/`) && ['server', 'shared'].includes(area(f));
  return [...graph].flatMap(([from, to]) =>
    low(from) ? to.filter((t) => t.startsWith(`${root}/`) && !low(t)).map((t) => `${from} -> ${t}`) : [],
  );
}

/** Every circle once, as the path from its first file back to it. */
function circles(graph: Graph): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return found;
}

describe('the import graph', () => {
  it('catches a circle, a type-only one included, and an arrow from the lower layers into a feature', () => {
    const files = new Map([
      ['app/shared/map/map.ts', "import type { X } from './impl';\n"],
      ['app/shared/map/impl.ts', "import { MapService } from './map';\nexport const late = () => import('../../home/page');\n"],
      ['app/home/page.ts', "import {\n  a,\n} from '../server/api';\n"],
      ['app/server/api.ts', "export { fields } from './fields';\n"],
      ['app/server/fields.ts', ''],
    ]);
    const graph = graphOf(files, (p) => files.has(p));
    expect(circles(graph)).toEqual([['app/shared/map/map.ts', 'app/shared/map/impl.ts', 'app/shared/map/map.ts']]);
    expect(layerBreaks(graph, 'app')).toEqual(['app/shared/map/impl.ts -> app/home/page.ts']);
    expect(graph.get('app/home/page.ts')).toEqual(['app/server/api.ts']);
    expect(graph.get('app/server/api.ts')).toEqual(['app/server/fields.ts']);
  });

  describe('of src/app', () => {
    const root = 'src/app';
    const files = new Map(sourceFiles(root).map((f) => [f, readFileSync(f, 'utf8')]));
    const graph = graphOf(files, existsSync);

    it('reads the whole tree', () => {
      expect(files.size).toBeGreaterThan(100);
      expect(graph.get(`${root}/server/scripts/addresses.ts`)).toContain(`${root}/server/api.ts`);
    });

    it('has no arrow from server/ or shared/ into a feature folder', () => {
      expect(layerBreaks(graph, root)).toEqual([]);
    });

    it('has no circle', () => {
      expect(circles(graph)).toEqual([]);
    });
  });
});
