#!/usr/bin/env node
// The phone builds, checked without a phone, so a native-only import, a missing native twin of a
// web file or a broken config plugin fails here rather than on a build server:
//   node scripts/native-check.mjs export DIR    the Android and iOS bundles (Hermes bytecode)
//   node scripts/native-check.mjs prebuild DIR  the native projects, generated in a copy under DIR
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, symlinkSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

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

// What the native projects must say, by file (relative to the generated project): `has` texts
// each file must hold, `lacks` texts it must not. Two builds: the defaults (no update address,
// the local web app over http), and a store-like build (an update address, an https web app, a
// map download token in the environment).
const UPDATES_URL = 'https://u.expo.dev/00000000-0000-0000-0000-000000000000';
const WEB_HOST = 'orvane.example.org';
const MAPBOX_TOKEN = 'sk.never-written-to-the-projects';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO = 'ios/Orvane/Info.plist';
const EXPO_PLIST = 'ios/Orvane/Supporting/Expo.plist';
const ENTITLEMENTS = 'ios/Orvane/Orvane.entitlements';
const RES = 'android/app/src/main/res';
const LOCATION_TEXT = 'Orvane uses your location to find service projects near you.';
const APP_LINK_FILTER = `<intent-filter android:autoVerify="true" data-generated="true">
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https" android:host="${WEB_HOST}" android:pathPrefix="/projects/"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>`;

// Both builds alike: the map SDK's repository and hooks, the permissions asked for and none
// other, and the notification icon.
const common = {
  has: {
    'android/build.gradle': [
      "url 'https://api.mapbox.com/downloads/v2/releases/maven'",
      "System.getenv('RNMAPBOX_MAPS_DOWNLOAD_TOKEN')",
    ],
    'ios/Podfile': ['$RNMapboxMaps.pre_install(installer)', '$RNMapboxMaps.post_install(installer)'],
    [MANIFEST]: [
      '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>',
      '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
      'android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"',
      'android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"',
    ],
    [`${RES}/values/colors.xml`]: ['<color name="notification_icon_color">#e82c33</color>'],
    [`${RES}/values/strings.xml`]: ['<string name="onesignal_notification_accent_color">FFE82C33</string>'],
    [INFO]: [`<key>NSLocationWhenInUseUsageDescription</key>\n    <string>${LOCATION_TEXT}</string>`],
  },
  lacks: {
    [MANIFEST]: ['ACCESS_BACKGROUND_LOCATION', 'FOREGROUND_SERVICE_LOCATION', 'ACTIVITY_RECOGNITION'],
    [INFO]: [
      'NSLocationAlwaysUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSMotionUsageDescription',
      'NSFaceIDUsageDescription',
      '<string>location</string>',
    ],
  },
  // white-on-transparent pictures, made from the app's own icon
  pictures: [
    `${RES}/drawable-xxxhdpi/notification_icon.png`,
    `${RES}/drawable-xxxhdpi/ic_stat_onesignal_default.png`,
  ],
};

const cases = [
  {
    name: 'with the defaults',
    env: { UPDATES_URL: '', WEB_URL: '' },
    has: {
      [MANIFEST]: ['expo.modules.updates.ENABLED" android:value="false"'],
      [EXPO_PLIST]: ['<key>EXUpdatesEnabled</key>\n    <false/>'],
    },
    // an http web app cannot be verified: no app links
    lacks: { [MANIFEST]: ['android:autoVerify'], [ENTITLEMENTS]: ['applinks:'] },
  },
  {
    name: 'with an update address, an https web app and a map token',
    env: { UPDATES_URL, WEB_URL: `https://${WEB_HOST}`, RNMAPBOX_MAPS_DOWNLOAD_TOKEN: MAPBOX_TOKEN },
    has: {
      [MANIFEST]: [
        'expo.modules.updates.ENABLED" android:value="true"',
        `expo.modules.updates.EXPO_UPDATE_URL" android:value="${UPDATES_URL}"`,
        'expo.modules.updates.EXPO_RUNTIME_VERSION"',
        APP_LINK_FILTER,
      ],
      [EXPO_PLIST]: [
        '<key>EXUpdatesEnabled</key>\n    <true/>',
        `<key>EXUpdatesURL</key>\n    <string>${UPDATES_URL}</string>`,
        '<key>EXUpdatesRuntimeVersion</key>\n    <string>file:fingerprint</string>',
      ],
      [ENTITLEMENTS]: [`<string>applinks:${WEB_HOST}</string>`],
    },
    // the token is read when the app is built, never kept in the projects
    lacks: {
      'android/gradle.properties': [MAPBOX_TOKEN],
      'android/build.gradle': [MAPBOX_TOKEN],
      'ios/Podfile': [MAPBOX_TOKEN],
      'ios/Podfile.properties.json': [MAPBOX_TOKEN],
    },
  },
];

// Every text each file lacks or fails to hold; the first file that is not there.
function problems(copy, { has = {}, lacks = {} }) {
  const found = [];
  const text = (file) => {
    const path = join(copy, file);
    return existsSync(path) ? readFileSync(path, 'utf8') : null;
  };
  for (const [file, expected] of Object.entries(has)) {
    const content = text(file);
    if (content === null) found.push(`${file} is missing`);
    else for (const e of expected) if (!content.includes(e)) found.push(`${file} lacks:\n${e}`);
  }
  for (const [file, unwanted] of Object.entries(lacks)) {
    const content = text(file) ?? '';
    for (const u of unwanted) if (content.includes(u)) found.push(`${file} has:\n${u}`);
  }
  return found;
}

// A PNG whose every pixel is white or transparent, with some of each.
function whiteOnTransparent(path) {
  const { data } = PNG.sync.read(readFileSync(path));
  let opaque = 0;
  let clear = 0;
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3];
    if (alpha === 0) clear += 1;
    else if (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250) return false;
    else opaque += 1;
  }
  return opaque > 0 && clear > 0;
}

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

  for (const [index, build] of cases.entries()) {
    const copy = join(work, `project-${index}`);
    copyProject(copy);
    // prebuild unpacks the template into the temporary folder and leaves it there: give it one
    // inside ours, which goes when the run ends
    const scratch = join(work, `tmp-${index}`);
    mkdirSync(scratch, { recursive: true });
    const { ok, output } = run(['prebuild', '--no-install', '--template', template], copy, {
      ...build.env,
      TMPDIR: scratch,
    });
    if (!ok) return `prebuild ${build.name} failed:\n${output}`;
    // A config plugin that cannot apply a setting warns ("» android: ...") and carries on.
    const warnings = output.split('\n').filter((line) => line.trimStart().startsWith('»'));
    if (warnings.length) return `prebuild ${build.name} warned:\n${warnings.join('\n')}`;
    const found = [...problems(copy, common), ...problems(copy, build)];
    for (const picture of common.pictures) {
      const path = join(copy, picture);
      if (!existsSync(path)) found.push(`${picture} is missing`);
      else if (!whiteOnTransparent(path)) found.push(`${picture} is not white on transparent`);
    }
    if (found.length) return `the projects generated ${build.name}:\n${found.join('\n\n')}`;
    console.log(`android and ios projects generated ${build.name}`);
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
