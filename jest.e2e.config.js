// Browser tests: headless Chromium against the web export and the local backend.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  testTimeout: 60000,
  maxWorkers: 2,
};
