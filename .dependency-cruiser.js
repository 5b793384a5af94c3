// Module boundaries. Layers point one way, top to bottom:
//   root → areas (account, projects, participation, chat, authoring)
//        → services (backend, kit, the per-project chat service) → core → platform
// A module may import its own layer (through the other folder's public module) and the layers
// below it, never one above. Type-only imports count too, and no folder takes part in a cycle.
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
  'root',
];

const layers = [
  { name: 'root', path: '^app/root/' },
  {
    name: 'areas',
    path: '^app/(account|projects|participation|authoring)/|^app/chat/(?!projectChat/|port/)',
  },
  { name: 'services', path: '^app/(backend|kit)/|^app/chat/(projectChat|port)/' },
  { name: 'core', path: '^app/core/' },
  { name: 'platform', path: '^app/platform/' },
];

const upward = layers.slice(1).map((layer, index) => ({
  name: `layer-${layer.name}`,
  comment: `app/${layer.name} sits below ${layers
    .slice(0, index + 1)
    .map((above) => above.name)
    .join(', ')} and must not import them.`,
  severity: 'error',
  from: { path: layer.path },
  to: { path: layers.slice(0, index + 1).map((above) => `(${above.path})`) },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-circular-folders',
      comment: 'Folders depend on each other one way only.',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
    ...upward,
    {
      name: 'kit-without-backend',
      comment: 'The interface kit draws; it does not talk to the backend or the chat service.',
      severity: 'error',
      from: { path: '^app/kit/' },
      to: { path: '^app/(backend|chat)/' },
    },
    ...subsystems.map((name) => ({
      name: `private-${name}`,
      comment: `Reach app/${name} only through its index module.`,
      severity: 'error',
      from: { path: '^app/', pathNot: [`^app/${name}/`] },
      to: {
        path: `^app/${name}/`,
        // a public index module may be a platform twin (index.web.ts beside index.native.ts)
        pathNot: [
          `^app/${name}/index(\\.web|\\.native)?\\.(ts|tsx)$`,
          `^app/${name}/[^/]+/index(\\.web|\\.native)?\\.(ts|tsx)$`,
        ],
      },
    })),
    {
      name: 'devstack-not-app',
      comment:
        'The local stack stands on its own; only its test kit (testkit.ts files, testing.ts and the tests) uses the app.',
      severity: 'error',
      from: { path: '^devstack/', pathNot: ['/testkit\\.ts$', '^devstack/testing\\.ts$'] },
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
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
