/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/scripts'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '<rootDir>/src/visual/painters/'],
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/react-native-skia|react-native-svg|firebase|@firebase/.*|lossless-json)',
      ],
    },
    {
      // Servers, the sandbox and adapters that talk to them, on plain Node.
      displayName: 'node',
      testEnvironment: 'node',
      roots: [
        '<rootDir>/server',
        '<rootDir>/sandbox',
        '<rootDir>/src',
        '<rootDir>/scripts',
        '<rootDir>/plugins',
      ],
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '**/*.node.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      // The painters on a real CanvasKit surface. The node preset resolves Skia's
      // web build; a native preset would try to install its JSI bindings.
      displayName: 'painters',
      preset: 'jest-expo/node',
      // scripts/ holds the PNG renderer, which runs only when asked for by path.
      roots: ['<rootDir>/src/visual/painters', '<rootDir>/scripts'],
      testMatch: ['<rootDir>/src/visual/painters/**/*.test.ts?(x)'],
      testEnvironment: '<rootDir>/src/visual/painters/testing/canvasKitEnvironment.js',
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@shopify/react-native-skia)',
      ],
    },
  ],
};
