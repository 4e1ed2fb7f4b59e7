import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The npm packages a web export's JavaScript was built from, read from its source maps, which are
 * then removed so that what is served is the plain export.
 */
export function bundledPackages(outDir: string): Set<string> {
  const dir = join(outDir, '_expo/static/js/web');
  const maps = readdirSync(dir).filter((name) => name.endsWith('.js.map'));
  if (maps.length === 0) throw new Error(`no source maps in ${dir}`);
  const packages = new Set<string>();
  for (const name of maps) {
    const { sources } = JSON.parse(readFileSync(join(dir, name), 'utf8')) as { sources: string[] };
    for (const source of sources) {
      const at = source.lastIndexOf('node_modules/');
      if (at < 0) continue;
      const [scope, rest] = source.slice(at + 'node_modules/'.length).split('/');
      packages.add(scope.startsWith('@') ? `${scope}/${rest}` : scope);
    }
    rmSync(join(dir, name));
  }
  return packages;
}
