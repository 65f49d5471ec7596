import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NativeModules, VirtualizedList } from 'react-native';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import { act } from '@testing-library/react-native';
import { notifyManager, timeoutManager } from '@tanstack/react-query';

// After Testing Library, whose clean-up must come first (see the module).
import './src/testing/install_console_guard';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// An icon whose font has not loaded yet renders blank and sets state once it has, whenever that is;
// loaded before the tests, every icon renders at once.
beforeAll(() => Promise.all([MaterialCommunityIcons.loadFont(), MaterialIcons.loadFont()]));

// The preset's `performance.now` is a jest.fn, which keeps every call's arguments, result and `this`
// until the file ends. React's scheduler and every animation frame read it: a long screen file held
// over a gigabyte of call records, and its worker then took longer to exit than Jest waits for.
// The same clock, unrecorded.
performance.now = Date.now;

// Animated drives JS animations frame by frame through requestAnimationFrame, and under test each
// frame re-renders the animated component (end callbacks may set state too). Running every frame
// inside act lets those updates land like any other test-driven update; timing stays real.
const nextFrame = global.requestAnimationFrame;
global.requestAnimationFrame = (callback) =>
  nextFrame((time) => {
    act(() => callback(time));
  });

// Animations on the native driver end through the preset's stand-in for the native module, on a
// timer of its own; their end callbacks (which may set state) run inside act like a JS frame.
type AnimationEnd = (result: { finished: boolean }) => void;
const nativeAnimated = NativeModules.NativeAnimatedModule as {
  startAnimatingNode(id: number, tag: number, config: object, onEnd: AnimationEnd): void;
};
const startAnimating = nativeAnimated.startAnimatingNode;
nativeAnimated.startAnimatingNode = (id, tag, config, onEnd) =>
  startAnimating(id, tag, config, (result) => act(() => onEnd(result)));

// A list renders further cells on a timer of its own after each change (its batching period); like
// an animation frame, that render runs inside act.
const listPrototype = VirtualizedList.prototype as unknown as { _scheduleCellsToRenderUpdate(): void };
const scheduleCells = listPrototype._scheduleCellsToRenderUpdate;
listPrototype._scheduleCellsToRenderUpdate = function () {
  const systemSetTimeout = global.setTimeout;
  global.setTimeout = ((callback: () => void, delay?: number) =>
    systemSetTimeout(() => act(callback), delay)) as typeof setTimeout;
  try {
    scheduleCells.call(this);
  } finally {
    global.setTimeout = systemSetTimeout;
  }
};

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

// The query cache hands its changes to the screens on a timer of its own by default, which fires
// after an act() around the tap that caused them has ended; as microtasks they land inside it.
notifyManager.setScheduler(queueMicrotask);
