// The preset installs fetch as a lazy getter; put Node's fetch back in its place.
if (globalThis.__nodeFetch) {
  Object.defineProperty(globalThis, 'fetch', {
    value: globalThis.__nodeFetch,
    writable: true,
    configurable: true,
  });
}

// Safe-area insets come from the device; tests use the library's fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The web view's native module does not exist under Jest; an empty view stands in for it.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(_props, _ref) {
    return React.createElement(View, { testID: 'native-webview' });
  });
  return { __esModule: true, WebView, default: WebView };
});

// The icon font is loaded before any test renders, as it is in a built app, so an icon draws at
// once instead of re-rendering after an asynchronous font load that no test waits for.
beforeAll(() => require('expo-font').loadAsync(require('@/Core/ui/MaterialIcons').default.font));

// The native random source does not exist under Jest (its stand-in leaves the bytes zero); Node's
// secure one takes its place, so that action keys differ as they do on a phone.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  getRandomValues: (bytes) => require('node:crypto').webcrypto.getRandomValues(bytes),
}));
