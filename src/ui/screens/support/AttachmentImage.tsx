import { useMemo } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { Image } from 'react-native';

import { ApiClient } from '../../../core/network/apiClient';

export type AttachmentImageProps = {
  /** An address on the active host (see `attachmentUrl`). */
  url: string;
  onLoad: () => void;
  onError: () => void;
  style?: StyleProp<ImageStyle>;
};

/** Phones: the image view fetches the file itself, with the member's token in its request headers. */
export function AttachmentImage({ url, onLoad, onError, style }: AttachmentImageProps) {
  const source = useMemo(() => ({ uri: url, headers: ApiClient.authorizationFor(url) }), [url]);
  return (
    <Image
      source={source}
      style={style}
      resizeMode="contain"
      accessibilityLabel="Attached image"
      onLoad={onLoad}
      onError={onError}
    />
  );
}
