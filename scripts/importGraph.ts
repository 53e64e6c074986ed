// The import graph of the app, the server, core and protocol, and the rules its arrows follow.
// Read with TypeScript's own pre-processor, so comments and strings never count as imports.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** The four trees; scripts, e2e and tests are the integrators and may import across them. */
export const TREES = ['src', 'server', 'protocol', 'core'] as const;
export type Tree = (typeof TREES)[number];

const SOURCE = /\.(ts|tsx|js|mjs|cjs)$/;
/** What a relative specifier may leave out: an extension, a platform sibling, an index file. */
const ENDINGS = ['', '.ts', '.tsx', '.js', '.mjs', '.cjs', '/index.ts', '/index.tsx'];
const PLATFORMS = ['', '.web', '.native', '.ios', '.android'];

/** Test files and test-only folders are outside the rules: a test may integrate both sides. */
export function isTest(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || file.startsWith('server/test/');
}

/** Source files of the trees, relative to `root`, with forward slashes. */
export function sourceFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(path.join(root, dir))) {
      if (name === 'node_modules' || name === 'dist' || name.startsWith('.')) continue;
      const rel = `${dir}/${name}`;
      if (statSync(path.join(root, rel)).isDirectory()) walk(rel);
      else if (SOURCE.test(name) && !name.endsWith('.d.ts') && !isTest(rel)) out.push(rel);
    }
  };
  for (const tree of TREES) walk(tree);
  return out.sort();
}

/** Every file a relative specifier can mean: all platform siblings, since each bundle takes one. */
export function resolve(from: string, specifier: string, exists: (file: string) => boolean): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  for (const ending of ENDINGS) {
    const hits: string[] = [];
    for (const platform of ending === '' ? [''] : PLATFORMS) {
      const file = ending.startsWith('/') ? `${base}${ending.replace(/\.tsx?$/, (e) => platform + e)}` : `${base}${platform}${ending}`;
      if (exists(file)) hits.push(file);
    }
    if (hits.length > 0) return hits;
  }
  return [];
}

export type Graph = Map<string, Set<string>>;

/** Arrows from each source file to the source files it imports (statically, dynamically or by require). */
export function readGraph(root: string, files: string[] = sourceFiles(root)): Graph {
  const known = new Set(files);
  const exists = (f: string) => known.has(f);
  const graph: Graph = new Map();
  for (const file of files) {
    const text = readFileSync(path.join(root, file), 'utf8');
    const { importedFiles } = ts.preProcessFile(text, true, true);
    const targets = new Set<string>();
    for (const { fileName } of importedFiles) for (const t of resolve(file, fileName, exists)) if (t !== file) targets.add(t);
    graph.set(file, targets);
  }
  return graph;
}

export function treeOf(file: string): Tree {
  return file.slice(0, file.indexOf('/')) as Tree;
}

/** Which tree may import which: app and server meet only in core and protocol. */
const MAY_IMPORT: Record<Tree, readonly Tree[]> = {
  src: ['src', 'core', 'protocol'],
  server: ['server', 'core', 'protocol'],
  core: ['core', 'protocol'],
  protocol: ['protocol', 'core'],
};

/** Arrows that cross between the trees the wrong way. */
export function wrongTreeArrows(graph: Graph): string[] {
  const out: string[] = [];
  for (const [from, targets] of graph) {
    for (const to of targets) if (!MAY_IMPORT[treeOf(from)].includes(treeOf(to))) out.push(`${from} -> ${to}`);
  }
  return out;
}

/** Files that import each other in a loop, each circle sorted (Tarjan's strongly connected components). */
export function circles(graph: Graph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1) out.push(component.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return out.sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

/**
 * The folders of the app, by the part they play. The shell (`app/`) holds the root and the
 * navigation and may import anything; shared folders serve every feature and import no feature;
 * the store composes the features' slices, so it may take them through their `index.ts`. Every
 * other folder of `src/` is a feature.
 */
export const SHELL = 'app';
export const SHARED = ['controls', 'theme', 'i18n', 'services', 'hooks', 'day', 'preferences', 'charts'] as const;
export const STORE = 'store';

type Role = 'shell' | 'shared' | 'store' | 'feature';

/** The top folder of an app file, or undefined outside `src/` (and for files at its root). */
export function folderOf(file: string): string | undefined {
  const parts = file.split('/');
  return parts[0] === 'src' && parts.length > 2 ? parts[1] : undefined;
}

function roleOf(folder: string): Role {
  if (folder === SHELL) return 'shell';
  if (folder === STORE) return 'store';
  return (SHARED as readonly string[]).includes(folder) ? 'shared' : 'feature';
}

const isFace = (file: string, folder: string) => file === `src/${folder}/index.ts` || file === `src/${folder}/index.tsx`;

/** Arrows between the app's folders that break its layers, each with the rule it breaks. */
export function wrongFolderArrows(graph: Graph): string[] {
  const out: string[] = [];
  for (const [from, targets] of graph) {
    const a = folderOf(from);
    if (a === undefined) continue;
    for (const to of targets) {
      const b = folderOf(to);
      if (b === undefined || b === a) continue;
      const [ra, rb] = [roleOf(a), roleOf(b)];
      if (ra === 'shell') continue;
      if (rb === 'shell') out.push(`${from} -> ${to}: only the shell imports the shell`);
      else if (ra === 'shared' && rb === 'feature') out.push(`${from} -> ${to}: a shared folder imports no feature`);
      else if (rb === 'feature' && !isFace(to, b)) out.push(`${from} -> ${to}: another feature only through its index.ts`);
    }
  }
  return out.sort();
}
