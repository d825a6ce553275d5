// The layers of the app, checked by `npm run lint:deps` (part of `npm run check`
// and `npm test`). Roughly from the bottom: the platform stand-ins; config,
// store, persistence and services; the thunks of each area (identity, session,
// transactions, cards); the UI kit; the screens; the app (launch, navigation,
// route tables) with the developer tools beside it. Each rule below keeps one
// of those boundaries. Tests and their helpers may reach across, since they put
// the layers together.
const pureLogicFiles = require('./scripts/pureLogicFiles.cjs');

/** A glob of the shared pure-logic list as a regular expression over the project path. */
function globToRegExp(glob) {
  let source = '';
  for (let i = 0; i < glob.length; i += 1) {
    const char = glob[i];
    // Tested before the single star, which would otherwise take the first of the two. A double
    // star with no slash after it does fall through to that branch, once per star, and so stays
    // inside one folder.
    if (glob.startsWith('**/', i)) {
      // The empty alternative lets the double star stand for no folder at all; the other takes any
      // number of folders with their closing slash.
      source += '(|.*/)';
      // Two steps here and one from the loop pass over all three characters.
      i += 2;
    } else if (char === '*') {
      // A single star may match nothing, and it stops at a slash, so it covers part of one file or
      // folder name.
      source += '[^/]*';
    } else {
      // Any other character stands for itself, so the dot of .ts matches only a dot. Question
      // marks, braces and square brackets are escaped too: a glob that used them as wildcards
      // would match just those characters.
      source += char.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    }
  }
  // Both anchors are needed: without them the pattern for src/a.ts would also match lib/src/a.tsx.
  return `^${source}$`;
}

/**
 * Matches a whole folder name at any depth, so src/store/__tests__/x.ts counts as test code and
 * src/contesting/x.ts does not. Most rules use it to exempt the importing file;
 * app-without-test-tools also uses it as a forbidden target.
 */
const testCode = '(^|/)(__tests__|testing)/';
/**
 * The folders held to both logic rules below. A new logic folder under src/ escapes those rules
 * until its name is added here.
 */
const logicLayers = '^src/(identity|session|transactions|cards|services|persistence|config|store)/';

// A rule reports an import when its `from` matches the importing file and its `to` matches the
// target; an empty `from` matches every file, and `pathNot` takes matches out again. Rules apply
// independently, so a store file importing from src/app/ breaks both store-knows-no-ui and
// logic-below-app. In screens-dispatch-thunks the exemption covers src/services/ alone: a screen
// may import a file there ending in Slice.ts or Thunks.ts, but nothing under
// src/platform/pingone/. The closing slash in the react-native path keeps packages whose names
// merely begin that way out of that rule.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'An import cycle leaves one module half-loaded when the other runs, which crashes at start-up in release builds. ' +
        'Imports of types alone vanish when the code is compiled and cannot form one.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'pre-compilation-only'] } },
    },
    {
      name: 'kit-knows-no-screen',
      severity: 'error',
      comment: 'The UI kit is reused by every screen; it must not know the screens, the app or the developer tools.',
      from: { path: '^src/components/', pathNot: testCode },
      to: { path: '^src/(screens|app|devtools)/' },
    },
    {
      name: 'store-knows-no-ui',
      severity: 'error',
      comment:
        'The store holds state for every screen; it must not know the screens, the app, the kit or the developer tools.',
      from: { path: '^src/store/', pathNot: testCode },
      to: { path: '^src/(screens|app|components|devtools)/' },
    },
    {
      name: 'platform-knows-no-ui',
      severity: 'error',
      comment:
        'The platform stand-ins are the bottom layer; they must not know the screens, the app, the kit or the developer tools.',
      from: { path: '^src/platform/', pathNot: testCode },
      to: { path: '^src/(screens|app|components|devtools)/' },
    },
    {
      name: 'logic-below-app',
      severity: 'error',
      comment:
        'Thunks, services, the store and its neighbours sit below the app and the screens; ' +
        'they reach the root navigator through src/services/rootNavigator.ts or a navigate function they are given.',
      from: { path: logicLayers, pathNot: testCode },
      to: { path: '^src/(app|screens|devtools)/' },
    },
    {
      name: 'logic-without-navigation-library',
      severity: 'error',
      comment: 'Thunks and services receive a navigate function instead of importing the navigation library.',
      from: { path: logicLayers, pathNot: testCode },
      to: { path: '^node_modules/@react-navigation/' },
    },
    {
      name: 'screens-dispatch-thunks',
      severity: 'error',
      comment:
        'A screen reads the store through selectors and dispatches thunks; it never calls a service or the identity SDK itself. ' +
        'The slices and thunks that live among the services are open to it.',
      from: { path: '^src/screens/', pathNot: testCode },
      to: { path: '^src/(services/|platform/pingone/)', pathNot: '^src/services/.*(Slice|Thunks?)\\.ts$' },
    },
    {
      name: 'screens-know-no-app',
      severity: 'error',
      comment:
        'The app puts the screens into its route tables; a screen that imported the app back would close a loop ' +
        'through them. Helpers shared by screens live in src/screens/.',
      from: { path: '^src/screens/', pathNot: testCode },
      to: { path: '^src/app/' },
    },
    {
      name: 'screens-without-devtools',
      severity: 'error',
      comment: 'The developer tools are reached through their own routes; a screen never depends on them.',
      from: { path: '^src/screens/', pathNot: testCode },
      to: { path: '^src/devtools/' },
    },
    {
      name: 'app-without-preview-or-e2e',
      severity: 'error',
      comment:
        'The web preview and the end-to-end tests are programs around the app; nothing in the app, tests included, imports them.',
      from: { path: '^src/' },
      to: { path: '^(preview|e2e)/' },
    },
    {
      name: 'app-without-test-tools',
      severity: 'error',
      comment: 'The sandbox and the test scaffolding serve the tests only; the shipped app never imports them.',
      from: { path: '^src/', pathNot: testCode },
      to: { path: ['^(sandbox|test)/', testCode] },
    },
    {
      name: 'app-without-dev-dependencies',
      severity: 'error',
      comment: 'A development package is missing from a release install; the shipped app may not need one.',
      from: { path: '^src/', pathNot: testCode },
      to: { dependencyTypes: ['npm-dev'], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'pure-logic-without-react-native',
      severity: 'error',
      comment:
        'Pure logic runs in plain Node; it reaches the phone through src/platform/ (the same files ESLint checks).',
      from: { path: pureLogicFiles.map(globToRegExp), pathNot: testCode },
      to: { path: '^node_modules/react-native/' },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      comment: 'An import that leads nowhere fails when the bundle is built or loaded.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type imports count for the layers; `specify` marks the ones that vanish on compilation, for the cycle rule.
    tsPreCompilationDeps: 'specify',
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['react-native', 'browser', 'module', 'main', 'types'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
