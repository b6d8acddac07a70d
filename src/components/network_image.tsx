// A picture from the network that shows a fallback while it has no address or when it cannot load.
import { type ReactNode, useCallback, useState } from 'react';
import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native';

import { siteLogoUrl } from '@/lib/records';
import { Picture } from '@/platform/picture';

type Props = {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  /** Shown when there is no address or the picture fails. */
  fallback: ReactNode;
  resizeMode?: ImageResizeMode;
  accessibilityLabel?: string;
};

export function NetworkImage({ uri, style, fallback, resizeMode = 'cover', accessibilityLabel }: Props) {
  // The address that failed; a new address gets its own try.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const onError = useCallback(() => setFailedUri(uri), [uri]);
  if (!uri || failedUri === uri) return <>{fallback}</>;
  return (
    <Picture
      uri={uri}
      style={style}
      resizeMode={resizeMode}
      onError={onError}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

/**
 * The institute's logo from the server, with a fallback of the caller's when it cannot load. Named
 * "Tamsora Niveral" for screen readers, unless `decorative`: a logo standing in for a missing picture
 * inside a control named by its texts adds nothing to that name.
 */
export function SiteLogo({
  style,
  fallback,
  resizeMode = 'contain',
  decorative = false,
}: {
  style: StyleProp<ImageStyle>;
  fallback: ReactNode;
  resizeMode?: ImageResizeMode;
  decorative?: boolean;
}) {
  return (
    <NetworkImage
      uri={siteLogoUrl()}
      style={style}
      fallback={fallback}
      resizeMode={resizeMode}
      accessibilityLabel={decorative ? undefined : 'Tamsora Niveral'}
    />
  );
}

/**
 * A server picture that falls back to the site logo, and to the caller's fallback when even the
 * logo cannot load.
 */
export function ImageOrSiteLogo({
  uri,
  style,
  fallback,
  resizeMode = 'cover',
}: {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  fallback: ReactNode;
  resizeMode?: ImageResizeMode;
}) {
  return (
    <NetworkImage
      uri={uri}
      style={style}
      resizeMode={resizeMode}
      fallback={<SiteLogo style={style} fallback={fallback} />}
    />
  );
}
