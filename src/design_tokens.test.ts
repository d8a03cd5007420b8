/**
 * How the app's modules size and colour what they draw, checked over the sources of src/
 * (tests and their fixtures left out): text sizes, margins, paddings, gaps and corners
 * come from the theme's scales (`textSize`, `space`, `radii`, `roundEnds`) or from a named
 * figure that says what it is, never from a number written in place; and the raw colour
 * values are read by the theme alone, everything else reading the names by purpose.
 */
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

const SRC = __dirname;
/** The one module that writes the numbers and the colour values themselves. */
const THEME = path.join(SRC, 'theme', 'tokens.ts');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__fixtures__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Style properties whose value is a size of the scales: text, space, corners. */
const SIZED = /^(fontSize|(margin|padding)[A-Za-z]*|gap|rowGap|columnGap|border[A-Za-z]*Radius)$/;

/**
 * The numbers written in place in a size: the value itself, or a term added or taken away
 * (`insets.top + 12`). Halves and other shares (`HANDLE / 2`), and what a call works out,
 * are arithmetic on named figures, and 0 is no size at all.
 */
function writtenNumbers(expr: ts.Expression): string[] {
  if (ts.isNumericLiteral(expr)) return Number(expr.text) === 0 ? [] : [expr.text];
  if (
    ts.isPrefixUnaryExpression(expr) &&
    expr.operator === ts.SyntaxKind.MinusToken &&
    ts.isNumericLiteral(expr.operand)
  ) {
    return Number(expr.operand.text) === 0 ? [] : [`-${expr.operand.text}`];
  }
  if (ts.isParenthesizedExpression(expr)) return writtenNumbers(expr.expression);
  if (
    ts.isBinaryExpression(expr) &&
    (expr.operatorToken.kind === ts.SyntaxKind.PlusToken ||
      expr.operatorToken.kind === ts.SyntaxKind.MinusToken)
  ) {
    return [...writtenNumbers(expr.left), ...writtenNumbers(expr.right)];
  }
  return [];
}

/**
 * Each size written as a number in `source`, as "file:line what value": a sized style
 * property, a pressable's `radius` attribute, or the corner given to `useFocusRing`.
 */
function writtenSizes(file: string, source: string): string[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const report = (node: ts.Node, what: string, expr: ts.Expression | undefined) => {
    if (!expr) return;
    const line = tree.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    for (const value of writtenNumbers(expr)) found.push(`${file}:${line} ${what} ${value}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name) && SIZED.test(node.name.text)) {
      report(node, node.name.text, node.initializer);
    } else if (ts.isJsxAttribute(node) && node.name.getText(tree) === 'radius') {
      const value = node.initializer;
      if (value && ts.isJsxExpression(value)) report(node, 'radius', value.expression);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'useFocusRing'
    ) {
      report(node, 'useFocusRing', node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

/** Each module that takes the raw colour values (`raw`) from the theme, as "file: name". */
function rawColourImports(file: string, source: string): string[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  return tree.statements.flatMap((statement) => {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) {
      return [];
    }
    if (!/(^|\/)(theme\/tokens|constants)$/.test(statement.moduleSpecifier.text)) return [];
    const bindings = statement.importClause?.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) return [`${file}: * as ${bindings.name.text}`];
    if (!bindings) return [];
    return bindings.elements
      .filter((element) => (element.propertyName ?? element.name).text === 'raw')
      .map(() => `${file}: raw`);
  });
}

const relative = (file: string) => path.relative(SRC, file).split(path.sep).join('/');
const appModules = sourceFiles(SRC).filter((file) => file !== THEME);

describe('sizes', () => {
  it('name each number written in place, and pass the scales, named figures and 0', () => {
    const source = [
      'const a = StyleSheet.create({ label: { fontSize: 14, lineHeight: 20 } });',
      'const b = { marginTop: space.s, paddingHorizontal: 0, gap: -4 };',
      'const c = { paddingBottom: insets.bottom + 24, marginLeft: HANDLE / 2 };',
      'const d = { borderTopLeftRadius: 16, borderRadius: roundEnds(40), width: 30 };',
      'const e = <PillButton radius={18} height={40} />;',
      'const f = useFocusRing(6);',
      'const g = useFocusRing(radii.s);',
      'const h = { fontSize: textSize.body, padding: (12) };',
    ].join('\n');
    expect(writtenSizes('card.tsx', source)).toEqual([
      'card.tsx:1 fontSize 14',
      'card.tsx:2 gap -4',
      'card.tsx:3 paddingBottom 24',
      'card.tsx:4 borderTopLeftRadius 16',
      'card.tsx:5 radius 18',
      'card.tsx:6 useFocusRing 6',
      'card.tsx:8 padding 12',
    ]);
  });

  it('are never written as numbers in the app: they come from the theme', () => {
    const written = appModules.flatMap((file) =>
      writtenSizes(relative(file), fs.readFileSync(file, 'utf8')),
    );
    // Take the size from the theme (textSize, space, radii, roundEnds), or name the figure
    // in a constant that says what it is and why.
    expect(written).toEqual([]);
  });
});

describe('raw colour values', () => {
  it('are found however they are imported', () => {
    const source = [
      "import { palette, raw } from '../utils/constants';",
      "import { raw as swatches } from '../theme/tokens';",
      "import * as theme from '../../theme/tokens';",
      "import { raw } from './json';",
      "import { colorRed } from '../theme/tokens';",
    ].join('\n');
    expect(rawColourImports('card.tsx', source)).toEqual([
      'card.tsx: raw',
      'card.tsx: raw',
      'card.tsx: * as theme',
    ]);
  });

  it('are read by the theme alone: the app reads the colours by purpose', () => {
    const imports = appModules.flatMap((file) =>
      rawColourImports(relative(file), fs.readFileSync(file, 'utf8')),
    );
    expect(imports).toEqual([]);
  });
});
