/**
 * The layers of the code, read from the import lines of every source file: the platform imports no
 * shell and no area; the shell imports no area; an area imports no other area; only the registry in
 * `app/` (and `main.ts`) sits above them; test helpers stay out of production files; and no two modules
 * import each other, however long the circle.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = normalize(join(dirname(fileURLToPath(import.meta.url)), '..'));

/** Every `.ts` file under a folder, as a path from the repository root. */
function sourceFiles(folder: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(join(ROOT, dir))) {
      const path = join(dir, name);
      if (statSync(join(ROOT, path)).isDirectory()) walk(path);
      else if (name.endsWith('.ts') && !name.endsWith('.d.ts')) found.push(path);
    }
  };
  walk(folder);
  return found;
}

interface Edge {
  from: string;
  to: string;
  /** A lazy `import()`: it names a module, but does not load it with the importer. */
  lazy: boolean;
}

const STATIC_IMPORT = /^\s*(?:import|export)\b[^'"`;]*?(?:\bfrom\s*)?['"]([^'"]+)['"]/gm;
const LAZY_IMPORT = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The repository files a file imports (relative imports of `.ts` modules only). */
function importsOf(file: string): Edge[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  const edges: Edge[] = [];
  const add = (specifier: string, lazy: boolean) => {
    if (!specifier.startsWith('.')) return;
    const bare = specifier.replace(/\?.*$/, '');
    const base = normalize(join(dirname(file), bare));
    for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
      if (!candidate.endsWith('.ts')) continue;
      try {
        if (statSync(join(ROOT, candidate)).isFile()) {
          edges.push({ from: file, to: candidate, lazy });
          return;
        }
      } catch {
        // not this form of the name
      }
    }
  };
  for (const match of text.matchAll(STATIC_IMPORT)) add(match[1] ?? '', false);
  for (const match of text.matchAll(LAZY_IMPORT)) add(match[1] ?? '', true);
  return edges;
}

const FILES = [...sourceFiles('src'), ...sourceFiles('devserver')];
const EDGES = FILES.flatMap(importsOf);

const isTest = (file: string) => file.endsWith('.test.ts');

/** The layer of a file under src: its first folder, or `root` for the files at the top. */
function folderOf(file: string): string {
  const parts = relative('src', file).split(/[\\/]/);
  return parts.length === 1 ? 'root' : (parts[0] ?? 'root');
}

/** Files at the top of src that any layer may use (build settings); `main.ts` is above everything. */
const SHARED_ROOT = new Set(['src/buildSettings.ts', 'src/settings.ts']);
/** Folders that are not areas. */
const NOT_AREAS = new Set(['platform', 'shell', 'app', 'testing', 'root']);

type Rule = (from: string, to: string) => string | null;

/** Why an import from one src file to another breaks the layers, or null. */
const layerRule: Rule = (from, to) => {
  const source = folderOf(from);
  const target = folderOf(to);
  if (to.startsWith('devserver')) return isTest(from) ? null : 'the app imports the stand-in';
  if (target === 'root') return SHARED_ROOT.has(to) ? null : 'imports the app entry';
  if (target === 'testing')
    return isTest(from) || source === 'testing' ? null : 'a test helper in production';
  if (source === 'testing' || source === 'root' || source === 'app') return null;
  if (target === 'app') return 'imports the screen registry';
  if (source === 'platform') return target === 'platform' ? null : `the platform imports ${target}`;
  if (source === 'shell')
    return target === 'platform' || target === 'shell' ? null : `the shell imports ${target}`;
  // An area: the platform, the shell and itself.
  if (target === 'platform' || target === 'shell' || target === source) return null;
  return NOT_AREAS.has(target) ? null : `area ${source} imports area ${target}`;
};

describe('the layers', () => {
  it('finds the imports it checks', () => {
    expect(EDGES.some((edge) => edge.from === 'src/main.ts' && edge.to === 'src/app/screens.ts')).toBe(true);
    expect(EDGES.some((edge) => edge.from === 'src/app/screens.ts' && edge.lazy)).toBe(true);
  });

  it('platform, shell and areas import only downwards, and no area another', () => {
    const broken = EDGES.filter((edge) => edge.from.startsWith('src'))
      .map((edge) => ({ ...edge, why: layerRule(edge.from, edge.to) }))
      .filter((edge) => edge.why !== null)
      .map((edge) => `${edge.from} -> ${edge.to}: ${edge.why}`);
    expect(broken).toEqual([]);
  });

  it.each<[string, string, string, string | null]>([
    ['platform to shell', 'src/platform/a.ts', 'src/shell/b.ts', 'the platform imports shell'],
    ['platform to an area', 'src/platform/a.ts', 'src/funds/b.ts', 'the platform imports funds'],
    ['shell to an area', 'src/shell/a.ts', 'src/markets/b.ts', 'the shell imports markets'],
    ['an area to another', 'src/rewards/a.ts', 'src/account/b.ts', 'area rewards imports area account'],
    ['an area to the registry', 'src/news/a.ts', 'src/app/screens.ts', 'imports the screen registry'],
    [
      'production to a test helper',
      'src/markets/a.ts',
      'src/testing/fakeRest.ts',
      'a test helper in production',
    ],
    ['a test to a test helper', 'src/markets/a.test.ts', 'src/testing/fakeRest.ts', null],
    ['an area to the shell', 'src/share/a.ts', 'src/shell/b.ts', null],
    ['an area within itself', 'src/community/a.ts', 'src/community/b.ts', null],
    ['the registry to an area', 'src/app/screens.ts', 'src/home/a.ts', null],
  ])('judges %s', (_case, from, to, why) => {
    expect(layerRule(from, to)).toBe(why);
  });

  it('no import circles in the app or the stand-in', () => {
    const next = new Map<string, string[]>();
    for (const edge of EDGES) {
      if (edge.lazy) continue;
      next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
    }
    // Depth-first with three colours: a grey module met again closes a circle.
    const colour = new Map<string, 'grey' | 'black'>();
    const circles: string[] = [];
    const visit = (file: string, path: string[]) => {
      colour.set(file, 'grey');
      for (const to of next.get(file) ?? []) {
        const seen = colour.get(to);
        if (seen === 'grey') {
          const at = path.indexOf(to);
          circles.push([...(at < 0 ? [] : path.slice(at)), file, to].join(' -> '));
        } else if (seen === undefined) visit(to, [...path, file]);
      }
      colour.set(file, 'black');
    };
    for (const file of FILES) if (!colour.has(file)) visit(file, []);
    expect(circles).toEqual([]);
  });
});
