// jest-expo 56.0.5 mocks NativeModules.ImageLoader.getSize in the callback style, but RN 0.85's
// Image.getSize calls it in the promise style, which crashes the worker with
// "TypeError: success is not a function". Replace the mock with a promise-based one.
const { NativeModules } = require('react-native');

Object.defineProperty(NativeModules, 'ImageLoader', {
  configurable: true,
  enumerable: true,
  value: {
    getSize: jest.fn(() => Promise.resolve([320, 240])),
    getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
    prefetchImage: jest.fn(() => Promise.resolve(true)),
    prefetchImageWithMetadata: jest.fn(() => Promise.resolve(true)),
    queryCache: jest.fn(() => Promise.resolve({})),
  },
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's connection, as NetInfo's own mock reports it (connected).
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// The SQLite key-value table of the replies a student saw last, kept in memory for the length of a
// test file like the secure store below.
jest.mock('expo-sqlite/kv-store', () => {
  const entries = new Map();
  class SQLiteStorage {
    async getItemAsync(key) {
      return entries.has(key) ? entries.get(key) : null;
    }
    async setItemAsync(key, value) {
      entries.set(key, value);
    }
    async removeItemAsync(key) {
      return entries.delete(key);
    }
  }
  return { SQLiteStorage, default: new SQLiteStorage(), __entries: entries };
});

// The device's secure store, kept in memory for the length of a test file.
jest.mock('expo-secure-store', () => {
  const entries = new Map();
  return {
    getItemAsync: jest.fn(async (key) => (entries.has(key) ? entries.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      entries.delete(key);
    }),
    __entries: entries,
  };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, default: WebView, WebView };
});

// The HTML renderer (@native-html/render) warns in development when it rebuilds its engine or
// renderer tables within 60 ms of the last build, timed with performance.now(). Jest's fake timers
// replace that clock with one that starts at 0 and stands still, so under fake timers every first
// render of an HTML view reads as a rebuild "0.00ms" after the previous one. The same check, on the
// real clock, still reports props that really change too often. (Jest loads the package's CommonJS
// build, its "main"; Metro reads its sources.)
jest.mock('@native-html/render/lib/commonjs/hooks/useProfiler', () => {
  const { useCallback, useRef } = require('react');
  const { performance: realClock } = require('perf_hooks');
  return {
    __esModule: true,
    default: function useProfiler({ name, prop }) {
      const lastUpdate = useRef(0);
      return useCallback(
        function onUpdate() {
          const now = realClock.now();
          const diff = now - lastUpdate.current;
          if (diff < 60) {
            console.warn(
              `You seem to update ${prop ? `the ${prop} prop(s)` : 'props'} of the "${
                name ? name : 'RenderHTML'
              }" component in short periods of time, causing costly tree rerenders (last update was ${diff.toFixed(
                2,
              )}ms ago). See https://stackoverflow.com/q/68966120/2779871`,
            );
          }
          lastUpdate.current = now;
        },
        [name, prop],
      );
    },
  };
});

// expo-notifications warns once per test file, on import, that remote notifications left Expo Go:
// jest-expo's native-module mocks include Expo Go's module, so every test looks like it runs inside
// Expo Go, which the app never does. The warning is all that module does.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({ warnOfExpoGoPushUsage: () => {} }));

// jest-expo's font loader reports no font as loaded, so every icon mounted before its font "loads"
// sets state a tick later, after the test's act() scope: "An update to Icon inside a test was not
// wrapped in act(...)". The icon font ships inside the app, so tests start with it loaded.
{
  // expo-font's export map hides its font cache; the path reaches the same module instance.
  const { markLoaded } = require('./node_modules/expo-font/build/memory');
  const MaterialCommunityIcons = require('@expo/vector-icons/MaterialCommunityIcons').default;
  for (const fontFamily of Object.keys(MaterialCommunityIcons.font)) markLoaded(fontFamily);
}
