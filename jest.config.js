module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.js'],
  testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  // Screen tests render whole screens: on a machine busy with other work one can take many seconds.
  testTimeout: 60_000,
  // Each screen test file leaves a worker's heap larger (past 1 GB by the end of the suite); a worker that big
  // takes longer than Jest's half second to exit on a busy machine and is killed, with the warning that a worker
  // "failed to exit gracefully". A worker past this size is replaced after its file instead.
  workerIdleMemoryLimit: '700MB',
};
