import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import { act } from '@testing-library/react-native';
import { timeoutManager } from '@tanstack/react-query';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Animated drives JS animations frame by frame through requestAnimationFrame, and under test each
// frame re-renders the animated component (end callbacks may set state too). Running every frame
// inside act lets those updates land like any other test-driven update; timing stays real.
const nextFrame = global.requestAnimationFrame;
global.requestAnimationFrame = (callback) =>
  nextFrame((time) => {
    act(() => callback(time));
  });

// The query cache keeps a timer per unused query (five minutes by default): unreferenced, those
// timers no longer keep a test run that has finished waiting for them.
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unreferenced(setTimeout(callback, delay)),
  clearTimeout: (timer) => clearTimeout(timer),
  setInterval: (callback, delay) => unreferenced(setInterval(callback, delay)),
  clearInterval: (timer) => clearInterval(timer),
});

function unreferenced<Timer>(timer: Timer): Timer {
  (timer as { unref?: () => void }).unref?.();
  return timer;
}
