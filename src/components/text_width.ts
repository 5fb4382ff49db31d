// How wide a text is drawn, without laying it out: a long list places thousands of rows from the
// widths of their texts. Widths are in em of the font, measured once per character (or once per text
// for scripts whose letters join), so a new font size costs no measuring.

/** A character's width where nothing can measure (a test's document): wide enough for digits and most letters. */
const FALLBACK_EM = 0.6;
const PROBE_PX = 100;

type Measure = (text: string) => number;

let context: OffscreenCanvasRenderingContext2D | null | undefined;

function canvas(): OffscreenCanvasRenderingContext2D | null {
  if (context === undefined)
    context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  return context;
}

// characters that are drawn alone, so a text's width is the sum of theirs: Latin letters, digits,
// punctuation and the Bengali digits (the Bengali letters join, so their texts are measured whole)
const SINGLE_CHARACTERS = /^[\u0020-\u007e\u00a0-\u00ff\u09e6-\u09ef]*$/;

const measures = new Map<string, Measure>();

/** The measure of one font ("700 Roboto, sans-serif" is weight and family), in em. */
export function emWidths(weight: string, family: string): Measure {
  const font = `${weight} ${PROBE_PX}px ${family}`;
  let measure = measures.get(font);
  if (measure) return measure;
  const perCharacter = new Map<string, number>();
  const perText = new Map<string, number>();
  const measured = (text: string) => {
    const ctx = canvas();
    if (!ctx) return text.length * FALLBACK_EM;
    ctx.font = font;
    return ctx.measureText(text).width / PROBE_PX;
  };
  measure = (text) => {
    if (SINGLE_CHARACTERS.test(text)) {
      let width = 0;
      for (let i = 0; i < text.length; i++) {
        const character = text[i]!;
        let em = perCharacter.get(character);
        if (em === undefined) perCharacter.set(character, (em = measured(character)));
        width += em;
      }
      return width;
    }
    let em = perText.get(text);
    if (em === undefined) perText.set(text, (em = measured(text)));
    return em;
  };
  measures.set(font, measure);
  return measure;
}

/** Forgets every width, for fonts that finished loading after they were measured. */
export function forgetWidths(): void {
  measures.clear();
}

/**
 * The lines a text takes in a box `width` wide, broken as the page breaks it: between words, and inside
 * a word only where the word alone is wider than the box. `px` is the font size, `spacing` the letter
 * spacing in px.
 */
export function linesOf(text: string, measure: Measure, px: number, spacing: number, width: number): number {
  const widthOf = (part: string) => measure(part) * px + part.length * spacing;
  if (widthOf(text) <= width) return 1;
  const space = widthOf(' ');
  let lines = 1;
  let used = 0;
  for (const word of text.split(' ')) {
    const wide = widthOf(word);
    if (used > 0 && used + space + wide <= width) {
      used += space + wide;
      continue;
    }
    if (used > 0) {
      lines++;
      used = 0;
    }
    if (wide <= width) {
      used = wide;
      continue;
    }
    // a word wider than the box is broken where it reaches the edge
    for (const character of word) {
      const w = widthOf(character);
      if (used > 0 && used + w > width) {
        lines++;
        used = 0;
      }
      used += w;
    }
  }
  return lines;
}
