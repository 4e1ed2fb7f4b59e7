// `npm run check:deps`: every package the app bundle imports must be listed under `dependencies`.
// A production install omits devDependencies, and a package that arrives only as another one's
// dependency can change or vanish under us; either way the phone build breaks, not the tests.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { ROOT } from '../server/launch.mjs';

const SOURCE = join(ROOT, 'src');
// Tests and their helpers run under jest only and never enter the bundle.
const TEST_FILE = /\.test\.tsx?$/;
const TEST_DIR = join(SOURCE, 'test');

function* appFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (path !== TEST_DIR) yield* appFiles(path);
    } else if (/\.tsx?$/.test(entry.name) && !TEST_FILE.test(entry.name)) {
      yield path;
    }
  }
}

/** Module names the file loads at run time: imports, re-exports, `import()` and `require()`; type-only imports are erased. */
function runtimeImports(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      if (!clause?.isTypeOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier && !node.isTypeOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const [first] = node.arguments;
      const loads =
        node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require');
      if (loads && ts.isStringLiteralLike(first)) found.push(first.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** `@scope/name/sub` → `@scope/name`, `name/sub` → `name`; relative paths give undefined. */
function packageOf(specifier) {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
const runtime = new Set(Object.keys(manifest.dependencies ?? {}));
const devOnly = new Set(Object.keys(manifest.devDependencies ?? {}));

const faults = [];
for (const file of appFiles(SOURCE)) {
  for (const specifier of runtimeImports(file, readFileSync(file, 'utf8'))) {
    const name = packageOf(specifier);
    if (name === undefined || runtime.has(name)) continue;
    const where = devOnly.has(name) ? 'only in devDependencies' : 'not in package.json';
    faults.push(`${relative(ROOT, file)}: imports '${specifier}', ${where}`);
  }
}

if (faults.length > 0) {
  console.error(`check:deps: the app bundle imports packages missing from dependencies:`);
  for (const fault of faults) console.error(`  ${fault}`);
  process.exitCode = 1;
} else {
  console.log('check:deps: every package the app imports is under dependencies');
}
