// jest-expo preset plus the ESM-only packages, msw/node mapping and the @/ alias.
const preset = require('jest-expo/jest-preset');

// Packages that ship ESM only and must go through babel.
const esmPackages = [
  '@material/material-color-utilities',
  'rettime',
  'until-async',
  '@open-draft/deferred-promise',
  'nepali-date-converter',
];

module.exports = {
  preset: 'jest-expo',
  // Screen tests run many at once next to the property tests; a loaded CI machine needs the headroom.
  testTimeout: 20000,
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/e2e/', '/bench/'],
  transformIgnorePatterns: [
    preset.transformIgnorePatterns[0].replace(
      'standard-navigation',
      'standard-navigation|' + esmPackages.join('|'),
    ),
    ...preset.transformIgnorePatterns.slice(1),
  ],
  // msw's ESM-only dependencies are .mjs files; jest-expo transforms only .[jt]sx?
  transform: { '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
  // msw/node's exports map has "react-native": null, and jest-expo resolves with the react-native condition.
  moduleNameMapper: {
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
