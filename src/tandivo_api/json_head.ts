const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** Where the string opened at `start` ends: just past its closing quote. */
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === BACKSLASH) i++;
    else if (c === QUOTE) return i + 1;
  }
  return text.length;
}

/**
 * The text of a JSON object answer cut after the first `entries` entries of the list under `key` (a
 * key of the object itself), closed so that it parses: what the answer says up to there, with a shorter
 * list. Nothing when the list ends before, or the text is no such object. Only the cut part is scanned,
 * so a long answer costs no more than a short one; whether the text is valid JSON is left to its reader.
 */
export function listHead(text: string, key: string, entries: number): string | undefined {
  const quotedKey = JSON.stringify(key);
  let depth = 0;
  let inList = false;
  let done = 0;
  let lastKey = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (depth === 1) lastKey = text.slice(i, end);
      i = end - 1;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (depth === 0 && c !== OPEN_BRACE) return undefined;
      depth++;
      if (depth === 2 && c === OPEN_BRACKET && lastKey === quotedKey) inList = true;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
      // the whole list is shorter than the head
      if (inList && depth === 1) return undefined;
      if (depth <= 0) return undefined;
    } else if (c === COMMA && depth === 1) {
      lastKey = '';
    } else if (c === COMMA && inList && depth === 2 && ++done === entries) {
      return `${text.slice(0, i)}]}`;
    }
  }
  return undefined;
}
