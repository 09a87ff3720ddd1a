import { render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { AppIcon, type IconName, iconNames } from './AppIcon';

describe('AppIcon', () => {
  // The names are read while the tests are collected, so a drawing added later, inside a test,
  // would get no case here.
  it.each(iconNames())('draws "%s" at its size and tint', (name) => {
    render(<AppIcon name={name} size={18} color="#123456" testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 18, height: 18 });
    expect(screen.getByTestId('svg').props.accessibilityHint).toBe('#123456');
  });

  it('keeps the space of an icon whose drawing has not come yet', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<AppIcon name={'no-such-icon' as IconName} size={20} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 20, height: 20 });
    expect(screen.queryByTestId('svg')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no-such-icon'));
    warn.mockRestore();
  });
});

/**
 * The icon names the app's own code passes: the `name=` of an icon element, every `icon=` and
 * `…Icon=`, with a name written out or held in a constant, a choice between two included. A
 * form field's `name=` names a field, not an icon.
 */
function namesInAppSource(): Set<string> {
  const names = new Set<string>();
  // For `mode === 'edit' ? 'close' : 'plus'` this gives close and plus: each follows `?` or `:`,
  // while 'edit' follows `===` and is left out.
  const quotedIn = (value: string) =>
    // The whole value, or either side of a choice (not what a condition compares).
    [...value.matchAll(/(?:^|[?:]\s*)['"]([a-z][a-z-]*)['"]/g)].map((quoted) => quoted[1]);
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const file = path.join(dir, entry);
      if (statSync(file).isDirectory()) visit(file);
      else if (/\.tsx$/.test(entry) && !/\.test\.tsx$|TestSupport/.test(entry)) {
        const text = readFileSync(file, 'utf8');
        const values: string[] = [];
        // Looking for `name=` only inside tags ending in Icon is what keeps form field names out.
        for (const element of text.matchAll(/<\w*Icon\b[^>]*/g)) {
          for (const match of element[0].matchAll(/\bname=\{?([^}\n>]*)/g)) values.push(match[1]);
        }
        for (const match of text.matchAll(/\b(?:icon|[a-z]+Icon)=\{?([^}\n>]*)/g)) {
          values.push(match[1]);
        }
        // Constants are collected per file, so a name held in a constant is resolved only where
        // that constant is declared in the same file.
        const constants = new Map(
          [...text.matchAll(/\bconst ([A-Z_]+) = '([a-z]+(?:-[a-z]+)*)';/g)].map(
            (match) => [match[1], match[2]] as const,
          ),
        );
        for (const value of values) {
          for (const name of quotedIn(value)) names.add(name);
          const constant = constants.get(value.trim());
          if (constant !== undefined) names.add(constant);
        }
      }
    }
  };
  // This test sits in src/ui, so the walk starts at src and takes in its subfolders.
  visit(path.join(__dirname, '..'));
  return names;
}

describe('every icon name in use has a drawing', () => {
  it('in the app’s own code', () => {
    // Requiring some known names first keeps the next check from passing on an empty set, should
    // the patterns stop matching.
    const names = namesInAppSource();
    // The scan sees the icons of the settings, profile, list and form screens.
    expect([...names]).toEqual(
      expect.arrayContaining(['logout', 'camera', 'image', 'plus', 'close']),
    );
    // Comparing the leftovers with an empty list makes a failure print the names that lack a
    // drawing.
    expect([...names].filter((name) => !iconNames().includes(name as never))).toEqual([]);
  });
});
