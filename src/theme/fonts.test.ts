import { Platform } from 'react-native';

import { fontsHoldFirstFrame, plusJakartaSans, plusJakartaSansFonts } from './fonts';

describe('PlusJakartaSans', () => {
  const platform = Platform.OS;
  afterEach(() => {
    Platform.OS = platform;
  });

  // In a browser the system font stands in until a face's file has arrived; a phone names the face alone.
  it.each([
    ['android', 'PlusJakartaSans_700Bold', true],
    ['web', 'PlusJakartaSans_700Bold, System', false],
  ] as const)('on %s is the family %j, and the first frame waits for the files: %s', (os, family, holds) => {
    Platform.OS = os;
    expect(plusJakartaSans(700)).toEqual({ fontFamily: family });
    expect(fontsHoldFirstFrame()).toBe(holds);
  });

  it('swaps each face in when its file has arrived in a browser', () => {
    expect(Object.keys(plusJakartaSansFonts)).toHaveLength(5);
    for (const source of Object.values(plusJakartaSansFonts)) {
      expect(source).toEqual({ uri: expect.any(Number), display: 'swap' });
    }
  });
});
