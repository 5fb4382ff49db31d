// Writes the light controls' colour variables from the one palette the material themes use.
import { writeFileSync } from 'node:fs';
import { paletteCss } from '../src/components/light/palette';

const target = new URL('../src/components/light/palette.css', import.meta.url);
writeFileSync(target, paletteCss());
console.log(`wrote ${target.pathname}`);
