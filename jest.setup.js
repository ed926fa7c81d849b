jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The recycling list measures its scroll view and first row through layout calls Jest has not.
require('@shopify/flash-list/jestSetup');

// Native SDKs without a JavaScript side of their own in Jest.
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));
jest.mock('react-native-flurry-sdk', () => {
  const builder = {
    withIncludeBackgroundSessionsInMetrics: jest.fn(() => builder),
    withDataSaleOptOut: jest.fn(() => builder),
    withAppVersion: jest.fn(() => builder),
    build: jest.fn(),
  };
  return {
    __esModule: true,
    default: {
      Builder: jest.fn(() => builder),
      setReportLocation: jest.fn(),
      setUserId: jest.fn(),
      setVersionName: jest.fn(),
      logEvent: jest.fn(),
      __builder: builder,
    },
  };
});

// Tests read the same app settings as a build does.
{
  const Constants = require('expo-constants').default;
  const appConfig = require('./app.json').expo;
  Object.assign(Constants.expoConfig, { extra: { ...Constants.expoConfig?.extra, ...appConfig.extra } });
}

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The error-reporting SDK keeps timers alive; tests reach it only through the fake port.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setUser: jest.fn(),
  setTag: jest.fn(),
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
  flush: jest.fn(() => Promise.resolve(true)),
}));

// The ads SDK's native modules do not exist in Jest.
jest.mock('react-native-google-mobile-ads', () => require('./src/platform/testing/googleMobileAdsMock'));

// The app loads its icon faces before a screen shows them; tests start with them loaded, so an
// icon draws its glyph on its first render as it does in the app.
require('expo-font').loadAsync({
  ...require('./src/runtime/icons/MaterialIcon').MATERIAL_ICON_FONT,
  ...require('./src/runtime/icons/ConfiguredIcon').CONFIGURED_ICON_FONTS,
});

// Every test render runs under StrictMode, as the development build does: mount, unmount and
// mount again, with effects run twice.
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const React = require('react');
  const strict = (Inner) =>
    function Strict({ children }) {
      return React.createElement(React.StrictMode, null, Inner ? React.createElement(Inner, null, children) : children);
    };
  const withStrict = (run) => (ui, options = {}) => run(ui, { ...options, wrapper: strict(options.wrapper) });
  const replaced = {
    render: withStrict(actual.render),
    renderAsync: withStrict(actual.renderAsync),
    renderHook: (callback, options = {}) => actual.renderHook(callback, { ...options, wrapper: strict(options.wrapper) }),
  };
  // Read through, not copied: `screen` is replaced on every render.
  const module = { __esModule: true };
  for (const key of Object.keys(actual)) {
    Object.defineProperty(module, key, { enumerable: true, get: () => (key in replaced ? replaced[key] : actual[key]) });
  }
  return module;
});
