// The icon names the app's code can draw, read with the type checker: every expression that lands
// where an icon name is expected (an icon set's `name`, anything typed with its name type, or the
// `icon` of a Paper component, which Paper draws with the app's own icon component) counts with
// every name its type allows, so `name={selected ? 'dashboard' : 'dashboard-outline'}`, constants,
// tables typed by name and `as const` lists all count. What the checker cannot narrow to names (a
// plain string cast to a name, a string handed to a Paper icon) is reported, because a subset font
// could not draw it.
const { readdirSync } = require('node:fs');
const { join, relative, sep } = require('node:path');

const ts = require('typescript');

/** The icon sets the app draws, by their `@expo/vector-icons` module. */
const ICON_SETS = ['MaterialCommunityIcons', 'MaterialIcons'];

/**
 * The names Paper's components draw by themselves, by the component that draws them, when the code
 * imports it. Paper draws them with the app's icon component (its `settings.icon`), so in the
 * community set.
 */
const PAPER_OWN_ICONS = {
  Appbar: ['arrow-left', 'chevron-left', 'dots-vertical', 'dots-horizontal'],
  Checkbox: ['checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'check', 'minus'],
  Chip: ['close-circle', 'check'],
  DataTable: ['arrow-up', 'chevron-left', 'chevron-right', 'page-first', 'page-last', 'menu-down'],
  Drawer: ['chevron-left', 'chevron-right'],
  List: ['chevron-up', 'chevron-down'],
  RadioButton: ['check'],
  Searchbar: ['magnify', 'close', 'arrow-left'],
  SegmentedButtons: ['check'],
  Snackbar: ['close'],
};

const PROBE = '__iconNameTypes__.ts';
const PROBE_SOURCE = [
  "import type { ComponentProps } from 'react';",
  "import type { IconSource } from 'react-native-paper/lib/typescript/components/Icon';",
  ...ICON_SETS.map((set) => `import type ${set} from '@expo/vector-icons/${set}';`),
  'export type PaperIcon = IconSource;',
  ...ICON_SETS.map((set) => `export type ${set}Name = ComponentProps<typeof ${set}>['name'];`),
].join('\n');

/** The app's own source files: everything under `src/` but tests. */
function appSourceFiles(srcDir) {
  const files = [];
  for (const entry of readdirSync(srcDir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.(test|d)\.tsx?$/.test(entry.name)) continue;
    const file = join(entry.parentPath ?? entry.path, entry.name);
    if (!file.split(sep).includes('__tests__')) files.push(file);
  }
  return files.sort();
}

function compilerOptions(root) {
  const configFile = ts.findConfigFile(root, ts.sys.fileExists, 'tsconfig.json');
  if (!configFile) return { strict: true, jsx: ts.JsxEmit.ReactJSX, skipLibCheck: true, noEmit: true };
  const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, root);
  return { ...parsed.options, noEmit: true, skipLibCheck: true, types: [] };
}

/** The members of a union (or the type itself), without `undefined` and `null`. */
function membersOf(type) {
  const all = type.isUnion() ? type.types : [type];
  return all.filter((member) => !(member.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)));
}

/** Whether every member of `slot` is among the members of `type` (an optional slot adds `undefined`). */
function holdsAll(members, slot) {
  if (members.length < slot.members.length) return false;
  const present = new Set(members);
  return slot.members.every((member) => present.has(member));
}

/**
 * @param {string} root the project (its `tsconfig.json` and `node_modules`)
 * @param {{ files?: string[], source?: Record<string, string> }} [options] the files to read (the
 *   app's `src/` by default); `source` puts text in place of files on disk, by absolute path
 * @returns {{ names: Record<string, string[]>, unchecked: string[] }} names by icon set, sorted, and
 *   each place whose name cannot be known at build time
 */
