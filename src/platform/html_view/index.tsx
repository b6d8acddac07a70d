import { Text } from 'react-native';

import type { HtmlViewProps } from './types';

export type { HtmlViewProps } from './types';

// First form: the fragment's text without its markup. The full renderer replaces this.
export function HtmlView({ html, textStyle }: HtmlViewProps) {
  return (
    <Text style={textStyle}>
      {html
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim()}
    </Text>
  );
}
