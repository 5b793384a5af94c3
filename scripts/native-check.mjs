#!/usr/bin/env node
// The phone builds, checked without a phone, so a native-only import, a missing native twin of a
// web file or a broken config plugin fails here rather than on a build server:
//   node scripts/native-check.mjs export DIR    the Android and iOS bundles (Hermes bytecode)
//   node scripts/native-check.mjs prebuild DIR  the native projects, generated in a copy under DIR
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, symlinkSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const [what, dir] = process.argv.slice(2);
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const expo = join(root, 'node_modules', 'expo', 'bin', 'cli');

function run(args, cwd, extraEnv = {}) {
  const result = spawnSync(process.execPath, [expo, ...args], {
    cwd,
    env: { ...env, ...extraEnv },
    encoding: 'utf8',
  });
  const output = `${result.stdout}${result.stderr}`;
  return { ok: result.status === 0, output };
}

function exportBundles(out) {
  const { ok, output } = run(
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    root,
  );
  if (!ok) return `the native bundles did not build:\n${output}`;
  for (const platform of ['android', 'ios']) {
    const bundles = join(out, '_expo', 'static', 'js', platform);
    const hbc = existsSync(bundles) ? readdirSync(bundles).filter((f) => f.endsWith('.hbc')) : [];
    if (hbc.length === 0) return `no Hermes bundle for ${platform}:\n${output}`;
    console.log(`${platform}: ${relative(out, join(bundles, hbc[0]))}`);
  }
  return null;
}

// Folders that are not the project's sources, left out of the copy.
const skipped = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'coverage']);
const skippedPaths = new Set(['devstack/.data', 'e2e/.artifacts']);

function copyProject(copy) {
  mkdirSync(copy, { recursive: true });
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => {
      const path = relative(root, source);
      const first = path.split('/')[0];
      return !(skipped.has(first) && path === first) && !skippedPaths.has(path);
    },
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
}

// What the native projects must say about over-the-air updates, with and without an address.
const UPDATES_URL = 'https://u.expo.dev/00000000-0000-0000-0000-000000000000';
const updatesCases = [
  {
    name: 'without an update address',
    url: '',
    android: ['expo.modules.updates.ENABLED" android:value="false"'],
    ios: ['<key>EXUpdatesEnabled</key>\n    <false/>'],
  },
  {
    name: 'with an update address',
    url: UPDATES_URL,
    android: [
      'expo.modules.updates.ENABLED" android:value="true"',
      `expo.modules.updates.EXPO_UPDATE_URL" android:value="${UPDATES_URL}"`,
      'expo.modules.updates.EXPO_RUNTIME_VERSION"',
    ],
    ios: [
      '<key>EXUpdatesEnabled</key>\n    <true/>',
      `<key>EXUpdatesURL</key>\n    <string>${UPDATES_URL}</string>`,
      '<key>EXUpdatesRuntimeVersion</key>\n    <string>file:fingerprint</string>',
    ],
  },
];

function prebuild(work) {
  mkdirSync(work, { recursive: true });
  // expo's own default template is the next SDK's; the one matching this SDK is a dev dependency.
  const pack = spawnSync(
    'npm',
    [
      'pack',
      join(root, 'node_modules', 'expo-template-bare-minimum'),
      '--pack-destination',
      work,
      '--ignore-scripts',
      '--silent',
    ],
    { cwd: work, env, encoding: 'utf8' },
  );
  if (pack.status !== 0) return `the native template could not be packed:\n${pack.stderr}`;
  const template = join(work, pack.stdout.trim().split('\n').at(-1));

  for (const [index, updates] of updatesCases.entries()) {
    const copy = join(work, `project-${index}`);
    copyProject(copy);
    // prebuild unpacks the template into the temporary folder and leaves it there: give it one
    // inside ours, which goes when the run ends
    const scratch = join(work, `tmp-${index}`);
    mkdirSync(scratch, { recursive: true });
    const { ok, output } = run(['prebuild', '--no-install', '--template', template], copy, {
      UPDATES_URL: updates.url,
      TMPDIR: scratch,
    });
    if (!ok) return `prebuild ${updates.name} failed:\n${output}`;
    // A config plugin that cannot apply a setting warns ("» android: ...") and carries on.
    const warnings = output.split('\n').filter((line) => line.trimStart().startsWith('»'));
    if (warnings.length) return `prebuild ${updates.name} warned:\n${warnings.join('\n')}`;
    const files = {
      android: join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      ios: join(copy, 'ios', 'Orvane', 'Supporting', 'Expo.plist'),
    };
    for (const [platform, file] of Object.entries(files)) {
      if (!existsSync(file)) return `prebuild ${updates.name} made no ${relative(copy, file)}`;
      const text = readFileSync(file, 'utf8');
      const missing = updates[platform].filter((expected) => !text.includes(expected));
      if (missing.length) {
        return `${relative(copy, file)} ${updates.name} lacks:\n${missing.join('\n')}\n\n${text}`;
      }
    }
    console.log(`android and ios projects generated ${updates.name}`);
  }
  return null;
}

const checks = { export: exportBundles, prebuild };
if (!checks[what] || !dir) {
  console.error('usage: node scripts/native-check.mjs export|prebuild DIR');
  process.exit(2);
}
const problem = checks[what](dir);
if (problem) {
  console.error(problem);
  process.exit(1);
}
