import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { en } from './catalogue/en';
import { enScreens } from './catalogue/en_screens';
import { enExtras } from './catalogue/en_extras';
import { enUsers } from './catalogue/en_users';

// Every text a screen shows comes from the catalogue. This reads the app's source and finds the
// English written straight into it where a person would read it: the words of a JSX element, the
// props and option fields that hold shown texts, and the messages of failures and bars.

const SOURCE = join(import.meta.dirname, '..');
const keys = new Set<string>([
  ...Object.keys(en),
  ...Object.keys(enScreens),
  ...Object.keys(enUsers),
  ...Object.keys(enExtras),
]);

/** Props and option fields whose value a person reads (or hears, for the labels of controls). */
const SHOWN = new Set([
  'label',
  'title',
  'placeholder',
  'aria-label',
  'aria-description',
  'aria-roledescription',
  'aria-valuetext',
  'alt',
  'titleAccess',
  'helperText',
  'busyText',
  'emptyText',
  'body',
  'confirm',
  'message',
  'text',
]);

/** Calls whose text argument is shown as it is. */
const SHOWING_CALLS = new Set(['showErrorFlushBar', 'showSuccessFlushBar', 'showSnackBar']);

/**
 * Where a Latin word is no English of the app's own: names, written the same in every language, and
 * failures a person never reads, thrown where a caller's mistake is caught.
 */
const NAMES = /^(Tandivo|Tandivo User Client|English)$/;
/** Colours, style variables and markup entities hold letters but no words. */
const NOT_WORDS = /^(#[0-9a-f]{3,8}|(rgba?|hsla?|var)\(.*\)|--[\w-]+)$|&[a-z]+;/gi;
/** Shown-looking fields that hold no text, by file. */
const NO_TEXT: Record<string, string[]> = {
  // the kinds of a text's parts, not a text
  'components/text_with_image.tsx': ['text'],
};
const DEVELOPER_FAILURES = [
  /^platform\//,
  /^tandivo_api\/(codec|json_text|operation|http_client)\.ts$/,
  /^navigation\//,
  /^lock\/app_lock\.ts$/,
  /^config\.ts$/,
];

interface Found {
  where: string;
  text: string;
}

const isSourceFile = (path: string) =>
  /\.tsx?$/.test(path) &&
  !/\.test\.tsx?$/.test(path) &&
  !path.startsWith('test/') &&
  !path.startsWith('i18n/catalogue/');

/** The literal text of a string or template (its fixed parts), if the node is one. */
function literalText(node: ts.Node): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node))
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(' ');
  if (ts.isJsxExpression(node) && node.expression) return literalText(node.expression);
  return undefined;
}

/** The values a shown field may take: the literal itself, or either side of a choice. */
function shownLiterals(node: ts.Node): string[] {
  if (ts.isParenthesizedExpression(node) || ts.isJsxExpression(node))
    return node.expression ? shownLiterals(node.expression) : [];
  if (ts.isConditionalExpression(node))
    return [...shownLiterals(node.whenTrue), ...shownLiterals(node.whenFalse)];
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken)
    return [[...shownLiterals(node.left), ...shownLiterals(node.right)].join('')];
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.BarBarToken)
    return [...shownLiterals(node.left), ...shownLiterals(node.right)];
  const text = literalText(node);
  return text === undefined ? [] : [text];
}

const isEnglish = (path: string, text: string) =>
  /[A-Za-z]{2}/.test(text.replace(NOT_WORDS, '')) &&
  !keys.has(text) &&
  !NAMES.test(text.trim()) &&
  !NO_TEXT[path]?.includes(text);

const nameOf = (name: ts.PropertyName | ts.JsxAttributeName): string =>
  ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : name.getText();

/** The English texts written into one source file where a person would read them. */
export function englishInSource(path: string, code: string): Found[] {
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(path, code, ts.ScriptTarget.Latest, true, kind);
  const developerFailures = DEVELOPER_FAILURES.some((pattern) => pattern.test(path));
  const found: Found[] = [];
  const note = (node: ts.Node, texts: string[]) => {
    const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
    for (const text of texts)
      if (isEnglish(path, text)) found.push({ where: `${path}:${line}`, text: text.trim() });
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) note(node, [node.text]);
    else if (ts.isJsxExpression(node) && ts.isJsxElement(node.parent)) note(node, shownLiterals(node));
    else if (ts.isJsxAttribute(node) && node.initializer && SHOWN.has(nameOf(node.name)))
      note(node, shownLiterals(node.initializer));
    else if (ts.isPropertyAssignment(node) && SHOWN.has(nameOf(node.name)))
      note(node, shownLiterals(node.initializer));
    else if (ts.isCallExpression(node) && SHOWING_CALLS.has(node.expression.getText(file)))
      note(node, node.arguments.slice(1).flatMap(shownLiterals));
    else if (ts.isNewExpression(node) && /Error$/.test(node.expression.getText(file)) && !developerFailures)
      note(node, (node.arguments ?? []).slice(0, 1).flatMap(shownLiterals));
    else if (ts.isVariableDeclaration(node) && /_TEXT$/.test(node.name.getText(file)) && node.initializer)
      note(node, shownLiterals(node.initializer));
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('the texts the app shows', () => {
  it('come from the catalogue, with no English written into a screen', () => {
    const paths = (readdirSync(SOURCE, { recursive: true }) as string[])
      .map((path) => relative(SOURCE, join(SOURCE, path)).split('\\').join('/'))
      .filter(isSourceFile);
    expect(paths.length).toBeGreaterThan(100);
    const found = paths.flatMap((path) => englishInSource(path, readFileSync(join(SOURCE, path), 'utf8')));
    expect(found.map(({ where, text }) => `${where}: ${JSON.stringify(text)}`)).toEqual([]);
  });

  it.each([
    ['a label', '<TextField label="Enter Amount" />'],
    ['the words of an element', '<Button>Transfer Balance</Button>'],
    ['a literal among the words', "<Typography>{'Profile Picture'}</Typography>"],
    ['one side of a choice', "<Field helperText={failed ? 'Invalid phone number' : undefined} />"],
    ['a filled-in label', '<RoundIconButton label={`Copy ${number}`} />'],
    ['a dialog option', "askToConfirm(screen, { title: 'Confirm transfer', body })"],
    ['a bar', "showErrorFlushBar(screen, 'Provide a valid user number')"],
    ['a failure a screen shows', "throw new Error('No image selected!')"],
    ['a text constant', "export const TRANSFERRING_TEXT = 'Transferring Balance. Please wait...';"],
  ])('finds English in %s', (_case, code) => {
    expect(englishInSource('home/example.tsx', code)).toHaveLength(1);
  });

  it.each([
    ['a catalogue text', "<TextField label={t('transfer.amount')} />"],
    ['a catalogue key as a field', "const tile = { label: 'home.action.topup' };"],
    ['a name', '<Typography>Tandivo</Typography>'],
    ['figures and signs', '<span>{`${count} · ${time}`}</span>'],
    ['a style or a key', '<Box sx={{ transition: \'width 150ms ease-in-out\' }} data-key="Enter" />'],
  ])('lets %s through', (_case, code) => {
    expect(englishInSource('home/example.tsx', code)).toEqual([]);
  });
});
