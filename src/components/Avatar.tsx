/*
 * Draws the picture at source, or the configured fallback when there is no source or it failed to
 * load; with neither address, an empty view keeps the style.
 */
import { useState } from 'react';
import { Image, View, type ImageStyle, type StyleProp } from 'react-native';

import { config } from '../config/config';

export interface AvatarProps {
  source?: string | null;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function Avatar({ source, style, testID }: AvatarProps) {
  // The failure belongs to one source; a new source gets its own try.
  const [failed, setFailed] = useState<{ source: string; failed: boolean }>({
    source: source ?? '',
    failed: false,
  });
  // Setting state during render makes React draw again before anything shows, so an old failure
  // never hides a new source.
  if (failed.source !== (source ?? '')) setFailed({ source: source ?? '', failed: false });

  const uri = source && !failed.failed ? source : config.fallbackAvatarUrl;
  if (!uri) return <View style={style} testID={testID} />;
  return (
    <Image
      source={{ uri }}
      style={style}
      testID={testID}
      onError={() => {
        // A failing fallback leaves the state alone, since trying again would lead back to the
        // same address.
        if (uri === source) setFailed({ source, failed: true });
      }}
    />
  );
}
