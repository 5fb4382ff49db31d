import { compileMessage } from '@lingui/message-utils/compileMessage';
import { parse } from 'acorn';
import type { Plugin } from 'vite';

// The message catalogues are written as ICU texts, one file per language. The build hands the runtime
// each message already compiled, so the app carries no message parser.

const CATALOGUE = /\/src\/i18n\/catalogue\/[a-z_]+\.ts$/;

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/** Every string literal that is the value of a property of an exported object. */
function messageLiterals(program: Node): Node[] {
  const found: Node[] = [];
  for (const statement of program.body as Node[]) {
    const declaration = (
      statement.type === 'ExportNamedDeclaration' ? statement.declaration : statement
    ) as Node | null;
    if (declaration?.type !== 'VariableDeclaration') continue;
    for (const declarator of declaration.declarations as Node[]) {
      const init = declarator.init as Node | null;
      if (init?.type !== 'ObjectExpression') continue;
      for (const property of init.properties as Node[]) {
        const value = property.value as Node | undefined;
        if (value?.type === 'Literal' && typeof value.value === 'string') found.push(value);
      }
    }
  }
  return found;
}

export function compiledCatalogues(): Plugin {
  return {
    name: 'compiled-catalogues',
    enforce: 'post',
    apply: 'build',
    transform(code, id) {
      if (!CATALOGUE.test(id)) return null;
      const program = parse(code, { ecmaVersion: 'latest', sourceType: 'module' }) as unknown as Node;
      let compiled = code;
      for (const literal of messageLiterals(program).reverse()) {
        const message = compileMessage(literal.value as string);
        compiled = compiled.slice(0, literal.start) + JSON.stringify(message) + compiled.slice(literal.end);
      }
      return { code: compiled, map: null };
    },
  };
}
