// The bench's own jest run (not part of npm test): the app's jest set-up, only the files under bench/store.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testPathIgnorePatterns: ['/node_modules/', '/dist'],
  testMatch: ['<rootDir>/bench/store/**/*.test.tsx'],
};
