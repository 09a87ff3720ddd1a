import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// Paper's Babel plugin takes each name imported from 'react-native-paper' from its own module,
// by the table Paper ships; a name missing from that table stays on the package's index, and
// the index brings every Paper component into the bundles (about 215 KB of the phones' Hermes
// bundle). The app's files must name only what the table maps, or import a name as a type.
const root = path.resolve(__dirname, '..');

const { mappings } = JSON.parse(
  readFileSync(path.join(root, 'node_modules/react-native-paper/lib/mappings.json'), 'utf8'),
) as { mappings: Record<string, unknown> };

const CODE = /\.(m?js|jsx|tsx?)$/;
const PAPER_IMPORT = /^import\s+(type\s+)?\{([^}]*)\}\s+from\s+(['"])react-native-paper\3/gm;

function codeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return codeFiles(full);
    return CODE.test(name) ? [full] : [];
  });
}

/** The names a source imports as values from Paper's index that its plugin cannot map. */
function unmapped(source: string): string[] {
  return [...source.matchAll(PAPER_IMPORT)].flatMap(([, typeOnly, names]) =>
    typeOnly
      ? []
      : names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name && !name.startsWith('type '))
          .map((name) => name.split(/\s+as\s+/)[0])
          .filter((name) => !(name in mappings)),
  );
}

describe("Paper's index stays out of the bundles", () => {
  it('no file of the app names something from it that Paper cannot map', () => {
    const found = codeFiles(path.join(root, 'src')).flatMap((file) => {
      const names = unmapped(readFileSync(file, 'utf8'));
      return names.length ? [`${path.relative(root, file)}: ${names.join(', ')}`] : [];
    });
    expect(found).toEqual([]);
  });

  it.each([
    ["import { Text as PaperText, useTheme } from 'react-native-paper';", []],
    ["import { MD3LightTheme, type MD3Theme } from 'react-native-paper';", ['MD3LightTheme']],
    ["import type { MD3DarkTheme } from 'react-native-paper';", []],
    ["import { Chip } from 'react-native-paper/lib/module/components/Chip/Chip';", []],
  ])('reads %s', (source, names) => {
    expect(unmapped(source)).toEqual(names);
  });
});
