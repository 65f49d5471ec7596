import type { ComponentProps } from 'react';
import { MaterialCommunityIcons } from '../widgets/icons';

type PaperIconProps = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
};

/**
 * Paper's icons inside the app's buttons, fields and chips. They are decoration: the control around
 * them carries the name. Paper's own gives each an image role without a name on the web, which a
 * screen reader announces as an unnamed picture.
 */
export function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      style={{ lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
    />
  );
}
