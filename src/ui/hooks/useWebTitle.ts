import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * The browser's own tooltip for an element (its `title`), which react-native-web does not pass on:
 * set on the element the returned ref reaches. Phones have no hover and show none.
 */
export function useWebTitle<T>(title: string) {
  const ref = useRef<T>(null);
  useEffect(
    function showTitleOnHover() {
      if (Platform.OS !== 'web') return;
      const node = ref.current as { setAttribute?: (name: string, value: string) => void } | null;
      node?.setAttribute?.('title', title);
    },
    [title],
  );
  return ref;
}
