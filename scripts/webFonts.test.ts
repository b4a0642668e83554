/*
 * Runs the font script in its check mode, which compares the committed WOFF2 files byte for byte
 * with fresh subsets, and holds the character list against sample sentences in three languages.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { WEB_FONT_CHARACTERS } from './webFonts';

describe('the web app’s fonts', () => {
  it('are the current subsets of the bundled TTF files (npm run fonts writes them again)', () => {
    // Run as a developer runs it: the WOFF2 encoder needs Node's own text decoding.
    expect(() =>
      execFileSync(process.execPath, [join(__dirname, 'webFonts.js'), '--check'], {
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });

  it.each([
    ['English', 'Next bus: 5 min — “Main St & 4th”…'],
    ['Spanish', '¿Próxima llegada? ¡Añadir parada! Señal, pingüino'],
    ['French', 'Arrêt « Gare de l’Est » : 3\u202fmin, Œuvre, cœur, ça, été'],
  ])('hold every letter %s texts write', (_language, text) => {
    // Spreading splits by code point, and a failure prints the missing letters themselves.
    const missing = [...text].filter((letter) => !WEB_FONT_CHARACTERS.includes(letter));
    expect(missing).toEqual([]);
  });
});
