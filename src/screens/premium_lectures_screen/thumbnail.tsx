// The picture at the top of a lecture card.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { siteLogoUrl } from '@/lib/records';
import { Picture } from '@/platform/picture';

/**
 * The lecture's YouTube picture; the institute's logo without one or when it cannot load, and an empty
 * frame when even the logo cannot. Decoration of the card, which is named by its texts. On the web it
 * is the browser's own picture element, which loads without drawing the card again: a card that takes
 * another lecture after a key press draws once, not again when its picture arrives.
 */
export function Thumbnail({ uri, failedPictures }: { uri: string | undefined; failedPictures: Set<string> }) {
  // Whether the logo failed in place of this address's picture; a new address gets its own try.
  const [logoFailed, setLogoFailed] = useState<{ uri: string | undefined } | null>(null);
  const [, pictureFailed] = useState(0);
  const showsLogo = !uri || failedPictures.has(uri);
  // The picture's load starts again whenever its error handler changes: the handler stays the same
  // while the card takes other lectures, so a logo shown for one lecture stays loaded for the next.
  const shown = useRef({ uri, showsLogo });
  useEffect(() => {
    shown.current = { uri, showsLogo };
  });
  const onError = useCallback(() => {
    const { uri: failedUri, showsLogo: logoShown } = shown.current;
    if (logoShown) {
      setLogoFailed({ uri: failedUri });
    } else if (failedUri) {
      failedPictures.add(failedUri);
      pictureFailed((count) => count + 1);
    }
  }, [failedPictures]);
  if (showsLogo && logoFailed !== null && logoFailed.uri === uri) return BLANK_THUMBNAIL;
  return (
    <Picture
      uri={showsLogo || !uri ? siteLogoUrl() : uri}
      style={styles.thumbnail}
      resizeMode={showsLogo ? 'contain' : 'cover'}
      onError={onError}
      accessibilityLabel={undefined}
    />
  );
}

const styles = StyleSheet.create({
  thumbnail: { width: '100%', height: '100%' },
});

const BLANK_THUMBNAIL = <View style={styles.thumbnail} />;
