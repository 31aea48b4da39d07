// Finds the places where a screen builds a sentence out of translated pieces or adds text to one:
// no language but English could then inflect or reorder it. Such a sentence must be one key with
// placeholders, or <Trans> where it holds links.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * One finding: `line` counts from 1, and `text` is the offending code with its whitespace
 * collapsed, cut to 120 characters.
 */
export type Assembly = { file: string; line: number; text: string; why: string };

const TRANSLATING = new Set(['t', 'tr']);

/**
 * Matches t(...) and tr(...) called by name, and t as a member of anything, such as
 * i18next.t(...); a member called tr does not count.
 */
function isTranslatingCall(node: ts.Node): node is ts.CallExpression {
  if (!ts.isCallExpression(node)) return false;
  const callee = node.expression;
  if (ts.isIdentifier(callee)) return TRANSLATING.has(callee.text);
  return ts.isPropertyAccessExpression(callee) && callee.name.text === 't';
}

/** A translated text is in this expression, not only inside a call's arguments (t('x', { v: t('y') }) is fine). */
function holdsTranslation(node: ts.Node): boolean {
  if (isTranslatingCall(node)) return true;
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isNonNullExpression(node)) return holdsTranslation(node.expression);
  if (ts.isConditionalExpression(node)) return holdsTranslation(node.whenTrue) || holdsTranslation(node.whenFalse);
  // A plus is left out on purpose: in t('a') + ' ' + x only the inner plus touches the
  // translation, so assemblyOf reports the chain once and not once per plus.
  if (ts.isBinaryExpression(node) && ['??', '||'].includes(node.operatorToken.getText())) return holdsTranslation(node.left) || holdsTranslation(node.right);
  return false;
}

const isBlank = (text: string): boolean => text.trim() === '';

/** The meaningful parts of a <Text>: translated texts, other written text, nested <Text>s holding either. */
function textParts(element: ts.JsxElement): { translated: number; others: number } {
  let translated = 0;
  let others = 0;
  for (const child of element.children) {
    if (ts.isJsxText(child)) {
      // Line breaks and indentation between children are blank JSX text and must not count as a
      // second part.
      if (!isBlank(child.text)) others += 1;
    } else if (ts.isJsxExpression(child) && child.expression) {
      const expression = child.expression;
      // Tested first, so a condition with one translated branch counts as translated. An
      // expression that is neither translated nor written text, such as a bare {x}, adds nothing.
      if (holdsTranslation(expression)) translated += 1;
      else if ((ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) && !isBlank(expression.text)) others += 1;
      else if (ts.isTemplateExpression(expression)) others += 1;
    } else if (ts.isJsxElement(child) && tagName(child) === 'Text') {
      // A nested <Text> adds one part at most, however much it holds; its own pieces are judged
      // when the walk reaches it.
      const inner = textParts(child);
      if (inner.translated > 0) translated += 1;
      else if (inner.others > 0) others += 1;
    }
  }
  return { translated, others };
}

const tagName = (element: ts.JsxElement): string => element.openingElement.tagName.getText();

function assemblyOf(node: ts.Node): string | undefined {
  if (ts.isTemplateExpression(node) && node.templateSpans.some((span) => holdsTranslation(span.expression))) {
    return 'a translated text inside a template string';
  }
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken && (holdsTranslation(node.left) || holdsTranslation(node.right))) {
    return 'a translated text joined with +';
  }
  if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
    const { name, expression } = node.expression;
    // Only join() on an array written in place is recognised; an array held in a variable is not
    // followed.
    if (name.text === 'join' && ts.isArrayLiteralExpression(expression) && expression.elements.some(holdsTranslation)) return 'translated texts joined by join()';
    // toLocaleUpperCase is not listed, so changing case with the language given passes.
    if (['concat', 'toUpperCase', 'toLowerCase'].includes(name.text) && holdsTranslation(expression)) return `${name.text}() on a translated text`;
  }
  if (ts.isJsxElement(node) && tagName(node) === 'Text') {
    const { translated, others } = textParts(node);
    // One translated part alone is fine; a second part of either kind makes it a sentence. {t('I
    // agree to')} beside a nested <Text> with {t('Terms')} gives translated 2, others 0, and is
    // reported.
    if (translated > 0 && translated + others > 1) return 'a <Text> that strings a translated text together with other text';
  }
  return undefined;
}

export function findAssemblies(file: string, source: string): Assembly[] {
  // The `true` sets parent links, which getText() and getStart() need to find the source text.
  // Plain .ts files are parsed as TS, since a `<T>value` cast would read as a tag in TSX.
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: Assembly[] = [];
  const visit = (node: ts.Node): void => {
    const why = assemblyOf(node);
    if (why) {
      const line = tree.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      found.push({ file, line, text: node.getText().replace(/\s+/g, ' ').slice(0, 120), why });
    }
    // The walk goes on below a finding, so an assembly nested inside another is reported as well.
    node.forEachChild(visit);
  };
  visit(tree);
  return found;
}

/**
 * Test folders are skipped, so only sources outside them are held to the rule.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === 'test_support' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

export function findAssembliesUnder(root: string): Assembly[] {
  return sources(join(root, 'src')).flatMap((path) => findAssemblies(relative(root, path), readFileSync(path, 'utf8')));
}
