import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontCodepoints } from './fontCodepoints';
import { fullIconSet, OUT_DIR, preloadedFont, subsetIconSet, webAssetPath } from './iconSubsets';
import { ICON_SETS, usedIconNames } from './usedIconNames';

// Each case type-checks the app's source graph: seconds apiece, more on a shared machine.
jest.setTimeout(60_000);

const ROOT = join(__dirname, '../..');
const FIXTURE = join(ROOT, 'src/ui/iconFixture.tsx');

/** The names a fixture file uses, read as if it were part of the app. */
function namesIn(source: string) {
  return usedIconNames(ROOT, { files: [FIXTURE], source: { [FIXTURE]: source } });
}

const glyphMapOf = (set: string): Record<string, number> =>
  JSON.parse(readFileSync(fullIconSet(ROOT, set).glyphMap, 'utf8'));

/** Every way the app hands an icon a name, and the names each one must yield. */
const FIXTURE_HEAD = `
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { IconButton, Snackbar } from 'react-native-paper';
import { FormTextField } from './widgets/FormTextField';
import type { IconName } from './widgets/iconName';

const ROWS: { label: string; icon: IconName }[] = [{ label: 'Wallet', icon: 'wallet' }];
const TABS = [{ idle: 'bell-outline', selected: 'bell' }] as const;
const fieldProps = { label: 'PIN', leftIcon: 'dialpad' } as const;
const STAR = 'star';
function statusIcon(done: boolean): IconName {
  return done ? 'check-circle' : 'progress-clock';
}
`;

const FIXTURE_BODY = `
export function Fixture({ on, note }: { on: boolean; note: string }) {
  return (
    <>
      <MaterialCommunityIcons name={on ? 'view-dashboard' : 'view-dashboard-outline'} />
      <MaterialCommunityIcons name={on ? TABS[0].selected : TABS[0].idle} />
      <MaterialCommunityIcons name={STAR} />
      <MaterialCommunityIcons name={statusIcon(on)} />
      <MaterialCommunityIcons name={ROWS[0].icon} />
      <MaterialCommunityIcons name={'arrow-up' as IconName} />
      <MaterialIcons name="support-agent" />
      <IconButton icon="cog-outline" onPress={() => undefined} />
      <FormTextField value={note} onChangeText={() => undefined} {...fieldProps} />
      <Snackbar visible onDismiss={() => undefined}>{note}</Snackbar>
    </>
  );
}
`;

describe('the icon names the source uses', () => {
  test('are read from literals, conditionals, constants, typed tables, casts, spread props, Paper icons and Paper defaults', () => {
    const { names, unchecked } = namesIn(FIXTURE_HEAD + FIXTURE_BODY);
    expect(unchecked).toEqual([]);
    expect(names.MaterialCommunityIcons).toEqual(
      [
        'arrow-up',
        'bell',
        'bell-outline',
        'check-circle',
        'close', // the snack bar's own close button
        'cog-outline',
        'dialpad',
        'progress-clock',
        'star',
        'view-dashboard',
        'view-dashboard-outline',
        'wallet',
      ].sort(),
    );
    expect(names.MaterialIcons).toEqual(['support-agent']);
  });

  test.each([
    ['a string cast to a name', `<MaterialCommunityIcons name={note as IconName} />`],
    ['a string handed to a Paper icon', `<IconButton icon={note} onPress={() => undefined} />`],
  ])('a name the build cannot know is reported: %s', (_case, element) => {
    const body = FIXTURE_BODY.replace('<MaterialIcons name="support-agent" />', element);
    const { unchecked } = namesIn(FIXTURE_HEAD + body);
    expect(unchecked).toHaveLength(1);
    expect(unchecked[0]).toMatch(/^src\/ui\/iconFixture\.tsx:\d+: /);
  });
});

describe('the cut-down icon fonts', () => {
  let used: ReturnType<typeof usedIconNames>;
  let subsets: Map<string, { font: Buffer; glyphMap: Record<string, number> }>;
  beforeAll(async () => {
    used = usedIconNames(ROOT);
    subsets = new Map();
    for (const set of ICON_SETS) subsets.set(set, await subsetIconSet(ROOT, set, used.names[set]));
  }, 120_000);

  test("draw every icon the app names, and nothing it doesn't", () => {
    expect(used.unchecked).toEqual([]);
    // Names the app hands on in each way: a Paper icon, a name picked by state, spread field props.
    expect(used.names.MaterialCommunityIcons).toEqual(
      expect.arrayContaining(['cog-outline', 'view-dashboard', 'view-dashboard-outline', 'dialpad']),
    );
    expect(used.names.MaterialIcons).toContain('support-agent');
    for (const set of ICON_SETS) {
      const { font, glyphMap } = subsets.get(set)!;
      const full = glyphMapOf(set);
      expect(Object.keys(glyphMap).sort()).toEqual(used.names[set]);
      const drawn = fontCodepoints(font);
      for (const name of used.names[set]) expect([name, drawn.has(full[name])]).toEqual([name, true]);
      expect(drawn.size).toBeLessThanOrEqual(used.names[set].length);
    }
  });

  test('drop an icon once the source stops naming it', async () => {
    const before = namesIn(FIXTURE_HEAD + FIXTURE_BODY).names.MaterialCommunityIcons;
    const after = namesIn(
      FIXTURE_HEAD.replace("done ? 'check-circle'", "done ? 'progress-clock'") + FIXTURE_BODY,
    ).names.MaterialCommunityIcons;
    expect(before).toContain('check-circle');
    expect(after).not.toContain('check-circle');
    const codepoint = glyphMapOf('MaterialCommunityIcons')['check-circle'];
    const { font, glyphMap } = await subsetIconSet(ROOT, 'MaterialCommunityIcons', after);
    expect(glyphMap).not.toHaveProperty('check-circle');
    expect(fontCodepoints(font).has(codepoint)).toBe(false);
    expect(
      fontCodepoints((await subsetIconSet(ROOT, 'MaterialCommunityIcons', before)).font).has(codepoint),
    ).toBe(true);
  });

  test('the page preloads the cut-down font under the name the web export gives it (its content hash)', () => {
    const { font } = subsets.get('MaterialCommunityIcons')!;
    const expected = webAssetPath(ROOT, join(ROOT, OUT_DIR, 'MaterialCommunityIcons.ttf'), font);
    // A stale address here means the icons changed: an export rewrites public/index.html, to be committed.
    expect(preloadedFont(ROOT)).toBe(expected);
    const page = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
    const preloads = [...page.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)].map(([link]) => link);
    expect(preloads).toHaveLength(1);
    expect(preloads[0]).toContain(`href="${expected}"`);
    // Fonts are fetched in CORS mode; a preload without it would be fetched twice.
    expect(preloads[0]).toMatch(/\bas="font"/);
    expect(preloads[0]).toMatch(/\bcrossorigin\b/);
  });
});
