// Finds the wordings the app looks up with `tr(...)`, for the missing-entry check (jest) and the
// `npm run i18n:missing` listing. A wording is found where it is written: at the call
// (`tr('Save')`), in a constant, or in a table of labels that reaches `tr` through a parameter,
// a destructured prop or a record member.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The path aliases of tsconfig.json (`@ui/…`), so that a wording is traced through them too. */
const { paths } = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile).config
  .compilerOptions;

const SOURCE = /\.tsx?$/;
const LEFT_OUT = /\.test\.tsx?$|\.d\.ts$/;
const MAX_HOPS = 8;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return SOURCE.test(entry.name) && !LEFT_OUT.test(entry.name) ? [full] : [];
  });
}

function createProgram(files) {
  return ts.createProgram(files, {
    jsx: ts.JsxEmit.ReactJSX,
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    types: [],
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    module: ts.ModuleKind.ESNext,
    target: ts.ScriptTarget.ES2022,
    baseUrl: root,
    paths,
  });
}

function isTrCall(node) {
  return (
    ts.isCallExpression(node) &&
    ts.isIdentifier(node.expression) &&
    node.expression.text === 'tr' &&
    node.arguments.length === 1
  );
}

/**
 * Every `tr(...)` call in the .ts/.tsx files under `srcDir` (tests left out): `wordings` maps each
 * looked-up wording to the first place it is used; `dynamic` lists the calls whose wording cannot
 * be traced to text written in the code.
 */
