/*
 * Parses every `.js` file in the build's `assets` folder and reports syntax that the oldest
 * supported WebView could not read. A file that fails to parse adds one finding; a file that
 * parses is walked node by node, each node being tested against a short list of forms. Both kinds
 * of finding go into one array, so a single run names them all.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, type Node } from 'acorn';
import { expect, it } from 'vitest';
import { WEBVIEW_TARGET } from '../vite.config';

// The oldest WebView the app supports (vite.config.ts) must parse every built script. An ES2020 parser
// refuses everything later outright; of what it accepts, these came after Chrome 64.
function newerThanTarget(node: Node & Record<string, unknown>): string | undefined {
  // Acorn wraps a whole chain such as `a?.b.c` in one ChainExpression, so a chain is reported
  // once.
  if (node.type === 'ChainExpression') return 'optional chaining (Chrome 80)';
  if (node.type === 'LogicalExpression' && node.operator === '??') return 'nullish coalescing (Chrome 80)';
  if (node.type === 'CatchClause' && node.param === null) return 'catch without a binding (Chrome 66)';
  if (node.type === 'Literal' && 'bigint' in node) return 'BigInt literal (Chrome 67)';
  return undefined;
}

function* nodes(value: unknown): Generator<Node & Record<string, unknown>> {
  if (Array.isArray(value)) for (const item of value) yield* nodes(item);
  else if (value && typeof value === 'object') {
    // Objects without a string `type`, such as a literal's `regex` details, are not yielded but
    // are still searched.
    if (typeof (value as Node).type === 'string') yield value as Node & Record<string, unknown>;
    for (const child of Object.values(value)) if (child && typeof child === 'object') yield* nodes(child);
  }
}

it(`the built scripts hold no syntax newer than ${WEBVIEW_TARGET}`, () => {
  const dir = join(process.env.E2E_STATIC_DIR?.trim() || 'dist', 'assets');
  const scripts = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const findings: string[] = [];
  for (const file of scripts) {
    try {
      const tree = parse(readFileSync(join(dir, file), 'utf8'), { ecmaVersion: 2020, sourceType: 'module' });
      for (const node of nodes(tree)) {
        const found = newerThanTarget(node);
        if (found) findings.push(`${file}:${node.start}: ${found}`);
      }
    } catch (error) {
      findings.push(`${file}: ${(error as Error).message}, syntax newer than ES2020`);
    }
  }
  // An empty folder would give no findings and pass without this.
  expect(scripts.length).toBeGreaterThan(0);
  expect(findings).toEqual([]);
});
