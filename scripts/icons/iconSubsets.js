// The icon fonts cut down to the glyphs the app names, with glyph maps to match, made when Metro
// starts an export (metro.config.js). A full community font is 1.3 MB for the eighty-odd glyphs the
// app draws, and its glyph map is 200 KB of JavaScript on every platform.
const { createHash } = require('node:crypto');
const { mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');

const subsetFont = require('subset-font');

const { fontCodepoints } = require('./fontCodepoints');
const { ICON_SETS, usedIconNames } = require('./usedIconNames');

const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';
/** Where exports read the cut-down sets from (git ignores it). */
const OUT_DIR = 'build/icon-subset';
/** The set the first screen draws, which the web page preloads. */
const PRELOADED_SET = 'MaterialCommunityIcons';

/** The installed full set: its font and glyph map files. */
function fullIconSet(root, set) {
  const resolve = (path) => require.resolve(`${VENDOR}/${path}`, { paths: [root] });
  return { font: resolve(`Fonts/${set}.ttf`), glyphMap: resolve(`glyphmaps/${set}.json`) };
}

/**
 * The set cut down to `names`: a font holding only their glyphs, and the glyph map of just them.
 * @param {string[]} names
 * @returns {Promise<{ font: Buffer, glyphMap: Record<string, number> }>}
 */
async function subsetIconSet(root, set, names) {
  const full = fullIconSet(root, set);
  const fullMap = JSON.parse(readFileSync(full.glyphMap, 'utf8'));
  const glyphMap = {};
  for (const name of [...names].sort()) {
    if (!Object.hasOwn(fullMap, name)) throw new Error(`"${name}" is not a glyph of ${set}`);
    glyphMap[name] = fullMap[name];
  }
  const codepoints = [...new Set(Object.values(glyphMap))].sort((a, b) => a - b);
  // An empty text would keep every glyph; one the set surely has keeps the font valid instead.
  const text = String.fromCodePoint(...(codepoints.length > 0 ? codepoints : [Object.values(fullMap)[0]]));
  const fullFont = readFileSync(full.font);
  const font = await subsetFont(fullFont, text, { targetFormat: 'truetype' });
  const drawn = fontCodepoints(fullFont);
  const kept = fontCodepoints(font);
  // (A name the full font draws nothing for, such as "blank", stays nothing.)
  const lost = Object.keys(glyphMap).filter((name) => drawn.has(glyphMap[name]) && !kept.has(glyphMap[name]));
  if (lost.length > 0) throw new Error(`the cut-down ${set} font lost ${lost.join(', ')}`);
  return { font, glyphMap };
}

/** The address the web export serves a file of the project under (Metro names assets by content). */
function webAssetPath(root, file, contents) {
  const hash = createHash('md5').update(contents).digest('hex');
  const relativeDir = relative(root, dirname(file)).split('\\').join('/');
  const name = file.slice(dirname(file).length + 1).replace(/\.(\w+)$/, `.${hash}.$1`);
  return `/assets/${relativeDir}/${name}`;
}

/** Writes only what changed (Metro re-reads a rewritten file), atomically (two exports may run at once). */
function writeIfChanged(file, contents) {
  try {
    if (readFileSync(file).equals(Buffer.from(contents))) return;
  } catch {
    // Not there yet.
  }
  mkdirSync(dirname(file), { recursive: true });
  const aside = `${file}.${process.pid}.tmp`;
  writeFileSync(aside, contents);
  renameSync(aside, file);
}

const PRELOAD = /(<link\s[^>]*\bhref=")([^"]*)("[^>]*>)/;

/** The icon font `public/index.html` preloads. */
function preloadedFont(root) {
  const page = readFileSync(join(root, 'public/index.html'), 'utf8');
  return PRELOAD.exec(page)?.[2];
}

/**
 * Cuts every icon set down to the names the source uses, writes fonts and glyph maps under
 * `build/icon-subset`, and keeps the web page's preload pointed at the font the export will name.
 * @returns {Promise<Map<string, string>>} each full set's file → its cut-down copy
 */
async function writeIconSubsets(root, log = () => undefined) {
  const { names, unchecked } = usedIconNames(root);
  if (unchecked.length > 0)
    throw new Error(
      'icon names must be written out in the source so the icon fonts can be cut down to them; ' +
        `these cannot be known before the app runs:\n  ${unchecked.join('\n  ')}`,
    );
  const replacements = new Map();
  for (const set of ICON_SETS) {
    const { font, glyphMap } = await subsetIconSet(root, set, names[set]);
    const full = fullIconSet(root, set);
    const fontFile = join(root, OUT_DIR, `${set}.ttf`);
    const mapFile = join(root, OUT_DIR, `${set}.json`);
    writeIfChanged(fontFile, font);
    writeIfChanged(mapFile, `${JSON.stringify(glyphMap, null, 2)}\n`);
    replacements.set(full.font, fontFile).set(full.glyphMap, mapFile);
    log(`icons: ${set} cut down to ${names[set].length} glyphs (${(font.length / 1024).toFixed(0)} KiB)`);
    if (set === PRELOADED_SET) {
      const href = webAssetPath(root, fontFile, font);
      const page = join(root, 'public/index.html');
      const current = preloadedFont(root);
      if (current !== href) {
        writeIfChanged(page, readFileSync(page, 'utf8').replace(PRELOAD, `$1${href}$3`));
        log(`icons: public/index.html now preloads ${href} (commit it with the icons that changed)`);
      }
    }
  }
  return replacements;
}

module.exports = {
  OUT_DIR,
  PRELOADED_SET,
  fullIconSet,
  preloadedFont,
  subsetIconSet,
  webAssetPath,
  writeIconSubsets,
};
