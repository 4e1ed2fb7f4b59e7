import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { ApiClient } from '../../../core/network/apiClient';
import type { AttachmentImageProps } from './AttachmentImage';

/**
 * Browsers: an image element cannot send the member's token, so the file is fetched with it and
 * shown from an object URL, which is released when the viewer closes.
 */
export function AttachmentImage({ url, onLoad, onError, style }: AttachmentImageProps) {
  const [objectUrl, setObjectUrl] = useState<string | undefined>(undefined);

  useEffect(
    function fetchWithTokenIntoObjectUrl() {
      let open = true;
      let created: string | undefined;
      void ApiClient.getFile(url).then((response) => {
        if (!open) return;
        if (!response.success || !response.data) {
          onError();
          return;
        }
        created = URL.createObjectURL(response.data);
        setObjectUrl(created);
      });
      return function releaseObjectUrl() {
        open = false;
        if (created !== undefined) URL.revokeObjectURL(created);
      };
    },
    [url, onError],
  );

  if (objectUrl === undefined) return null;
  return (
    <Image
      source={{ uri: objectUrl }}
      style={style}
      resizeMode="contain"
      accessibilityLabel="Attached image"
      onLoad={onLoad}
      onError={onError}
    />
  );
}
