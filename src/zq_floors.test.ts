// The floors of the house: a room imports only rooms on its own floor or below it. routers/,
// network/ and base/ are held to that here, and no module of the app may sit on an import circle.
// Test files are left out: a test may bring rooms of any floor together.
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** The rooms of src/, ground floor first; a folder of src/classes/ not named here is a feature. */
const FLOORS: readonly (readonly string[])[] = [
  ['base'], // helpers that import no room: first-draw marks, idle moments
  ['platform', 'classes/network'], // outside services, the HTTP client
  ['routers'], // the navigator, route names and the login gate's view of the login flag
  ['classes/utils', 'classes/common', 'classes/loading'], // session and store service, shared widgets, the loading indicator
  ['features'],
  ['app', 'main.tsx'], // the route table, the app shell, the entry
];
/** The rooms that import nothing from a floor above their own. */
const HELD = ['base', 'classes/network', 'routers'];

const SRC = path.dirname(fileURLToPath(import.meta.url));

interface ZQImportEdge {
  from: string;
  to: string;
  /** `import type` / `export type`, or every name imported as a type: gone after compilation */
  typeOnly: boolean;
  dynamic: boolean;
}

/** The room of a file under src/: "routers", "classes/network", "main.tsx"... */
function roomOf(file: string): string {
  const [top, sub] = file.split('/');
  return top === 'classes' ? `classes/${sub}` : top;
}

function floorOf(room: string): number {
  const floor = FLOORS.findIndex((rooms) => rooms.includes(room));
  if (floor >= 0) return floor;
  if (room.startsWith('classes/')) return FLOORS.findIndex((rooms) => rooms.includes('features'));
  throw new Error(`${room} stands on no floor: add it to FLOORS`);
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file === 'zq_vitest_setup.ts';

function sourceFiles(dir = SRC): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [path.relative(SRC, full).split(path.sep).join('/')] : [];
  });
}

/** A relative specifier as a file under src/; none for packages and for files outside src/ or not TypeScript. */
function resolve(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = path.posix.join(path.posix.dirname(from), spec);
  if (base.startsWith('..')) return null;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (/\.tsx?$/.test(candidate) && fs.existsSync(path.join(SRC, candidate))) return candidate;
  }
  return null;
}

/** Every import, export-from and dynamic import() of the app's own files (tests left out), read by TypeScript's parser. */
function zqReadImportGraph(): ZQImportEdge[] {
  const edges: ZQImportEdge[] = [];
  for (const from of sourceFiles().filter((f) => !isTest(f))) {
    const text = fs.readFileSync(path.join(SRC, from), 'utf8');
    const kind = from.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(from, text, ts.ScriptTarget.Latest, false, kind);
    const add = (spec: ts.Expression | undefined, typeOnly: boolean, dynamic: boolean) => {
      if (!spec || !ts.isStringLiteralLike(spec)) return;
      const to = resolve(from, spec.text);
      if (to) edges.push({ from, to, typeOnly, dynamic });
    };
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node)) {
        const clause = node.importClause;
        const named = clause?.namedBindings && ts.isNamedImports(clause.namedBindings) ? clause.namedBindings.elements : null;
        const allTypes = !!clause && !clause.name && !!named && named.length > 0 && named.every((e) => e.isTypeOnly);
        add(node.moduleSpecifier, !!clause && (clause.isTypeOnly || allTypes), false);
      } else if (ts.isExportDeclaration(node)) {
        add(node.moduleSpecifier, node.isTypeOnly, false);
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        add(node.arguments[0], false, true);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return edges;
}

/** Imports from a held room up to a higher floor (type-only ones too: they still tie the room to what is above). */
function zqFloorBreaches(edges: readonly ZQImportEdge[]): string[] {
  return edges
    .filter((e) => HELD.includes(roomOf(e.from)) && floorOf(roomOf(e.to)) > floorOf(roomOf(e.from)))
    .map((e) => `${e.from} -> ${e.to}`);
}

