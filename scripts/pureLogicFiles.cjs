// The files whose code is pure logic and must run in plain Node, as globs.
// ESLint keeps react-native out of them, and the dependency check reads the
// same list, so the two cannot drift apart.
module.exports = [
  'src/store/**/*.ts',
  'src/persistence/**/*.ts',
  'src/cards/**/*.ts',
  'src/transactions/**/*Slice.ts',
  'src/services/**/*Slice.ts',
  'src/services/mock/fixtures.ts',
  'src/services/mock/gatewayErrorBody.ts',
  'src/services/*Thunk*.ts',
  'src/services/versionGates.ts',
  'src/services/versionCompare.ts',
  'src/identity/**/*.ts',
  'src/session/sessionThunks.ts',
  'src/session/inactivityRules.ts',
  'src/config/envConfig.ts',
  'src/config/redact.ts',
  'src/platform/device/deviceInfo.ts',
  'sandbox/**/*.ts',
];
