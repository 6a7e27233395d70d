// Which part of the code may lean on which. Paths are matched after resolution, so an import through a
// workspace's package name (`@mini/server`) counts the same as a relative path into that folder.

// A service answers one app's requests. Each is built apart from the others, over the shared layers.
const SERVICES = 'inquiry|wish|community|site|places'

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'core-imports-no-outer-layer',
      comment: 'The core is what both apps share; it cannot know an app, the server, the host or the end-to-end tests.',
      severity: 'error',
      from: { path: '^packages/core/' },
      to: { path: '^(apps|server|host|e2e)/' },
    },
    {
      name: 'app-imports-no-server',
      comment: 'An app reaches the server over HTTP only.',
      severity: 'error',
      from: { path: '^apps/' },
      to: { path: '^server/' },
    },
    {
      name: 'app-imports-no-other-app',
      comment: 'What two apps share belongs in the core.',
      severity: 'error',
      from: { path: '^apps/([^/]+)/' },
      to: { path: '^apps/', pathNot: '^apps/$1/' },
    },
    {
      name: 'shared-server-layer-imports-no-service',
      comment:
        'db/ and http/ sit under every service, and media/ is the upload plumbing both apps use; ' +
        'none of them may depend on a service or on the back office (the token door or the console). Their tests may drive a whole service.',
      severity: 'error',
      from: { path: '^server/src/(db|http|media)/', pathNot: '\\.test\\.ts$' },
      to: { path: `^server/src/(${SERVICES}|admin|console)/` },
    },
    {
      name: 'db-imports-no-media',
      comment: 'The database is the bottom layer; media builds on it, not the other way round.',
      severity: 'error',
      from: { path: '^server/src/db/' },
      to: { path: '^server/src/media/' },
    },
    {
      name: 'service-imports-no-other-service',
      comment: 'Services stay apart; what two of them need goes in db/, http/ or media/.',
      severity: 'error',
      from: { path: `^server/src/(${SERVICES})/` },
      to: { path: `^server/src/(${SERVICES})/`, pathNot: '^server/src/$1/' },
    },
    {
      name: 'service-imports-no-back-office',
      comment: 'The back office (the token door and the console) drives the services; a service never depends on it.',
      severity: 'error',
      from: { path: `^server/src/(${SERVICES})/` },
      to: { path: '^server/src/(admin|console)/' },
    },
    {
      name: 'no-schema-code-in-bundles',
      comment:
        "The request schemas and their library are the server's to run: the apps, the core and the contract's " +
        "own modules name them in types only, so no schema code reaches an app's bundle.",
      severity: 'error',
      from: { path: '^(apps/|packages/core/|packages/contract/src/[^/]+$)' },
      to: { path: '^(packages/contract/src/schema/|node_modules/typebox/)', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'contract-imports-nothing',
      comment:
        'The wire contract is types, constants and the request schemas that every side imports, so it depends on ' + 'nothing but the schema library.',
      severity: 'error',
      from: { path: '^packages/contract/' },
      to: { pathNot: '^(packages/contract/|node_modules/typebox/)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Build output and run data of the workspaces (a package in node_modules keeps its dist/: it is a dependency).
    exclude: { path: '^(apps/[^/]+|packages/[^/]+|host|server|e2e|bench)/(dist|data|test-results|results)/' },
    // Type-only imports are dependencies too: a layer that names another's types is bound to it.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.cjs', '.d.ts', '.d.mts'],
    },
  },
}
