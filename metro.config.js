// The bundler's settings: Expo's, plus one switch for builds of another entry.
// The web export builds the app from the package's entry; with
// TOLVANE_WEB_ENTRY=preview it builds the preview's page (the phone frame and
// device panel around the app) from preview/index.tsx instead, as a bundle of
// its own, so nothing of the preview ends up in the app's bundle. The
// benchmarks build their reference apps the same way, naming a file under
// bench/references/.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { isReleaseProfile, releaseModules, releasePackages } = require('./scripts/releaseModules.cjs');

const config = getDefaultConfig(__dirname);

function chain(resolve) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    resolve(context, moduleName, platform, upstream ?? context.resolveRequest);
}

// Production profiles get the release forms of the modules that hold test material, and of the
// error-reporting client's parts that the app never sets up.
if (isReleaseProfile(process.env.EXPO_PUBLIC_ENV_NAME)) {
  const swaps = releaseModules.map((entry) => ({ ...entry, file: path.join(__dirname, entry.module) }));
  chain((context, moduleName, platform, next) => {
    const stood = releasePackages.find((entry) => entry.package === moduleName);
    if (stood) return { type: 'sourceFile', filePath: path.join(__dirname, stood.release) };
    const resolution = next(context, moduleName, platform);
    if (resolution.type !== 'sourceFile') return resolution;
    const swap = swaps.find((entry) => entry.file === resolution.filePath && (!entry.native || platform !== 'web'));
    return swap ? { type: 'sourceFile', filePath: path.join(__dirname, swap.release) } : resolution;
  });
}

function otherEntry(name) {
  if (name === 'preview') return path.join(__dirname, 'preview', 'index.tsx');
  const file = path.resolve(__dirname, name);
  if (!file.startsWith(path.join(__dirname, 'bench', 'references') + path.sep)) {
    throw new Error(`TOLVANE_WEB_ENTRY: "${name}" is neither "preview" nor a file under bench/references/`);
  }
  return file;
}

if (process.env.TOLVANE_WEB_ENTRY) {
  const entry = otherEntry(process.env.TOLVANE_WEB_ENTRY);
  chain((context, moduleName, platform, next) => {
    if (path.dirname(context.originModulePath) === __dirname && /^\.\/index(\.ts)?$/.test(moduleName)) {
      return { type: 'sourceFile', filePath: entry };
    }
    return next(context, moduleName, platform);
  });
}

// Only development builds carry the session recorder (the error-reporting client's session replay);
// in a release build its recording packages resolve to nothing, as the client's own bundler option
// does. src/config/reportingOptions.ts names the same profiles.
const RECORDING_PROFILES = ['dev', 'sys', 'local'];
if (!RECORDING_PROFILES.includes(process.env.EXPO_PUBLIC_ENV_NAME ?? '')) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (/^@sentry-internal\/replay(-canvas)?(\/|$)/.test(moduleName)) return { type: 'empty' };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
