import { View } from 'react-native';

import { ShimmerListItem } from '../../widgets/shimmer';

/** The shop's loading look: eight placeholder rows that do not scroll. */
export function PlaceholderRows() {
  return (
    <View pointerEvents="none" testID="placeholder-rows">
      {Array.from({ length: 8 }, (_, index) => (
        <ShimmerListItem key={index} />
      ))}
    </View>
  );
}
