import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync } from 'expo-font';

/**
 * Registers the icon font before the first screen renders, so its icons draw in the first frame
 * instead of each icon loading the font when it mounts and drawing a moment later (the web page
 * fetches the file beside the bundle: see public/index.html). If it fails, the icons load it
 * themselves as before.
 */
export function preloadIconFont(): void {
  void loadAsync(MaterialCommunityIcons.font).catch(() => undefined);
}
