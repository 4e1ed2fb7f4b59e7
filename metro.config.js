// Exports (web, Android, iOS) ship the icon fonts and glyph maps cut down to the names the source
// uses (scripts/icons); the dev server keeps the full sets, so an icon just written shows at once.
const { getDefaultConfig } = require('expo/metro-config');

const { writeIconSubsets } = require('./scripts/icons/iconSubsets');

module.exports = (async () => {
  const config = getDefaultConfig(__dirname);
  if (process.env.NODE_ENV !== 'production') return config;
  const replacements = await writeIconSubsets(__dirname, (line) => console.log(line));
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (resolution.type === 'sourceFile' && replacements.has(resolution.filePath))
      return { ...resolution, filePath: replacements.get(resolution.filePath) };
    if (resolution.type === 'assetFiles' && resolution.filePaths.some((file) => replacements.has(file)))
      return { ...resolution, filePaths: resolution.filePaths.map((file) => replacements.get(file) ?? file) };
    return resolution;
  };
  return config;
})();
