import { readFileSync } from 'node:fs';
import path from 'node:path';

// A library ships twice in every bundle when an install nests a second copy of a shared package
// under one of its users.
const root = path.resolve(__dirname, '..');

/** The file `name` resolves to from inside the package `from`, as the bundler would find it. */
function resolvedFrom(from: string, name: string): string {
  const base = path.dirname(require.resolve(`${from}/package.json`, { paths: [root] }));
  return require.resolve(`${name}/package.json`, { paths: [base] });
}

describe('packages the bundles take once', () => {
  it('the React Navigation packages share one copy of color', () => {
    const users = ['@react-navigation/elements', '@react-navigation/native-stack'];
    const copies = new Set(users.map((user) => resolvedFrom(user, 'color')));
    expect([...copies]).toEqual([resolvedFrom('@react-navigation/elements', 'color')]);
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