function usedIconNames(root, options = {}) {
  const files = options.files ?? appSourceFiles(join(root, 'src'));
  const probePath = join(root, PROBE);
  const given = { ...options.source, [probePath]: PROBE_SOURCE };
  const compilerOpts = compilerOptions(root);
  const host = ts.createCompilerHost(compilerOpts, true);
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (fileName, languageVersion, ...rest) =>
    fileName in given
      ? ts.createSourceFile(fileName, given[fileName], languageVersion, true)
      : getSourceFile(fileName, languageVersion, ...rest);
  const fileExists = host.fileExists.bind(host);
  host.fileExists = (fileName) => fileName in given || fileExists(fileName);
  const readFile = host.readFile.bind(host);
  host.readFile = (fileName) => given[fileName] ?? readFile(fileName);
  const program = ts.createProgram([...files, probePath], compilerOpts, host);
  const checker = program.getTypeChecker();

  const probe = program.getSourceFile(probePath);
  const exported = new Map(
    checker
      .getExportsOfModule(checker.getSymbolAtLocation(probe))
      .map((symbol) => [symbol.name, checker.getDeclaredTypeOfSymbol(symbol)]),
  );
  const slots = ICON_SETS.map((set) => ({ set, members: membersOf(exported.get(`${set}Name`)) }));
  for (const { set, members } of slots)
    if (members.length < 100)
      throw new Error(`the names of ${set} did not resolve: is @expo/vector-icons installed?`);
  const paper = { set: 'MaterialCommunityIcons', members: membersOf(exported.get('PaperIcon')) };

  const names = Object.fromEntries(ICON_SETS.map((set) => [set, new Set()]));
  const unchecked = [];
  const where = (node) => {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${relative(root, file.fileName)}:${line + 1}: ${node.getText().slice(0, 80)}`;
  };
  const slotOf = (type) => {
    if (!type) return undefined;
    const members = membersOf(type);
    return slots.find((slot) => holdsAll(members, slot)) ?? (holdsAll(members, paper) ? paper : undefined);
  };

  /** The names a value of `type` can hold, landing in `slot`. */
  const take = (type, slot, node) => {
    const members = membersOf(type);
    // A whole name type flowing on (a prop typed as a name) was counted where each name was written.
    if (slots.some((nameSlot) => holdsAll(members, nameSlot))) return;
    const literals = members.filter((member) => member.isStringLiteral());
    for (const { value } of literals) names[slot.set].add(value);
    const strings = members.filter((member) => member.flags & ts.TypeFlags.StringLike);
    // A cast's operand is reported as the cast.
    const cast = ts.isAsExpression(node.parent) || ts.isTypeAssertionExpression(node.parent);
    if (!cast && (type.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown) || strings.length > literals.length))
      unchecked.push(where(node));
  };
  /** The names in the members of an object (or array) of `type` that land in name slots of `target`. */
  const takeMembers = (type, target, node, depth) => {
    if (depth > 2) return;
    for (const targetMember of membersOf(target)) {
      const objectLike = targetMember.flags & (ts.TypeFlags.Object | ts.TypeFlags.Intersection);
      if (!objectLike || targetMember.getCallSignatures().length > 0) continue;
      const element = checker.getIndexTypeOfType(targetMember, ts.IndexKind.Number);
      const sourceElement = checker.getIndexTypeOfType(type, ts.IndexKind.Number);
      if (element && sourceElement) {
        const slot = slotOf(element);
        if (slot) take(sourceElement, slot, node);
        else takeMembers(sourceElement, element, node, depth + 1);
      }
      for (const property of checker.getPropertiesOfType(targetMember)) {
        const source = checker.getPropertyOfType(type, property.name);
        if (!source) continue;
        const propertyType = checker.getTypeOfSymbol(property);
        const sourceType = checker.getTypeOfSymbol(source);
        const slot = slotOf(propertyType);
        if (slot) take(sourceType, slot, node);
        else if (isPlainObject(sourceType)) takeMembers(sourceType, propertyType, node, depth + 1);
      }
    }
  };

  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      for (const component of paperComponentsOf(node))
        for (const name of PAPER_OWN_ICONS[component] ?? []) names.MaterialCommunityIcons.add(name);
      return;
    }
    if (ts.isTypeNode(node)) return;
    if (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) {
      // A cast to a name type says nothing about which name: only a literal operand does.
      const asserted = slotOf(checker.getTypeFromTypeNode(node.type));
      const operand = membersOf(checker.getTypeAtLocation(node.expression));
      if (asserted && !holdsAll(operand, asserted) && !operand.every((member) => member.isStringLiteral()))
        unchecked.push(where(node));
    }
    if (ts.isExpression(node) && !isDeclarationName(node)) {
      const target = checker.getContextualType(node);
      const slot = slotOf(target);
      if (slot && ts.isStringLiteralLike(node)) names[slot.set].add(node.text);
      else if (slot) take(checker.getTypeAtLocation(node), slot, node);
      else if (target && !ts.isObjectLiteralExpression(node) && !ts.isArrayLiteralExpression(node)) {
        // An object handed on whole (`{...fieldProps}`, a table of rows): the names in its members.
        const type = checker.getTypeAtLocation(node);
        if (isPlainObject(type)) takeMembers(type, target, node, 0);
      }
    }
    ts.forEachChild(node, visit);
  };
  const diagnostics = [];
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) throw new Error(`cannot read ${file}`);
    diagnostics.push(...program.getSyntacticDiagnostics(source));
    visit(source);
  }
  if (diagnostics.length > 0)
    throw new Error(
      ts.formatDiagnostics(diagnostics, {
        ...host,
        getNewLine: () => '\n',
        getCanonicalFileName: (f) => f,
        getCurrentDirectory: () => root,
      }),
    );
  return {
    names: Object.fromEntries(Object.entries(names).map(([set, used]) => [set, [...used].sort()])),
    unchecked,
  };
}

/** The Paper components an import brings: named from its index, or a component's own module. */
function paperComponentsOf(declaration) {
  const from = declaration.moduleSpecifier.text;
  if (from.startsWith('react-native-paper/')) return from.split('/');
  const bindings = declaration.importClause?.namedBindings;
  if (from !== 'react-native-paper' || !bindings || !ts.isNamedImports(bindings)) return [];
  return bindings.elements.map((element) => (element.propertyName ?? element.name).text);
}

/** Data, not a function or class: only data carries names on. */
function isPlainObject(type) {
  return (
    (type.flags & (ts.TypeFlags.Object | ts.TypeFlags.Intersection)) !== 0 &&
    type.getCallSignatures().length === 0 &&
    type.getConstructSignatures().length === 0
  );
}

/** `x` in `const x = …` or `{ x: … }`: a name being declared, not a value. */
function isDeclarationName(node) {
  const parent = node.parent;
  return (
    parent !== undefined &&
    ts.isIdentifier(node) &&
    (ts.isDeclaration(parent) || ts.isPropertyAssignment(parent)) &&
    !ts.isShorthandPropertyAssignment(parent) &&
    parent.name === node
  );
}

module.exports = { ICON_SETS, usedIconNames };
