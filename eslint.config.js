// ESLint flat config: Expo's rules, Prettier formatting, and device modules kept inside src/platform/.
const { defineConfig } = require('eslint/config');
/**
 * Comes first in the exported array, because in a flat config later entries win over earlier ones
 * for the same file and rule.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Reports formatting differences as lint errors and turns off the stylistic rules that would
 * conflict with Prettier, so it has to follow the Expo rules.
 */
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const deviceModules = [
  'expo-secure-store',
  'expo-file-system',
  'expo-file-system/*',
  'expo-video',
  'expo-camera',
  'expo-notifications',
  'expo-linking',
  '@react-native-async-storage/async-storage',
  'react-native-webview',
  'react-native-youtube-iframe',
  '@native-html/render',
  'dompurify',
];

/** A hex colour or an rgb()/rgba()/hsl() colour written out in a string. */
const colourLiteral = String.raw`/^\s*(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|(rgb|rgba|hsl|hsla)\(.*\))\s*$/`;

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['**/*.json', 'dist/*', 'node_modules/*', '.expo/*', 'playwright-report/*', 'test-results/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: deviceModules,
              message: 'Device modules are used only through an adapter in src/platform/.',
            },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking', 'PermissionsAndroid'],
              message: 'Use the adapter in src/platform/ instead.',
            },
            {
              // Paper's own are drawn under the touch size on the web.
              name: 'react-native-paper',
              importNames: ['Button', 'IconButton'],
              message: 'Use the thumb-sized Button and IconButton of src/components/touch_target.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the tokens in src/theme/; a colour written anywhere else is a second palette.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', '**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${colourLiteral}]`,
          message: 'Use a colour token from src/theme/colors.ts.',
        },
        {
          selector: `TemplateElement[value.raw=${colourLiteral}]`,
          message: 'Use a colour token from src/theme/colors.ts.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.js', 'jest.after-env.js', 'src/testing/**'],
    languageOptions: { globals: { jest: 'readonly', beforeEach: 'readonly', afterEach: 'readonly' } },
  },
]);
