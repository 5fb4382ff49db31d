// Rules made while the page runs, for looks known only then (a theme's colours, an icon in a colour).
// A long list's rows then take classes alone: drawing one writes no inline style, and rows of one
// look share their computed style.

let sheet: CSSStyleSheet | undefined | null;

/** Adds a rule to the page's sheet of made rules (nothing where there is no page: a test's worker). */
export function addRule(rule: string): void {
  if (sheet === undefined) {
    if (typeof document === 'undefined') sheet = null;
    else {
      const element = document.createElement('style');
      document.head.append(element);
      sheet = element.sheet;
    }
  }
  sheet?.insertRule(rule, sheet.cssRules.length);
}

const classes = new Map<string, string>();

/** A class that sets these declarations, such as "color:#1565c0", made on its first use. */
export function declaredClass(declarations: string): string {
  let name = classes.get(declarations);
  if (name === undefined) {
    name = `made-${classes.size}`;
    addRule(`.${name}{${declarations}}`);
    classes.set(declarations, name);
  }
  return name;
}
