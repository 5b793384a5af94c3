// The Android bundle against the blank framework shell's (bench/shell), both exported the same way
// in this run (production, Hermes). A Hermes bundle is one file that the phone maps whole, so two
// figures, each with its ratio to the shell's:
//   - the Hermes bytecode file (.hbc): what the phone carries and maps
//   - what is evaluated before the first screen (goal ≤ 1.6): the modules the entry requires as it
//     runs, followed through every require made while a module is first evaluated (not those
//     inside functions, which run when called: a screen's module required as the screen opens, an
//     `import()`), as minified JavaScript bytes, and how many modules that is
// The second figure is read from the same export without bytecode, as the bundler wrote it.
// Run: npm run bench:phone
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parse } from '@babel/parser';

import { kb, ratio, root } from './support/builds';

type Node = { type: string; [key: string]: unknown };

function exportAndroid(cwd: string, outDir: string, bytecode: boolean): string {
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'android',
      '--output-dir',
      outDir,
      ...(bytecode ? [] : ['--no-bytecode']),
    ],
    {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ORVANE_ROOT: root },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0)
    throw new Error(`android export in ${cwd} failed:\n${result.stdout}\n${result.stderr}`);
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((f) => f.endsWith(bytecode ? '.hbc' : '.js'));
  if (!file) throw new Error(`no android bundle in ${dir}`);
  return join(dir, file);
}

const isFunction = (node: Node) =>
  node.type === 'FunctionExpression' ||
  node.type === 'FunctionDeclaration' ||
  node.type === 'ArrowFunctionExpression' ||
  node.type === 'ObjectMethod' ||
  node.type === 'ClassMethod' ||
  node.type === 'ClassPrivateMethod';

function children(node: Node): Node[] {
  const out: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'loc' || key === 'start' || key === 'end' || key === 'extra') continue;
    if (Array.isArray(value)) {
      for (const v of value) if (v && typeof (v as Node).type === 'string') out.push(v as Node);
    } else if (value && typeof (value as Node).type === 'string') out.push(value as Node);
  }
  return out;
}

type Module = { bytes: number; now: number[] };

// Metro's bundle: `__d(function (global, require, importDefault, importAll, module, exports,
// dependencyMap) {...}, id, [dependency ids])` per module, then `__r(id)` for what runs at start.
// A module's requires that sit outside any function of its own run when it is evaluated.
function readBundle(code: string) {
  const program = parse(code, { sourceType: 'script' }).program as unknown as { body: Node[] };
  const modules = new Map<number, Module>();
  const started: number[] = [];
  const visitTop = (node: Node) => {
    if (node.type === 'ExpressionStatement') return visitTop(node.expression as Node);
    if (node.type === 'SequenceExpression') return (node.expressions as Node[]).forEach(visitTop);
    if (node.type !== 'CallExpression') return;
    const callee = node.callee as Node;
    const args = node.arguments as Node[];
    if (callee.type === 'Identifier' && callee.name === '__r' && args[0]?.type === 'NumericLiteral') {
      started.push(args[0].value as number);
    }
    if (callee.type !== 'Identifier' || callee.name !== '__d' || !isFunction(args[0] ?? { type: '' })) return;
    const factory = args[0];
    const id = (args[1] as Node).value as number;
    const deps =
      ((args[2] as Node | undefined)?.elements as Node[] | undefined)?.map((e) => e.value as number) ?? [];
    const params = (factory.params as Node[]).map((p) => p.name as string);
    const requireNames = new Set([params[1], params[2], params[3]].filter(Boolean));
    const mapName = params[6];
    const now = new Set<number>();
    const walk = (n: Node) => {
      if (
        n.type === 'CallExpression' &&
        (n.callee as Node).type === 'Identifier' &&
        requireNames.has((n.callee as Node).name as string)
      ) {
        const arg = (n.arguments as Node[])[0];
        if (
          arg?.type === 'MemberExpression' &&
          (arg.object as Node).type === 'Identifier' &&
          (arg.object as Node).name === mapName &&
          (arg.property as Node).type === 'NumericLiteral'
        ) {
          const dep = deps[(arg.property as Node).value as number];
          if (dep !== undefined) now.add(dep);
        }
      }
      for (const child of children(n)) if (!isFunction(child)) walk(child);
    };
    walk(factory.body as Node);
    modules.set(id, { bytes: (node.end as number) - (node.start as number), now: [...now] });
  };
  program.body.forEach(visitTop);
  return { modules, started };
}

function atStart(file: string) {
  const code = readFileSync(file, 'utf8');
  const { modules, started } = readBundle(code);
  const seen = new Set<number>();
  const queue = [...started];
  while (queue.length) {
    const id = queue.pop()!;
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    queue.push(...modules.get(id)!.now);
  }
  let bytes = 0;
  for (const id of seen) bytes += modules.get(id)!.bytes;
  // the runtime and polyfills ahead of the first module run too
  const firstModule = code.indexOf('__d(');
  bytes += Math.max(firstModule, 0);
  return { bytes, count: seen.size, total: modules.size, totalBytes: code.length };
}

function measure(cwd: string) {
  const work = mkdtempSync(join(tmpdir(), 'orvane-bench-phone-'));
  try {
    const hbc = statSync(exportAndroid(cwd, join(work, 'hbc'), true)).size;
    const js = atStart(exportAndroid(cwd, join(work, 'js'), false));
    return { hbc, ...js };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function shellProject() {
  const work = mkdtempSync(join(tmpdir(), 'orvane-bench-shell-'));
  const project = join(work, 'shell');
  cpSync(join(root, 'bench/shell'), project, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  return { project, close: () => rmSync(work, { recursive: true, force: true }) };
}

const shell = shellProject();
try {
  const s = measure(shell.project);
  const a = measure(root);
  console.log('Android bundle, app against the blank framework shell');
  console.log(`  Hermes bytecode file            ${kb(a.hbc)} against ${kb(s.hbc)}: ${ratio(a.hbc, s.hbc)}`);
  console.log(
    `  evaluated before the first screen ${kb(a.bytes)} against ${kb(s.bytes)}: ${ratio(a.bytes, s.bytes)} (goal ≤ 1.6)`,
  );
  console.log(
    `    modules: ${a.count} of ${a.total} against ${s.count} of ${s.total}: ${ratio(a.count, s.count)}`,
  );
  console.log(
    `    whole JavaScript bundle       ${kb(a.totalBytes)} against ${kb(s.totalBytes)}: ${ratio(a.totalBytes, s.totalBytes)}`,
  );
} finally {
  shell.close();
}
