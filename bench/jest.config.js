// The bench's own jest run (not part of npm test): the app's jest set-up, only the files under bench/store.
const { projects } = require('../jest.config.js');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  rootDir: '..',
  testPathIgnorePatterns: ['/node_modules/', '/dist'],
  testMatch: ['<rootDir>/bench/store/**/*.test.tsx'],
};
