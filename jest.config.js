const passThrough = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-native-paper',
  'react-native-vector-icons',
  'rettime',
  'until-async',
  '@open-draft',
  // The HTML renderer of the content pages and its ESM-only entity encoder.
  '@native-html',
  '@jsamr',
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
];

const expoPreset = require('jest-expo/jest-preset');

// The preset leaves `import()` to Metro, which splits it into a bundle of its own; under Jest it
// becomes a require, so screens loaded on demand load in tests too.
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const appTransform = [babelJest, { ...babelOptions, plugins: ['@babel/plugin-transform-dynamic-import'] }];

// The customers' zone (UTC+5:30) unless told otherwise: in UTC a date-only text read as UTC
// midnight would look right and the tests could not tell.
process.env.TZ = process.env.TZ || 'Asia/Kolkata';

const app = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/stand_in_backend/'],
  transformIgnorePatterns: [`node_modules/(?!((jest-)?(${passThrough.join('|')})(/.*)?))`],
  transform: {
    '\\.[jt]sx?$': appTransform,
    '\\.mjs$': appTransform,
  },
  moduleNameMapper: {
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
};

// The stand-in backend is a Node server: plain Node environment, TypeScript through the same
// Babel preset as the app.
const backend = {
  displayName: 'stand_in_backend',
  testEnvironment: 'node',
  roots: ['<rootDir>/stand_in_backend'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/install_console_guard.ts'],
  transform: {
    '\\.[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }],
  },
};

module.exports = {
  projects: [app, backend],
  // Component tests render whole screens; a cold cache on a busy machine can take a first render past 5 s.
  // A global option: Jest ignores it inside a project.
  testTimeout: 20_000,
  // A worker that has grown past this after a file is replaced by a fresh one. At the end every worker
  // frees its heap at once, and Jest kills one that takes over 500 ms; on a loaded machine a worker
  // holding a gigabyte of compiled modules and screens' leftovers took that long.
  workerIdleMemoryLimit: '400MB',
};
