// Four kinds of test: screens and logic on the phone build, web-only files on the web build,
// real HTTP (wire and contract tests, the stand-in server) in plain Node, and the phone
// libraries at their edge, on each phone, with only their native modules faked.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|lottie-react-native|immer|react-redux|@reduxjs/toolkit|redux|tus-js-client))',
];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/app/$1' };

const base = (preset) => {
  // watchPlugins belong to the top level, not to a project.
  const { watchPlugins: _unused, ...config } = require(`jest-expo/${preset}/jest-preset`);
  return {
    ...config,
    moduleNameMapper: { ...config.moduleNameMapper, ...moduleNameMapper },
    transformIgnorePatterns,
    testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  };
};

module.exports = {
  // A screen test waits on rendered states, never on a clock: the limit is only there to end a
  // test that hangs, and must not fail one that runs slowly on a busy machine.
  testTimeout: 30_000,
  projects: [
    {
      ...base('ios'),
      displayName: 'app',
      testMatch: ['<rootDir>/app/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.web\\.test\\.',
        '\\.http\\.test\\.',
        '\\.edge\\.test\\.',
      ],
      setupFilesAfterEnv: ['<rootDir>/app/testing/setup.ts'],
    },
    {
      ...base('web'),
      displayName: 'web',
      testMatch: ['<rootDir>/app/**/*.web.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/app/testing/setup.ts'],
    },
    // No library mock here, and none of app/testing/setup.ts: nativeEdge.ts fakes the native side.
    ...['android', 'ios'].map((phone) => ({
      ...base(phone),
      displayName: `edge-${phone}`,
      testMatch: ['<rootDir>/app/**/*.edge.test.ts?(x)'],
      // `x.android.edge.test.ts`: a path that only Android has.
      testPathIgnorePatterns:
        phone === 'ios' ? ['/node_modules/', '\\.android\\.edge\\.test\\.'] : ['/node_modules/'],
      setupFilesAfterEnv: ['<rootDir>/app/testing/nativeEdge.ts'],
      // The push client loads its web counterpart's ES modules too, never run on a phone.
      transform: { ...base(phone).transform, '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: [
        transformIgnorePatterns[0].replace('(?!(', '(?!(firebase|@firebase|'),
      ],
    })),
    {
      ...base('node'),
      displayName: 'http',
      // Plain Node has no XMLHttpRequest: the upload client's Node build speaks through its http
      // module, as the package's own entry picks for Node.
      moduleNameMapper: {
        ...base('node').moduleNameMapper,
        '^tus-js-client/lib/browser/index\\.js$': 'tus-js-client/lib/node/index.js',
      },
      // The resumable-upload server ships as ES modules only; Jest runs CommonJS.
      transform: { ...base('node').transform, '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@lottiefiles/.*|lottie-react-native|immer|react-redux|@reduxjs/toolkit|redux|@tus/.*|tus-js-client|srvx))',
      ],
      testMatch: [
        '<rootDir>/app/**/*.http.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/tools/**/*.test.ts',
      ],
    },
  ],
};