export function collectLookups(srcDir) {
  const files = sourceFiles(srcDir);
  const program = createProgram(files);
  const checker = program.getTypeChecker();
  const sources = files.map((file) => program.getSourceFile(file));

  const calls = [];
  const assignments = []; // object members and JSX attributes: [node, value expression]
  const trCalls = [];
  for (const source of sources) {
    const visit = (node) => {
      if (ts.isCallExpression(node)) (isTrCall(node) ? trCalls : calls).push(node);
      if (ts.isPropertyAssignment(node)) assignments.push([node, node.initializer]);
      if (ts.isShorthandPropertyAssignment(node)) assignments.push([node, node.name]);
      if (ts.isJsxAttribute(node) && node.initializer) {
        const value = ts.isJsxExpression(node.initializer)
          ? node.initializer.expression
          : node.initializer;
        if (value) assignments.push([node, value]);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }

  const target = (symbol) =>
    symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  const declarationsOf = (symbol) => new Set(target(symbol)?.declarations ?? []);

  /** The declarations of the record member an object member or JSX attribute fills in. */
  function filledMember(node) {
    if (ts.isJsxAttribute(node)) return declarationsOf(checker.getSymbolAtLocation(node.name));
    const owner = checker.getContextualType(node.parent);
    const member = owner && checker.getPropertyOfType(owner, node.name.getText());
    const found = new Set(member?.declarations ?? []);
    for (const part of owner?.isUnion() ? owner.types : []) {
      for (const d of checker.getPropertyOfType(part, node.name.getText())?.declarations ?? []) {
        found.add(d);
      }
    }
    return found;
  }

  function memberValues(declarations, hops) {
    const values = [];
    for (const [node, value] of assignments) {
      if (![...filledMember(node)].some((d) => declarations.has(d))) continue;
      const found = resolve(value, hops);
      if (!found) return null;
      values.push(...found);
    }
    // A member that nothing in the code fills in cannot be traced (a table without its type).
    return values.length > 0 ? values : null;
  }

  function parameterValues(parameter, hops) {
    const fn = parameter.parent;
    const index = fn.parameters.indexOf(parameter);
    const named = ts.isFunctionDeclaration(fn)
      ? fn.name
      : ts.isVariableDeclaration(fn.parent)
        ? fn.parent.name
        : null;
    if (!named) return null;
    const fnSymbol = target(checker.getSymbolAtLocation(named));
    const values = [];
    for (const call of calls) {
      if (target(checker.getSymbolAtLocation(call.expression)) !== fnSymbol) continue;
      const arg = call.arguments[index];
      const found = arg && resolve(arg, hops);
      if (!found) return null;
      values.push(...found);
    }
    return values;
  }

  function declarationValues(declaration, hops) {
    if (ts.isVariableDeclaration(declaration) && declaration.initializer) {
      return resolve(declaration.initializer, hops);
    }
    if (ts.isParameter(declaration) && ts.isIdentifier(declaration.name)) {
      return parameterValues(declaration, hops);
    }
    if (ts.isBindingElement(declaration)) {
      const key = (declaration.propertyName ?? declaration.name).getText();
      const owner = checker.getTypeAtLocation(declaration.parent);
      const member = checker.getPropertyOfType(owner, key);
      return member ? memberValues(new Set(member.declarations), hops) : null;
    }
    if (ts.isPropertySignature(declaration) || ts.isPropertyDeclaration(declaration)) {
      return memberValues(new Set([declaration]), hops);
    }
    return null;
  }

  /** The wordings an expression can hold, or null when some of them are not in the code. */
  function resolve(expr, hops = 0) {
    if (hops > MAX_HOPS) return null;
    if (ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr)) {
      return resolve(expr.expression, hops);
    }
    if (ts.isStringLiteralLike(expr)) return [expr.text];
    if (ts.isConditionalExpression(expr)) {
      const a = resolve(expr.whenTrue, hops);
      const b = resolve(expr.whenFalse, hops);
      return a && b ? [...a, ...b] : null;
    }
    const literal = literalValues(checker.getTypeAtLocation(expr));
    if (literal) return literal;
    if (!ts.isIdentifier(expr) && !ts.isPropertyAccessExpression(expr)) return null;
    const symbol = target(checker.getSymbolAtLocation(expr));
    const declarations = symbol?.declarations ?? [];
    if (declarations.length === 0) return null;
    const values = [];
    for (const declaration of declarations) {
      const found = declarationValues(declaration, hops + 1);
      if (!found) return null;
      values.push(...found);
    }
    return values;
  }

  const wordings = new Map();
  const dynamic = [];
  for (const call of trCalls) {
    const source = call.getSourceFile();
    const { line } = source.getLineAndCharacterOfPosition(call.getStart(source));
    const at = `${path.relative(process.cwd(), source.fileName)}:${line + 1}`;
    const values = resolve(call.arguments[0]);
    if (!values) {
      dynamic.push({ at, code: call.arguments[0].getText(source) });
      continue;
    }
    for (const value of values) if (!wordings.has(value)) wordings.set(value, at);
  }
  return { wordings, dynamic };
}

/** The string literal values a type stands for, or null when it is not made of literals. */
function literalValues(type) {
  if (type.isStringLiteral()) return [type.value];
  if (type.isUnion()) {
    const parts = type.types.map(literalValues);
    return parts.every(Boolean) ? parts.flat() : null;
  }
  return null;
}

/** The English wordings of a translation table file (`export const xx = { 'English': '…' }`). */
export function readTableKeys(tableFile) {
  const text = readFileSync(tableFile, 'utf8');
  const source = ts.createSourceFile(tableFile, text, ts.ScriptTarget.ES2022, true);
  const keys = new Set();
  const visit = (node) => {
    if (ts.isPropertyAssignment(node) && ts.isObjectLiteralExpression(node.parent)) {
      const { name } = node;
      if (ts.isStringLiteralLike(name) || ts.isIdentifier(name)) keys.add(name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return keys;
}

/** The looked-up wordings without an entry in the table, in the order they appear in the code. */
export function missingWordings(srcDir, tableFile) {
  const { wordings, dynamic } = collectLookups(srcDir);
  const keys = readTableKeys(tableFile);
  const missing = [...wordings].filter(([wording]) => !keys.has(wording));
  return { missing: missing.map(([wording, at]) => ({ wording, at })), dynamic };
}
