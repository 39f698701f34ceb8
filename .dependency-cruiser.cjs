// The floors of the app, top down: a module imports only its own floor and the floors below it.
// The entry (src/main.ts, src/App.vue), the settings (src/config.ts) and the global declarations
// (src/types) stand outside the floors.
const FLOORS = [
  ['pages', '^src/pages(A)?/'],
  ['app', '^src/app/'],
  ['components', '^src/components/'],
  ['utils', '^src/utils/'],
  ['framework', '^src/framework/'],
  ['api', '^src/api/'],
  ['store', '^src/store/'],
  ['platform', '^src/platform/'],
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    ...FLOORS.slice(1).map(([name, path], i) => ({
      name: `no-upward-${name}`,
      comment: `${name} imports only the floors below it`,
      severity: 'error',
      // A test may drive its module through the floors above it.
      from: { path, pathNot: '\\.test\\.ts$' },
      to: { path: FLOORS.slice(0, i + 1).map(([, above]) => above) },
    })),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] },
  },
};
