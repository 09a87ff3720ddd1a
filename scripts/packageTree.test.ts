import { readFileSync } from 'node:fs';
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

describe('packages the bundles take once', () => {
  it('Paper and React Navigation share one copy of color', () => {
    const users = [
      'react-native-paper',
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
});
