// Two projects: plain TypeScript under Node (real SQLite, sockets, HTTP), and
// components under the jest-expo preset. A test's file ending picks its project.
const nodeProject = {
  displayName: 'node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/local-backend/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  transformIgnorePatterns: ['/node_modules/(?!(expo-.*|@expo/.*|@react-navigation/.*)/)'],
  // State holders and services that sit beside components load their modules here without rendering them.
  moduleNameMapper: { '^react-native$': 'react-native-web' },
  setupFilesAfterEnv: ['<rootDir>/jest/setup.node.ts'],
};

const uiProject = {
  displayName: 'ui',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ui.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg)',
  ],
};

module.exports = { projects: [nodeProject, uiProject] };
