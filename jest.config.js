// jest-expo presets plus the ESM-only packages, msw/node mapping and the @/ alias. Two projects: the
// app as phones run it (the default preset), and the few web adapters whose tests need a real DOM
// (jsdom, React Native Web), marked `/** @jest-environment jsdom */` and named in `domTests`.
const phonePreset = require('jest-expo/jest-preset');

// Packages that ship ESM only and must go through babel.
const esmPackages = [
  '@material/material-color-utilities',
  'rettime',
  'until-async',
  '@open-draft/deferred-promise',
  'nepali-date-converter',
  '@noble/hashes',
  // the HTML renderer's entity encoder
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
];

// Tests of the web build that draw into a DOM. The phones' setup defines `window` on the global,
// which jsdom's own `window` does not allow, so they run under the web preset instead.
const domTests = [
  '<rootDir>/src/platform/html_view/index.web.test.tsx',
  '<rootDir>/src/platform/html_view/sanitize_web.test.ts',
  '<rootDir>/src/platform/reporter/index.web.test.ts',
];

function shared(preset) {
  return {
    // Screen tests run many at once next to the property tests; a loaded CI machine needs the headroom.
    testTimeout: 20000,
    setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
    transformIgnorePatterns: [
      preset.transformIgnorePatterns[0].replace(
        'standard-navigation',
        'standard-navigation|' + esmPackages.join('|'),
      ),
      ...preset.transformIgnorePatterns.slice(1),
    ],
    transform: {
      // msw's ESM-only dependencies are .mjs files; jest-expo transforms only .[jt]sx?
      '\\.mjs$': preset.transform['\\.[jt]sx?$'],
      // The web's WOFF2 fonts are assets like the phones' TrueType files.
      '\\.woff2?$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
    },
  };
}

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...shared(phonePreset),
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.js'],
      testPathIgnorePatterns: ['/node_modules/', '/dist', '/e2e/', '/bench/', ...domTests],
      // msw/node's exports map has "react-native": null, and jest-expo resolves with the react-native condition.
      moduleNameMapper: {
        '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
        '^@/(.*)$': '<rootDir>/src/$1',
      },
    },
    {
      ...shared(require('jest-expo/web/jest-preset')),
      displayName: 'web dom',
      preset: 'jest-expo/web',
      testMatch: domTests,
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
