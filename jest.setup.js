require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The safe-area provider's native view renders nothing under Jest; the library ships a stand-in.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The query cache tells its screens of changes on the next timer tick; in tests, as soon as the
// current work is done, so that `act` covers the redraws an answer causes.
require('@tanstack/react-query').notifyManager.setScheduler(queueMicrotask);
