// Reads the app's sources for the translation keys they use, without running them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** Calls whose leading arguments are translation keys, with how many of them are keys. */
const TRANSLATING_CALLS: Record<string, number> = { t: 1, tr: 1, translated: 1, tell: 2 };

/**
 * Constants that hold keys translated later at display time (by `t(reason)`, `t(label)`...).
 * `fields` limits the scan to those properties of the objects inside; without it every text counts.
 */
export type KeyHolder = { file: string; name: string; fields?: readonly string[] };

export const KEY_HOLDERS: readonly KeyHolder[] = [
  { file: 'src/foundation/utils/lumivo_time_format.ts', name: 'MONTH_NAMES' },
  { file: 'src/foundation/utils/lumivo_time_format.ts', name: 'SHORT_WEEKDAYS' },
  { file: 'src/application/controllers/wallet/week_days.ts', name: 'WEEK_DAY_LABELS' },
  { file: 'src/platform/captcha/captcha_texts.ts', name: 'CAPTCHA_TEXTS' },
  { file: 'src/presentation/pages/video_screen/report/report_reasons.ts', name: 'REPORT_REASONS' },
  { file: 'src/presentation/pages/video_screen/end_of_playlist.tsx', name: 'END_OF_PLAYLIST_TEXT' },
  { file: 'src/presentation/pages/sign_in_page/password_rule_and_reset_link.tsx', name: 'RULE' },
  { file: 'src/presentation/lumivo_layout/lumivo_bottom_navigation_bar.tsx', name: 'BOTTOM_BAR_DESTINATIONS', fields: ['label'] },
  // Category titles come from the backend and are shown translated.
  { file: 'server/seed/catalog.ts', name: 'CATEGORIES', fields: ['title'] },
];

export type KeyUsage = {
  /** Keys written out in translating calls and in the key-holding constants. */
  named: Set<string>;
  /** Every text literal of the sources: a key found among them is in use. */
  literals: Set<string>;
  /** Keys built at run time (t(`notification_${type}`)): their fixed start and end. */
  patterns: { head: string; tail: string }[];
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === 'test_support' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function parse(path: string): ts.SourceFile {
  return ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
}

function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee) && callee.name.text === 't') return 't';
  return undefined;
}

/** The keys an argument can be: each branch of a condition, each side of `??` or `||`. */
function keysOfArgument(node: ts.Expression, usage: KeyUsage): void {
  // tell('', message) shows no title: '' is no key.
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    if (node.text !== '') usage.named.add(node.text);
  }
  else if (ts.isTemplateExpression(node)) {
    const last = node.templateSpans[node.templateSpans.length - 1];
    usage.patterns.push({ head: node.head.text, tail: last?.literal.text ?? '' });
  } else if (ts.isConditionalExpression(node)) {
    keysOfArgument(node.whenTrue, usage);
    keysOfArgument(node.whenFalse, usage);
  } else if (ts.isBinaryExpression(node)) {
    keysOfArgument(node.left, usage);
    keysOfArgument(node.right, usage);
  } else if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) {
    keysOfArgument(node.expression, usage);
  }
}

function textsOf(node: ts.Node, fields: readonly string[] | undefined, into: string[]): void {
  if (fields && ts.isPropertyAssignment(node)) {
    const name = node.name.getText().replace(/^['"]|['"]$/g, '');
    if (fields.includes(name)) textsOf(node.initializer, undefined, into);
    else textsOf(node.initializer, fields, into);
    return;
  }
  if (!fields && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))) into.push(node.text);
  node.forEachChild((child) => textsOf(child, fields, into));
}

/** The texts of one key-holding constant; fails when the constant is gone, so the list stays true. */
export function keysHeldBy(root: string, holder: KeyHolder): string[] {
  const path = join(root, holder.file);
  if (!existsSync(path)) throw new Error(`${holder.file} is gone (it held ${holder.name}): update KEY_HOLDERS`);
  const file = parse(path);
  let found: ts.Expression | undefined;
  const visit = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && node.name.getText() === holder.name && node.initializer) found = node.initializer;
    node.forEachChild(visit);
  };
  visit(file);
  if (!found) throw new Error(`${holder.file} no longer declares ${holder.name}: update KEY_HOLDERS`);
  const texts: string[] = [];
  textsOf(found, holder.fields, texts);
  if (texts.length === 0) throw new Error(`${holder.file}: ${holder.name} holds no texts: update KEY_HOLDERS`);
  return texts;
}

export function scanKeyUsage(root: string, holders: readonly KeyHolder[] = KEY_HOLDERS): KeyUsage {
  const usage: KeyUsage = { named: new Set(), literals: new Set(), patterns: [] };
  for (const path of sourceFiles(join(root, 'src'))) {
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) usage.literals.add(node.text);
      // <Trans i18nKey="..."> names its key as an attribute.
      if (ts.isJsxAttribute(node) && node.name.getText() === 'i18nKey' && node.initializer && ts.isStringLiteral(node.initializer)) {
        usage.named.add(node.initializer.text);
      }
      if (ts.isCallExpression(node)) {
        const keyCount = TRANSLATING_CALLS[calleeName(node) ?? ''] ?? 0;
        node.arguments.slice(0, keyCount).forEach((arg) => keysOfArgument(arg, usage));
      }
      node.forEachChild(visit);
    };
    try {
      visit(parse(path));
    } catch (error) {
      throw new Error(`${relative(root, path)}: ${String(error)}`);
    }
  }
  for (const holder of holders) for (const key of keysHeldBy(root, holder)) usage.named.add(key);
  return usage;
}

const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;

/**
 * The key a plural form belongs to ("videos_few" → "videos"), judged by English, which writes every
 * plural family with "_one" and "_other"; "notification_other" alone is a plain key.
 */
export function pluralBase(key: string, englishKeys: ReadonlySet<string>): string | undefined {
  const base = key.replace(PLURAL_SUFFIX, '');
  return base !== key && englishKeys.has(`${base}_one`) && englishKeys.has(`${base}_other`) ? base : undefined;
}

export function isUsed(key: string, usage: KeyUsage): boolean {
  return (
    usage.named.has(key) ||
    usage.literals.has(key) ||
    usage.patterns.some(({ head, tail }) => key.length >= head.length + tail.length && key.startsWith(head) && key.endsWith(tail))
  );
}

/** The {{placeholders}} of a text, sorted, each once. */
export function placeholdersOf(text: string): string[] {
  return [...new Set([...text.matchAll(/\{\{\s*([^}]+?)\s*\}\}/g)].map((m) => m[1] ?? ''))].sort();
}
