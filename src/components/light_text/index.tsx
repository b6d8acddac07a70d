// A plain text for the rows of long lists. On phones it is the toolkit's Text; on the web it is the
// same element the toolkit's Text draws, made directly (see index.web.tsx).
import { Text } from 'react-native';

import type { LightTextProps } from './types';

export type { LightTextProps } from './types';

export function LightText({ style, numberOfLines, decorative, children }: LightTextProps) {
  if (decorative) {
    return (
      <Text
        style={style}
        numberOfLines={numberOfLines}
        selectable={false}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {children}
      </Text>
    );
  }
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}
