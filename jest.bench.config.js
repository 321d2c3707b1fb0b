// Benchmarks print figures; they are not part of `npm test`.
const { projects } = require('./jest.config');

module.exports = {
  ...projects[0],
  testMatch: ['<rootDir>/src/**/*.bench.ts?(x)'],
  testTimeout: 300000,
  passWithNoTests: true,
};
