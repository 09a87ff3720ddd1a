// The web page's fonts: copied from the font packages into public/fonts/ (not committed), which
// Expo serves as it is under `npm run web` and copies into every export. The page template
// (public/index.html) declares them as @font-face rules under the names the text styles use.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));

export const WEB_FONTS = [
  '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  '@expo-google-fonts/outfit/400Regular/Outfit_400Regular.ttf',
  '@expo-google-fonts/outfit/600SemiBold/Outfit_600SemiBold.ttf',
  '@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf',
  '@expo-google-fonts/noto-sans-arabic/500Medium/NotoSansArabic_500Medium.ttf',
  '@expo-google-fonts/noto-sans-arabic/600SemiBold/NotoSansArabic_600SemiBold.ttf',
];

export function copyWebFonts() {
  const dir = path.join(root, 'public', 'fonts');
  mkdirSync(dir, { recursive: true });
  for (const font of WEB_FONTS) {
    copyFileSync(require.resolve(font), path.join(dir, path.basename(font)));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) copyWebFonts();
