import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import type { CompiledCatalogue, CompiledMessage } from './compiledMessage.js';
import { MessageSyntaxError, parseMessage } from './parseMessage.js';

/** The query that asks for a message file compiled: `…/signIn.json?compiled`. */
const QUERY = '?compiled';
// The module's id does not end in .json, so that Vite's own JSON handling leaves it alone.
const PREFIX = '\0compiled-messages:';
const SUFFIX = '.compiled.js';

/** One ICU message, parsed; `id` names it when it does not parse. */
function compileMessage(text: string, id: string): CompiledMessage {
  try {
    return parseMessage(text);
  } catch (error) {
    if (error instanceof MessageSyntaxError)
      throw new Error(`${id}: ${error.message}`, { cause: error });
    throw error;
  }
}

type Tree = { [key: string]: string | Tree };

/** A message file (nested by screen) as a flat catalogue of compiled messages. */
export function compileCatalogue(tree: Tree, file = 'messages'): CompiledCatalogue {
  const catalogue: Record<string, CompiledMessage> = {};
  const walk = (node: Tree, prefix: string) => {
    for (const [key, value] of Object.entries(node)) {
      const id = prefix + key;
      if (typeof value !== 'string') walk(value, `${id}.`);
      else catalogue[id] = compileMessage(value, `${file}: ${id}`);
    }
  };
  walk(tree, '');
  return catalogue;
}

/**
 * Lets the app import a message file compiled (`import.meta.glob(…, { query:
 * '?compiled' })`): the module is the compiled catalogue, so the page that
 * imports it carries no message parser.
 */
export function compiledMessages(): Plugin {
  return {
    name: 'sabilora-compiled-messages',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(QUERY)) return null;
      const resolved = await this.resolve(source.slice(0, -QUERY.length), importer, {
        skipSelf: true,
      });
      return resolved ? PREFIX + resolved.id + SUFFIX : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const file = id.slice(PREFIX.length, -SUFFIX.length);
      this.addWatchFile(file);
      const catalogue = compileCatalogue(JSON.parse(readFileSync(file, 'utf8')) as Tree, file);
      return `export default ${JSON.stringify(catalogue)};`;
    },
  };
}
