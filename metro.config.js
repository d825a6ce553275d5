// The bundler's settings: Expo's, plus one switch for the web preview. The
// web export builds the app from the package's entry; with
// TOLVANE_WEB_ENTRY=preview it builds the preview's page (the phone frame and
// device panel around the app) from preview/index.tsx instead, as a bundle of
// its own, so nothing of the preview ends up in the app's bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (process.env.TOLVANE_WEB_ENTRY === 'preview') {
  const previewEntry = path.join(__dirname, 'preview', 'index.tsx');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (path.dirname(context.originModulePath) === __dirname && /^\.\/index(\.ts)?$/.test(moduleName)) {
      return { type: 'sourceFile', filePath: previewEntry };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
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
