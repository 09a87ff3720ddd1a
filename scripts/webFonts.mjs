// Makes the web page's fonts: each font of the font packages cut down to the letters it draws
// and written as WOFF2 into public/fonts/, which are committed (the build itself needs no font
// tool). Run it again after a font package changes: `node scripts/webFonts.mjs`. The page
// template (public/index.html) declares them as @font-face rules under the names the text
// styles use. Phones load the packages' own files.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));

/** Inclusive code point ranges. */
const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Latin: ASCII and Latin-1, the typographic punctuation (quotes, dashes, the ellipsis, the
 * direction isolates), arrows, the euro and the minus sign.
 */
const LATIN = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  0x131,
  0x152,
  0x153,
  0x2c6,
  0x2da,
  0x2dc,
  ...range(0x2000, 0x206f),
  0x2074,
  0x20ac,
  0x2122,
  ...range(0x2190, 0x2195),
  0x2212,
  0x2215,
  0xfeff,
  0xfffd,
];

/** Arabic, its presentation forms and joiners, with the digits and punctuation the font has. */
const ARABIC = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  ...range(0x600, 0x6ff),
  ...range(0x750, 0x77f),
  ...range(0x8a0, 0x8ff),
  ...range(0x200c, 0x2011),
  ...range(0x2066, 0x2069),
  0x2026,
  0x2212,
  ...range(0xfb50, 0xfdff),
  ...range(0xfe70, 0xfeff),
];

const WEB_FONTS = [
  ['@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf', LATIN],
  ['@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf', LATIN],
  ['@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf', LATIN],
  ['@expo-google-fonts/outfit/400Regular/Outfit_400Regular.ttf', LATIN],
  ['@expo-google-fonts/outfit/600SemiBold/Outfit_600SemiBold.ttf', LATIN],
  ['@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf', ARABIC],
  ['@expo-google-fonts/noto-sans-arabic/500Medium/NotoSansArabic_500Medium.ttf', ARABIC],
  ['@expo-google-fonts/noto-sans-arabic/600SemiBold/NotoSansArabic_600SemiBold.ttf', ARABIC],
];

async function makeWebFonts() {
  // Only this script needs the subsetter (a development dependency).
  const { default: subsetFont } = await import('subset-font');
  const dir = path.join(root, 'public', 'fonts');
  mkdirSync(dir, { recursive: true });
  for (const [font, letters] of WEB_FONTS) {
    const source = readFileSync(require.resolve(font));
    const cut = await subsetFont(source, String.fromCodePoint(...letters), {
      targetFormat: 'woff2',
    });
    const name = `${path.basename(font, '.ttf')}.woff2`;
    writeFileSync(path.join(dir, name), cut);
    console.log(`${name}: ${source.length} → ${cut.length} bytes`);
  }
}

await makeWebFonts();
