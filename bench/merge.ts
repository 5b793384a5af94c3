// How merging one page of projects into a long list scales. Every figure is a ratio against a
// baseline measured in this same run, never an absolute time:
//   - merging a page of 20 into a held list of 10,000, against one plain linear pass over those
//     10,000 (read each record's id, copy the record into a new list: the least an immutable
//     merge that looks at ids can do). Goal: at most 2.
//   - the cost of that merge at 20,000 against the cost at 10,000. Goal: about 2 (linear, no
//     nested scan).
// Run: npm run bench:merge
import { dedupeById, mergeById } from '../app/core/idLists';

type Row = { id: number; stringId: string; name: string; percentFull: number };

const PAGE = 20;
const SAMPLES = 41;
const TARGET_SAMPLE_NS = 2_000_000n;

const row = (id: number): Row => ({ id, stringId: String(id), name: `Project ${id}`, percentFull: id % 101 });
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

let sink = 0;

function readPass(list: readonly Row[]): Row[] {
  for (let i = 0; i < list.length; i += 1) sink += list[i].id & 1;
  return list as Row[];
}

function plainPass(list: readonly Row[]): Row[] {
  const out = new Array<Row>(list.length);
  for (let i = 0; i < list.length; i += 1) {
    sink += list[i].id & 1;
    out[i] = list[i];
  }
  return out;
}

// Repetitions per sample so that one sample lasts about TARGET_SAMPLE_NS.
function calibrate(run: () => unknown): number {
  let reps = 1;
  for (;;) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < reps; i += 1) run();
    if (process.hrtime.bigint() - start >= TARGET_SAMPLE_NS) return reps;
    reps *= 2;
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Nanoseconds per run, median of SAMPLES samples; the cases are sampled in turn so that drifts of
// the machine touch all of them alike.
function measure(cases: Record<string, () => unknown>): Record<string, number> {
  const names = Object.keys(cases);
  for (const name of names) for (let i = 0; i < 200; i += 1) cases[name]();
  const reps = Object.fromEntries(names.map((name) => [name, calibrate(cases[name])]));
  const samples: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  for (let s = 0; s < SAMPLES; s += 1) {
    for (const name of names) {
      const run = cases[name];
      const start = process.hrtime.bigint();
      for (let i = 0; i < reps[name]; i += 1) sink += (run() as unknown[]).length;
      samples[name].push(Number(process.hrtime.bigint() - start) / reps[name]);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(samples[name])]));
}

// Lists as the store holds them (produced by the list helpers), and the same rows in a plain
// array that has never been through them, which takes the full de-duplication.
const held = (size: number) => dedupeById(rows(1, size));
const held10k = held(10_000);
const held20k = held(20_000);
const held40k = held(40_000);
const plain10k = rows(1, 10_000);
const plain20k = rows(1, 20_000);
// A page of 20: 15 new projects and 5 already held (newer copies that must lose).
const pageFor = (size: number) => [...rows(size + 1, PAGE - 5), ...rows(size - 4, 5)];
const page10k = pageFor(10_000);
const page20k = pageFor(20_000);
const page40k = pageFor(40_000);

for (const [list, page] of [
  [held10k, page10k],
  [plain10k, page10k],
] as const) {
  const merged = mergeById(list, page);
  const unique = new Set(merged.map((p) => p.id)).size === merged.length;
  if (merged.length !== 10_015 || merged[9_999] !== list[9_999] || !unique) {
    throw new Error('the merge under test is wrong');
  }
}

const t = measure({
  read10k: () => readPass(held10k),
  pass10k: () => plainPass(held10k),
  pass20k: () => plainPass(held20k),
  merge10k: () => mergeById(held10k, page10k),
  merge20k: () => mergeById(held20k, page20k),
  merge40k: () => mergeById(held40k, page40k),
  fullMerge10k: () => mergeById(plain10k, page10k),
  fullMerge20k: () => mergeById(plain20k, page20k),
});

const fmt = (value: number) => value.toFixed(2).padStart(6);
const line = (label: string, value: number, goal = '') =>
  console.log(`${label.padEnd(68)}${fmt(value)}${goal}`);
console.log('merging one page of 20 (15 new, 5 already held) into a list the store holds');
line('  at 10,000, against one plain linear pass over 10,000', t.merge10k / t.pass10k, '  (goal <= 2)');
line('  at 20,000 against at 10,000', t.merge20k / t.merge10k, '  (goal ~ 2)');
console.log('context');
line('  the plain pass itself, at 20,000 against at 10,000', t.pass20k / t.pass10k);
console.log('    (V8 allocates arrays of more than 16,384 entries in its large-object space: the');
console.log('     step between 10,000 and 20,000 is that allocation, paid by any new list that long)');
line(
  "  the merge's growth against the plain pass's growth (1 = linear)",
  t.merge20k / t.merge10k / (t.pass20k / t.pass10k),
);
line('  the merge at 40,000 against at 20,000 (both past that step)', t.merge40k / t.merge20k);
line('  the merge at 10,000 against a read-only pass over 10,000', t.merge10k / t.read10k);
console.log('the same merge into a list never de-duplicated before (one full pass with a Set)');
line('  at 10,000, against one plain linear pass over 10,000', t.fullMerge10k / t.pass10k);
line('  at 20,000 against at 10,000', t.fullMerge20k / t.fullMerge10k);
// Keeps the measured work observable, so that no run can be optimised away.
if (sink === -1) console.log(sink);
