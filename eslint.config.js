const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A platform's file never imports another platform's: the wrong module would ride along in the
// bundle and fail only when that code runs on a device or in a browser.
const otherPlatform = (suffix) => ({
  'no-restricted-imports': [
    'error',
    { patterns: [{ group: [`*.${suffix}`], message: `This file is for one platform; a .${suffix} module is for another.` }] },
  ],
});

module.exports = defineConfig([
  expoConfig,
  {
    // JSON too: the preset lints every `*.web.*` file as a script, tsconfig.web.json among them.
    ignores: ['dist/*', 'node_modules/*', 'artifacts/*', 'portal/data/*', '**/*.json'],
  },
  // expo-notifications' build declares its enums as `export var X = /*#__PURE__*/ function…`, which
  // the import plugin's export reader does not see; TypeScript checks those names instead. (The
  // first pattern is the preset's own, which this setting replaces.)
  { settings: { 'import/ignore': ['node_modules[\\/]+@?react-native', 'node_modules[\\/]+expo-notifications[\\/]'] } },
  // A view names its colours by the theme's tokens (src/theme/), never by value; tests may, and so
  // does the company table, which holds each company's own colour as data.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', 'src/**/__tests__/**', 'src/test/**', 'src/constants/companyTable.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]', message: 'A colour belongs to the theme (src/theme/): use its token.' },
      ],
    },
  },
  { files: ['**/*.web.ts', '**/*.web.tsx'], rules: otherPlatform('native') },
  { files: ['**/*.native.ts', '**/*.native.tsx'], rules: otherPlatform('web') },
]);
