import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '../..');
const FONTS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

test('the page preloads the icon font under the name the web export gives it (its content hash)', () => {
  const hash = createHash('md5')
    .update(readFileSync(join(ROOT, FONTS, 'MaterialCommunityIcons.ttf')))
    .digest('hex');
  const page = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
  const preloads = [...page.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)].map(([link]) => link);
  expect(preloads).toHaveLength(1);
  expect(preloads[0]).toContain(`href="/assets/${FONTS}/MaterialCommunityIcons.${hash}.ttf"`);
  // Fonts are fetched in CORS mode; a preload without it would be fetched twice.
  expect(preloads[0]).toMatch(/\bas="font"/);
  expect(preloads[0]).toMatch(/\bcrossorigin\b/);
});
