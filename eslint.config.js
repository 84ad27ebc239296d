const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers point down only: theme and services at the bottom, then utils, the state store,
// components, the shell, and the screens on top. Each layer is listed with what it may not reach.
// The zones compare resolved paths, so every way of naming a module counts: `@/components`,
// `'../components'` (the folder's index), a deep relative path, `import()`, `require`.
const LAYERS = [
  { dir: 'theme', above: ['services', 'utils', 'state', 'components', 'shell', 'screens'] },
  { dir: 'services', above: ['utils', 'state', 'components', 'shell', 'screens'] },
  { dir: 'utils', above: ['state', 'components', 'shell', 'screens'] },
  { dir: 'state', above: ['components', 'shell', 'screens'] },
  { dir: 'components', above: ['shell', 'screens'] },
  { dir: 'shell', above: ['screens'] },
];
const layerZones = LAYERS.flatMap(({ dir, above }) =>
  above.map((layer) => ({
    target: `./app/${dir}`,
    from: `./app/${layer}`,
    message: `app/${dir} sits below app/${layer}: imports point down only.`,
  })),
);
const isZone = (dir, layer) => (zone) =>
  zone.target === `./app/${dir}` && zone.from === `./app/${layer}`;
const without = (zones, ...drop) => zones.filter((zone) => !drop.some((test) => test(zone)));

// The navigation map (the roots and their screens) is the one place the shell names screens.
const NAVIGATION_MAP = [
  'app/shell/RootNavigator.tsx',
  'app/shell/MainNavigator.tsx',
  'app/shell/afterLanding.ts',
];
// Tests sit in their layer too; one reaches past it, for what the phone builds are given.
const NATIVE_PROJECTS_TEST = 'app/services/nativeProjects.http.test.ts';

// The files of the first download (the landing screen and everything the entry reaches without
// `import()`) and of the signed-in root's own file take the kit piece by piece: its index would
// bring every piece of it along.
const LANDING_PATH = [
  'index.ts',
  'app/shell/**',
  'app/screens/account/Choose.page.tsx',
  'app/screens/account/shared/AccountBackground.tsx',
  'app/screens/account/shared/ServiceLogo.tsx',
  'app/screens/emergency/Home.page.tsx',
  'app/screens/emergency/Home/**',
  'app/screens/emergency/EmergencyCall.page.tsx',
  'app/screens/emergency/EmergencyCall/**',
];
const KIT_INDEX_ZONE = {
  target: LANDING_PATH.map((glob) => `./${glob}`),
  from: './app/components/index.ts',
  message: 'On the landing path the kit is imported piece by piece (@/components/Name).',
};

const restrictedPaths = (zones) => ({ 'import/no-restricted-paths': ['error', { zones }] });

const layerRules = [
  {
    files: ['app/**', 'index.ts'],
    ignores: [...NAVIGATION_MAP, NATIVE_PROJECTS_TEST],
    rules: restrictedPaths([...layerZones, KIT_INDEX_ZONE]),
  },
  {
    files: NAVIGATION_MAP,
    rules: restrictedPaths([...without(layerZones, isZone('shell', 'screens')), KIT_INDEX_ZONE]),
  },
  {
    // It reads the native projects built for release, whose caller package utils/ names.
    files: [NATIVE_PROJECTS_TEST],
    rules: restrictedPaths(without(layerZones, isZone('services', 'utils'))),
  },
];

// Screens reach the platform through the adapters in utils/ (position, permissions, dialer, SMS,
// pickers, network, files, randomness, the recorder's session), never the packages themselves.
// The voice note's recorder and player are the page's own objects and stay with it.
const ADAPTED = 'Reach it through its adapter in @/utils.';
const PLATFORM_PACKAGES = {
  paths: [
    'expo-location',
    'expo-intent-launcher',
    'expo-sms',
    'expo-image-picker',
    'expo-crypto',
    'expo-file-system',
    '@react-native-community/netinfo',
  ]
    .map((name) => ({ name, message: ADAPTED }))
    .concat([
      {
        name: 'expo-audio',
        importNames: [
          'requestRecordingPermissionsAsync',
          'getRecordingPermissionsAsync',
          'setAudioModeAsync',
        ],
        message: `${ADAPTED} (voiceRecording)`,
      },
      { name: 'react-native', importNames: ['PermissionsAndroid', 'Linking'], message: ADAPTED },
    ]),
};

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
    // Tests drive the faked native side of these packages.
    files: ['app/screens/**'],
    ignores: ['app/**/*.test.ts', 'app/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', PLATFORM_PACKAGES] },
  },
  {
    // Playwright fixtures and the tools are not React: their `use` is not the hook.
    files: ['e2e/**', 'tools/**', 'server/**', 'playwright.config.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
    },
  },
]);
