/** Browser tests of the web build against the sandbox: `npm run e2e`. */
module.exports = {
  displayName: 'e2e',
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.test.ts'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/e2e/portFree.ts',
  setupFiles: ['<rootDir>/e2e/disposeSymbols.ts'],
  testTimeout: 60_000,
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
};
