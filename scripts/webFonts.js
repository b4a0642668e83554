// Plain CommonJS, so `npm run fonts` runs it as it is and Jest checks the committed files with it.
// The web app draws its texts in WOFF2 copies of the bundled fonts that hold only the letters
// the app's languages write; the phones keep the full TTF files. Letters outside the set (a
// stop name in another script, Arabic) are drawn by the system font instead.
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const ROOT = dirname(require.resolve('../package.json'));

const range = (first, last) =>
  String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, i) => first + i));

/** English, Spanish and French, with the punctuation, spaces and signs their texts use. */
const WEB_FONT_CHARACTERS = [
  range(0x20, 0x7e), // ASCII
  range(0xa0, 0xff), // Latin-1: accented letters, ¡ ¿ « » ° · × and the no-break space
  '\u0152\u0153\u0178', // Œ œ Ÿ
  '\u2009\u202f', // the thin spaces French numbers and punctuation take
  range(0x2010, 0x2014), // hyphens and dashes
  range(0x2018, 0x201e), // curly quotes
  '\u2022\u2026\u2039\u203a\u20ac\u2192\u2212', // • … ‹ › € → −
].join('');

const FONT_PACKAGE = '@expo-google-fonts/nunito-sans';

/** Each bundled font and its web copy, committed beside the app so any bundler finds it. */
const WEB_FONTS = ['500Medium', '700Bold'].map((weight) => ({
  ttf: require.resolve(`${FONT_PACKAGE}/${weight}/NunitoSans_${weight}.ttf`),
  woff2: join(ROOT, `assets/fonts/NunitoSans_${weight}.woff2`),
}));

/** @param {Buffer} ttf */
function webFontOf(ttf) {
  // Loaded when used: the character list is read by tests where its encoder cannot run.
  const subsetFont = require('subset-font');
  return subsetFont(ttf, WEB_FONT_CHARACTERS, { targetFormat: 'woff2' });
}

/** Writes the web fonts again, or with `check` only names those that differ from their TTF. */
async function webFonts({ check }) {
  const stale = [];
  for (const font of WEB_FONTS) {
    const current = await webFontOf(readFileSync(font.ttf));
    if (!check) writeFileSync(font.woff2, current);
    else if (!existsSync(font.woff2) || !readFileSync(font.woff2).equals(current))
      stale.push(font.woff2);
  }
  return stale;
}

if (require.main === module) {
  const check = process.argv.includes('--check');
  webFonts({ check }).then(
    (stale) => {
      for (const path of stale) console.error(`${path} is out of date: run npm run fonts`);
      process.exit(stale.length === 0 ? 0 : 1);
    },
    (failure) => {
      console.error(failure);
      process.exit(1);
    },
  );
}

module.exports = { WEB_FONT_CHARACTERS, WEB_FONTS };
