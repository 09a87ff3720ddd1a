import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// Jest loads every import by the packages' own rules; the bundler by Metro's, through the hook
// in metro.config.js. A hook that answers another file for any import would let the tests pass
// on code the user never runs: every import the app makes, from its own files and from the
// packages it depends on, must reach the bundler's default resolution untouched.
const root = path.resolve(__dirname, '..');

const CODE = /\.(m?js|jsx|tsx?)$/;
const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)(['"])([^'"\n]+)\1/gm;

function codeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (name === 'node_modules' || name.startsWith('.')) return [];
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return codeFiles(full);
    return CODE.test(name) ? [full] : [];
  });
}

/** Every (importing file, asked name) of the app's sources and its dependencies' files. */
function imports(): [origin: string, name: string][] {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dirs = [
    path.join(root, 'src'),
    ...Object.keys(pkg.dependencies).map((name) => path.join(root, 'node_modules', name)),
  ];
  return dirs
    .flatMap(codeFiles)
    .flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(SPECIFIER)].map(
        (match) => [file, match[2]] as [string, string],
      ),
    );
}

type Resolution = { type: string; filePath?: string };
type ResolveRequest = (
  context: { originModulePath: string; resolveRequest: () => Resolution },
  moduleName: string,
  platform: string,
) => Resolution;

/** The (platform, file, name) triples for which `resolveRequest` answers something of its own. */
function redirected(resolveRequest: ResolveRequest | undefined): string[] {
  if (!resolveRequest) return [];
  const byDefault: Resolution = { type: 'sourceFile', filePath: 'the default' };
  const found: string[] = [];
  const asked = imports();
  for (const platform of ['web', 'ios', 'android']) {
    for (const [origin, name] of asked) {
      const answer = resolveRequest(
        { originModulePath: origin, resolveRequest: () => byDefault },
        name,
        platform,
      );
      if (answer !== byDefault) found.push(`${platform}: ${path.relative(root, origin)} → ${name}`);
    }
  }
  return found;
}

describe('the bundler loads what jest loads', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../metro.config.js') as {
    resolver: { resolveRequest?: ResolveRequest; extraNodeModules?: object };
  };

  it('answers every import the default way', () => {
    expect(redirected(config.resolver.resolveRequest)).toEqual([]);
    expect(Object.keys(config.resolver.extraNodeModules ?? {})).toEqual([]);
  });

  it('notices a redirect of a library import', () => {
    const observer = `${path.sep}mobx-react-lite${path.sep}`;
    const planted: ResolveRequest = (context, name) =>
      name === 'mobx' && context.originModulePath.includes(observer)
        ? { type: 'sourceFile', filePath: 'ours.js' }
        : context.resolveRequest();
    expect(redirected(planted)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^web: .*mobx-react-lite.* → mobx$/)]),
    );
  });
});
