import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// Two ways a library ships twice, or whole, in every bundle: an install that nests a second
// copy of a shared package under one of its users, and an import from a package's index that
// brings everything the package has.
const root = path.resolve(__dirname, '..');

/** The file `name` resolves to from inside the package `from`, as the bundler would find it. */
function resolvedFrom(from: string, name: string): string {
  const base = path.dirname(require.resolve(`${from}/package.json`, { paths: [root] }));
  return require.resolve(`${name}/package.json`, { paths: [base] });
}

function codeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return codeFiles(full);
    return /\.(m?js|jsx|tsx?)$/.test(name) ? [full] : [];
  });
}

describe('packages the bundles take once', () => {
  it('Paper, the dates library and React Navigation share one copy of color', () => {
    const users = [
      'react-native-paper',
      'react-native-paper-dates',
      '@react-navigation/elements',
      '@react-navigation/native-stack',
    ];
    const copies = new Set(users.map((user) => resolvedFrom(user, 'color')));
    expect([...copies]).toEqual([resolvedFrom('react-native-paper', 'color')]);
  });

  it('the lock installs no second color under any package', () => {
    const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, { version?: string }>;
    };
    const entries = Object.keys(lock.packages).filter((key) =>
      /(^|\/)node_modules\/color$/.test(key),
    );
    expect(entries).toEqual(['node_modules/color']);
  });

  it("no file of the app imports the dates library's index", () => {
    const found = codeFiles(path.join(root, 'src')).filter((file) =>
      /from\s+(['"])react-native-paper-dates\1/.test(readFileSync(file, 'utf8')),
    );
    expect(found.map((file) => path.relative(root, file))).toEqual([]);
  });
});
