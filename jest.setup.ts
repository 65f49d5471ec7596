import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import { act } from '@testing-library/react-native';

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
