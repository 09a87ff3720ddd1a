/**
 * Two projects: the app (jest-expo, React Native) and the stand-in server (plain Node). The
 * first test of a file pays for loading React Native and the first render; on a busy machine
 * that alone can pass jest's 5 s default, so tests get 30 s.
 */
const testTimeout = 30_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest/clock.ts', '<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEachFile.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx|mobx-react-lite|color(-string|-convert|-name)?/))',
      ],
      moduleNameMapper: {
        // The path aliases of tsconfig.json, which Metro reads itself.
        '^@(core|api|records|ui|features)/(.*)$': '<rootDir>/src/$1/$2',
        '\\.svg$': '<rootDir>/jest/svgMock.tsx',
      },
    },
    {
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      setupFiles: ['<rootDir>/jest/clock.ts'],
      transform: { '^.+\\.[jt]s$': 'babel-jest' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      setupFiles: ['<rootDir>/jest/clock.ts'],
      transform: { '^.+\\.[jt]s$': 'babel-jest' },
    },
  ],
};
