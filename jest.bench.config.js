// Benchmarks print figures; they are not part of `npm test`.
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/src/**/*.bench.ts'],
  testTimeout: 300000,
  passWithNoTests: true,
};
