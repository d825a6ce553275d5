// Production builds ("prd" and "pre") leave test material out at build time:
// the bundler resolves each module below to its release form, so the original
// (and whatever only it imports: the mock gateway's fixtures, the mock users,
// the developer tools, the stand-ins and the sandbox's address) is not in the
// bundle. "native" entries apply to phone builds only: the web build has no
// native module and keeps its stand-ins. Each release form exports the same
// names as the module it replaces (src/app/__tests__/releaseModules.test.ts).
const RELEASE_PROFILES = ['prd', 'pre'];

const releaseModules = [
  { module: 'src/services/mock/mockServer.ts', release: 'src/services/mock/mockServer.release.ts' },
  { module: 'src/identity/loginAsMockUserThunk.ts', release: 'src/identity/loginAsMockUserThunk.release.ts' },
  { module: 'src/services/pingOneMock.ts', release: 'src/services/pingOneMock.release.ts' },
  { module: 'src/devtools/Sandbox.tsx', release: 'src/devtools/Sandbox.release.tsx' },
  { module: 'src/devtools/ComponentCatalogue.tsx', release: 'src/devtools/ComponentCatalogue.release.tsx' },
  { module: 'src/devtools/sessionRecorder.ts', release: 'src/devtools/sessionRecorder.release.ts' },
  { module: 'src/app/developerMenu.ts', release: 'src/app/developerMenu.release.ts' },
  // The web build's error-reporting client: loaded with the app in development, fetched on first use in production.
  { module: 'src/config/sentrySdk.web.ts', release: 'src/config/sentrySdk.release.web.ts' },
  { module: 'src/platform/pingone/index.ts', release: 'src/platform/pingone/index.release.native.ts', native: true },
  {
    module: 'src/platform/push/pushClient.ts',
    release: 'src/platform/push/pushClient.release.native.ts',
    native: true,
  },
  {
    module: 'src/platform/pingSdkBridge/index.ts',
    release: 'src/platform/pingSdkBridge/index.release.native.ts',
    native: true,
  },
];

// Packages of the error-reporting client that the app never sets up (the feedback form): production builds
// resolve them to stand-ins that export the same names. Its session replay, the recorder of development
// builds, is left out of every other build further down in metro.config.js.
const releasePackages = [
  { package: '@sentry-internal/feedback', release: 'src/config/sentryRelease/feedback.release.ts' },
];

/** Whether a build of this profile (as EXPO_PUBLIC_ENV_NAME names it; none means "prd") leaves test material out. */
function isReleaseProfile(name) {
  const profile = typeof name === 'string' && name.trim() !== '' ? name.trim() : 'prd';
  return RELEASE_PROFILES.includes(profile);
}

module.exports = { releaseModules, releasePackages, isReleaseProfile };
