const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers point down only: theme and services at the bottom, then utils, the state store,
// components, the shell, and the screens on top. Each layer is listed with what it may not reach.
const layers = [
  { dir: 'theme', above: ['services', 'utils', 'state', 'components', 'shell', 'screens'] },
  { dir: 'services', above: ['utils', 'state', 'components', 'shell', 'screens'] },
  { dir: 'utils', above: ['state', 'components', 'shell', 'screens'] },
  { dir: 'state', above: ['components', 'shell', 'screens'] },
  { dir: 'components', above: ['shell', 'screens'] },
  { dir: 'shell', above: ['screens'] },
];
const layerRules = layers.map(({ dir, above }) => ({
  files: [`app/${dir}/**`],
  // The navigation map (the roots and their screens) is the one place the shell names screens.
  ignores: [
    'app/**/*.test.ts',
    'app/**/*.test.tsx',
    'app/shell/RootNavigator.tsx',
    'app/shell/MainNavigator.tsx',
    'app/shell/afterLanding.ts',
  ],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: above.map((layer) => ({
          group: [`@/${layer}`, `@/${layer}/*`, `**/${layer}/*`],
          message: `app/${dir} sits below app/${layer}: imports point down only.`,
        })),
      },
    ],
  },
}));

// A whole icon set ships its name map of over a thousand glyphs; the app's own list is Icon.
const ICON_IMPORT = {
  selector: 'ImportDeclaration[source.value=/^@expo\\u002Fvector-icons/]',
  message: 'Draw icons with Icon from @/components (add the glyph to its list).',
};
// The host loses a banner asked for while the last one slides away; showPopUp holds it meanwhile.
const POPUP_IMPORT = {
  selector:
    "ImportDeclaration[source.value='react-native-flash-message'] ImportSpecifier[imported.name=/^(showMessage|hideMessage)$/]",
  message: 'Raise pop-ups with showPopUp from @/utils, which never loses one.',
};
// The one module that hands requests to the host, and the tests that read what it was handed.
const POPUP_HOST_USERS = ['app/utils/popUp.ts', 'app/**/*.test.ts', 'app/**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      'data/*',
      'public/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['app/**'],
    ignores: ['app/components/Icon.tsx', ...POPUP_HOST_USERS],
    rules: { 'no-restricted-syntax': ['error', ICON_IMPORT, POPUP_IMPORT] },
  },
  {
    files: POPUP_HOST_USERS,
    rules: { 'no-restricted-syntax': ['error', ICON_IMPORT] },
  },
  ...layerRules,
  {
    // Playwright fixtures and the tools are not React: their `use` is not the hook.
    files: ['e2e/**', 'tools/**', 'server/**', 'playwright.config.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
    },
  },
]);
