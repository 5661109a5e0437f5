// Which way imports may point between the folders of app/; see docs/architecture.md.
// Layers from the bottom up: a module imports its own layer or those below it.
const layers = [
  { name: 'platform', path: '^app/(platform|assets)/' },
  { name: 'client', path: '^app/client/' },
  { name: 'store', path: '^app/store/' },
  { name: 'shared', path: '^app/shared/' },
  { name: 'components', path: '^app/components/' },
  { name: 'group parts', path: '^app/(inspections|records)/[^/]+$' },
  { name: 'features', path: '^app/((inspections|records)/[^/]+|sync)/' },
  { name: 'frame', path: '^(app/frame/|index\\.ts$)' },
];

// Tests and their helpers may set up the whole app.
const testCode = '(\\.test\\.tsx?|Testing\\.tsx?|StandIn\\.ts|testStore\\.ts)$|/fixtures/';

// Parent and child record classes that find each other (a has-many one way, the parent the other);
// each reaches the other only inside a method, never while its module loads.
const pairedRecords = '^app/store/models/(Vehicle|CheckList|LocalLoadSheet|LocalTrailerConfiguration)\\.ts$';

const upward = layers.slice(0, -1).map((layer, index) => ({
  name: `no-upward-from-${layer.name.replace(' ', '-')}`,
  comment: `${layer.name} must not import a layer above it`,
  severity: 'error',
  from: { path: layer.path, pathNot: testCode },
  to: { path: layers.slice(index + 1).map((above) => above.path) },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-cross-feature',
      comment: 'a feature folder does not import another; what two share moves to a place below both',
      severity: 'error',
      from: { path: '^app/((inspections|records)/[^/]+|sync)/', pathNot: testCode },
      to: { path: '^app/((inspections|records)/[^/]+|sync)/', pathNot: '^app/$1/' },
    },
    {
      name: 'no-other-group-parts',
      comment: 'the parts beside the feature folders of a group serve that group alone',
      severity: 'error',
      from: { path: '^app/(inspections|records|sync)/', pathNot: testCode },
      to: { path: '^app/(inspections|records)/[^/]+$', pathNot: '^app/$1/' },
    },
    {
      name: 'only-route-table-imports-screens',
      comment: 'screens are reached through the route table alone',
      severity: 'error',
      from: { path: '^app/frame/', pathNot: `^app/frame/routes\\.ts$|${testCode}` },
      to: { path: '^app/((inspections|records)/[^/]+|sync)/' },
    },
    {
      name: 'no-circular',
      comment: 'modules that need each other at run time cannot be understood or tested apart',
      severity: 'error',
      from: { pathNot: pairedRecords },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'type-import'] } },
    },
    {
      name: 'no-circular-beyond-paired-records',
      comment: 'the paired record classes may reach each other, through lazy associations, but nothing else',
      severity: 'error',
      from: { path: pairedRecords },
      to: { circular: true, via: { pathNot: pairedRecords }, viaOnly: { dependencyTypesNot: ['type-only', 'type-import'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-e2e)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.cjs', '.json'] },
  },
};