/** The import circles among static imports that stay after compilation (type-only ones are dropped), each as its files. */
function zqImportCircles(edges: readonly ZQImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) if (!e.dynamic && !e.typeOnly) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  // Tarjan's strongly connected components: a component of two or more files, or a file importing itself, is a circle
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const circles: string[][] = [];
  const connect = (v: string): void => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (stack.includes(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || next.get(v)?.includes(v)) circles.push(component.sort());
  };
  for (const v of next.keys()) if (!index.has(v)) connect(v);
  return circles;
}

describe('the floors of src/', () => {
  const edges = zqReadImportGraph();

  it('reads the whole graph, every room on a floor: the route table loads each screen with an import() of its own', () => {
    expect(new Set(edges.map((e) => e.from)).size).toBeGreaterThan(200);
    for (const e of edges) for (const file of [e.from, e.to]) expect(() => floorOf(roomOf(file)), file).not.toThrow();
    const screens = edges.filter((e) => e.from === 'app/app_pages.tsx' && e.dynamic);
    expect(screens.length).toBeGreaterThanOrEqual(60);
    expect(screens).toContainEqual({ from: 'app/app_pages.tsx', to: 'classes/home/view/zqclass_home_view.tsx', typeOnly: false, dynamic: true });
  });

  it('routers/, network/ and base/ import nothing from a floor above their own', () => {
    expect(zqFloorBreaches(edges)).toEqual([]);
  });

  it('no module sits on an import circle', () => {
    expect(zqImportCircles(edges)).toEqual([]);
  });

  it('the checks find what they look for', () => {
    const edge = (from: string, to: string, more: Partial<ZQImportEdge> = {}): ZQImportEdge => ({ from, to, typeOnly: false, dynamic: false, ...more });
    expect(
      zqFloorBreaches([
        edge('routers/zqclass_navigator.ts', 'classes/animal/view/zqclass_animal_list_view.tsx', { dynamic: true }),
        edge('routers/zqclass_navigator.ts', 'classes/common/view/zqclass_toast.tsx'),
        edge('classes/network/api/zqclass_api.ts', 'classes/utils/zqclass_user_info.ts', { typeOnly: true }),
        edge('classes/network/core/zqclass_http_manager.ts', 'routers/zqclass_get.ts'),
        edge('base/zqclass_idle.ts', 'platform/system/index.ts'),
        // allowed: down a floor, or on the same floor
        edge('routers/zqclass_navigator.ts', 'base/zqclass_first_draw.ts'),
        edge('classes/network/core/zqclass_http_adapter.ts', 'platform/http/index.ts'),
        edge('classes/animal/view/zqclass_animal_list_view.tsx', 'routers/zqclass_navigator.ts'),
      ]),
    ).toEqual([
      'routers/zqclass_navigator.ts -> classes/animal/view/zqclass_animal_list_view.tsx',
      'routers/zqclass_navigator.ts -> classes/common/view/zqclass_toast.tsx',
      'classes/network/api/zqclass_api.ts -> classes/utils/zqclass_user_info.ts',
      'classes/network/core/zqclass_http_manager.ts -> routers/zqclass_get.ts',
      'base/zqclass_idle.ts -> platform/system/index.ts',
    ]);
    expect(() => zqFloorBreaches([edge('routers/a.ts', 'widgets/b.ts')])).toThrow('widgets stands on no floor');
    expect(
      zqImportCircles([
        edge('a.ts', 'b.ts'),
        edge('b.ts', 'c.ts'),
        edge('c.ts', 'a.ts'),
        edge('d.ts', 'd.ts'),
        // not circles: a type-only or a dynamic import back
        edge('e.ts', 'f.ts'),
        edge('f.ts', 'e.ts', { typeOnly: true }),
        edge('g.ts', 'h.ts'),
        edge('h.ts', 'g.ts', { dynamic: true }),
      ]),
    ).toEqual([['a.ts', 'b.ts', 'c.ts'], ['d.ts']]);
  });
});
