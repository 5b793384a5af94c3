// Module boundaries: no cycles, and each subsystem's insides stay private to it. Another
// subsystem may import only a folder's public module (its index file).
const subsystems = [
  'core',
  'backend',
  'projects',
  'participation',
  'chat',
  'authoring',
  'kit',
  'account',
  'platform',
];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...subsystems.map((name) => ({
      name: `private-${name}`,
      comment: `Reach app/${name} only through its index module.`,
      severity: 'error',
      from: { path: '^app/', pathNot: [`^app/${name}/`] },
      to: {
        path: `^app/${name}/`,
        pathNot: [`^app/${name}/index\\.(ts|tsx)$`, `^app/${name}/[^/]+/index\\.(ts|tsx)$`],
      },
    })),
    {
      name: 'devstack-not-app',
      comment:
        'The local stack stands on its own; only its test kit (testkit.ts files, and the tests) drives the app’s clients.',
      severity: 'error',
      from: { path: '^devstack/', pathNot: ['/testkit\\.ts$'] },
      to: { path: '^app/' },
    },
    {
      name: 'app-not-devstack',
      comment: 'The app never imports the local stack.',
      severity: 'error',
      from: { path: '^app/' },
      to: { path: '^devstack/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^node_modules|__tests__|\\.test\\.)' },
    // type-only imports vanish when compiled, so they may cross a cycle
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
