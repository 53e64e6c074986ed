/*
 * Runs the import rules twice: once over the repository itself, where they must find nothing, and
 * once over small made-up trees, where they must find exactly what was planted. The second half
 * keeps the first honest, since a rule that had stopped matching anything would also report a
 * clean repository. Both halves go through readGraph, so the made-up trees are real files on disk
 * and resolve their specifiers just as the repository's do.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { circles, readGraph, wrongFolderArrows, wrongTreeArrows } from './importGraph';

/**
 * The parent of this script's folder, so the result does not depend on the working directory.
 * Graph keys are relative to it, such as `src/store/rootReducer.ts`.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Circles allowed to stay; none are. A new circle fails the test. */
const KNOWN_CIRCLES: string[][] = [];

describe('the import graph of the repository', () => {
  // Read once in the describe body, before its tests run, and shared by them; the rules only read
  // the graph.
  const graph = readGraph(ROOT);

  // Guards against an empty pass: a graph without files or arrows would satisfy the rule tests
  // below. Both arrows end at an index file. Moving one of these four files means changing the
  // paths here.
  it('reads the trees', () => {
    assert.ok(graph.get('server/src/functions/diaryFindings.ts')?.has('core/insights/index.ts'));
    assert.ok(graph.get('src/store/rootReducer.ts')?.has('src/calculator/index.ts'));
  });

  it('has no arrow between app and server, and none from core or protocol up', () => {
    assert.deepEqual(wrongTreeArrows(graph), []);
  });

  it('keeps the layers of the app: no feature inside reached from another, no shared folder on a feature, no one on the shell', () => {
    assert.deepEqual(wrongFolderArrows(graph), []);
  });

  it('has no circle', () => {
    // Arrays compare by identity, so each circle becomes one string. circles() sorts the files
    // within a circle, so an entry in KNOWN_CIRCLES must list its files in sorted order to match.
    const found = circles(graph).map((c) => c.join(' '));
    const known = KNOWN_CIRCLES.map((c) => c.join(' '));
    assert.deepEqual(found.filter((c) => !known.includes(c)), [], 'a new import circle');
    assert.deepEqual(known.filter((c) => !found.includes(c)), [], 'a known circle is gone: strike it from KNOWN_CIRCLES');
  });
});

describe('the rules catch what they are for', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'import-graph-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  let n = 0;
  /** A small tree of files (path -> text) in a fresh folder, read as a graph. */
  const tree = (files: Record<string, string>) => {
    // A new numbered folder per call (`1`, `2`, ...) keeps files planted for one case out of the
    // next one's graph.
    const root = path.join(dir, String((n += 1)));
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
    return readGraph(root);
  };

  // Holds at least one file in each of the four trees, because readGraph lists all four folders
  // and throws if one is missing. It also shows permitted arrows: the shell reaches
  // `log/LogScreen` directly, past the index, and server leads to core and core to protocol.
  const base = {
    'src/log/index.ts': "export { entry } from './entry';\n",
    'src/log/entry.ts': 'export const entry = 1;\n',
    'src/controls/Text.tsx': 'export const Text = 1;\n',
    'src/app/Root.tsx': "import { LogScreen } from '../log/LogScreen';\n",
    'src/log/LogScreen.tsx': "import { Text } from '../controls/Text';\nexport const LogScreen = Text;\n",
    'server/src/app.ts': "import { en } from '../../core/i18n/en';\n",
    'core/i18n/en.ts': "import { ok } from '../../protocol/ok';\nexport const en = ok;\n",
    'protocol/ok.ts': 'export const ok = 1;\n',
  };

  it('passes a tree that keeps the rules', () => {
    const graph = tree({
      ...base,
      'src/measurements/Screen.tsx': "import { entry } from '../log';\n// import { x } from '../log/entry';\nconst s = \"import '../log/entry'\";\n",
    });
    assert.deepEqual([wrongTreeArrows(graph), wrongFolderArrows(graph), circles(graph)], [[], [], []]);
    // Comments and strings are no imports; the folder import is its index.
    assert.deepEqual([...graph.get('src/measurements/Screen.tsx')!], ['src/log/index.ts']);
  });

  // Each row gives a name, the files laid over the base, the rule to run and the one finding
  // expected. The planted files vary the import form too: `export type`, `import type`, dynamic
  // `import()` and `require` all count as arrows.
  const cases: [string, Record<string, string>, (g: ReturnType<typeof readGraph>) => unknown[], RegExp][] = [
    ['the server importing the app', { 'server/src/bad.ts': "import { entry } from '../../src/log/entry';\n" }, wrongTreeArrows, /^server\/src\/bad\.ts -> src\/log\/entry\.ts$/],
    ['the app importing the server', { 'src/log/bad.ts': "export type { X } from '../../server/src/app';\n" }, wrongTreeArrows, /^src\/log\/bad\.ts -> server\/src\/app\.ts$/],
    ['core importing the app', { 'core/bad.ts': "const m = await import('../src/controls/Text');\n" }, wrongTreeArrows, /^core\/bad\.ts -> src\/controls\/Text\.tsx$/],
    ['protocol importing the server', { 'protocol/bad.ts': "const m = require('../server/src/app');\n" }, wrongTreeArrows, /^protocol\/bad\.ts -> server\/src\/app\.ts$/],
    ['a feature taking another one\'s insides', { 'src/measurements/Screen.tsx': "import { entry } from '../log/entry';\n" }, wrongFolderArrows, /-> src\/log\/entry\.ts: another feature only through its index\.ts$/],
    ['a shared folder importing a feature', { 'src/controls/Bad.tsx': "import { entry } from '../log';\n" }, wrongFolderArrows, /-> src\/log\/index\.ts: a shared folder imports no feature$/],
    ['a feature importing the shell', { 'src/log/bad.ts': "import { LogScreen } from '../app/Root';\n" }, wrongFolderArrows, /-> src\/app\/Root\.tsx: only the shell imports the shell$/],
    ['two files importing each other', { 'src/log/a.ts': "import { b } from './b';\nexport const a = b;\n", 'src/log/b.ts': "import type { a } from './a';\nexport const b = 1;\n" }, circles, /^src\/log\/a\.ts,src\/log\/b\.ts$/],
    ['a circle through a platform sibling', { 'src/log/a.ts': "import { b } from './b';\n", 'src/log/b.ts': '', 'src/log/b.web.ts': "import '../log/a';\n" }, circles, /^src\/log\/a\.ts,src\/log\/b\.web\.ts$/],
  ];

  for (const [name, extra, rule, expected] of cases) {
    it(`fails on ${name}`, () => {
      // Arrows are already strings, but a circle is an array, which String joins with commas:
      // `src/log/a.ts,src/log/b.ts`. That is why the circle patterns contain a comma.
      const found = rule(tree({ ...base, ...extra })).map(String);
      // Exactly one finding: none means the rule missed the planted arrow, more means it also
      // blames permitted ones. The message lists whatever was found.
      assert.equal(found.length, 1, found.join('\n'));
      assert.match(found[0], expected);
    });
  }
});
