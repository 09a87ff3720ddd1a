import { readFileSync } from 'node:fs';
import path from 'node:path';

import { contrastRatio, TEXT_CONTRAST } from './contrast';
import { darkColors as c, type SemanticColors } from './schemeTable';

type Name = keyof SemanticColors;

/** Outlines, icons and marks need less than text. */
const GRAPHIC_CONTRAST = 3;

/**
 * What the screens draw on what in the dark appearance. A colour that does not read as it is
 * would be darkened by `readableOn`, which on a dark background only makes it worse: these
 * must read as they stand.
 */
const TEXT_ON: readonly [Name, Name[]][] = [
  ['text', ['page', 'surface', 'panel', 'field', 'noticeFill']],
  ['label', ['page', 'surface', 'panel', 'field', 'noticeFill']],
  ['strong', ['surface']],
  ['textMuted', ['page', 'surface', 'field']],
  ['textSubtle', ['page', 'surface', 'panel']],
  ['border', ['page', 'surface']],
  ['danger', ['surface', 'panel']],
  ['dangerText', ['page', 'surface', 'field']],
  ['accent', ['brand', 'surface']],
  ['onAccent', ['brand', 'brandDeep', 'destructive']],
];

const GRAPHICS_ON: readonly [Name, Name[]][] = [
  ['border', ['page', 'surface', 'field']],
  ['accent', ['surface', 'page']],
  ['ringBlue', ['surface']],
  ['counterGreen', ['surface']],
  ['chartInvoice', ['surface']],
  ['chartQuote', ['surface']],
  ['chartSalesOrder', ['surface']],
  ['chartDotFirst', ['surface']],
  ['chartDotSecond', ['surface']],
];

describe('the dark table reads', () => {
  it.each(
    TEXT_ON.flatMap(([fore, backs]) => backs.map((back) => [fore, back, TEXT_CONTRAST] as const)),
  )('%s on %s, at least %d:1', (fore, back, least) => {
    expect(contrastRatio(c[fore], c[back])).toBeGreaterThanOrEqual(least);
  });

  it.each(
    GRAPHICS_ON.flatMap(([fore, backs]) =>
      backs.map((back) => [fore, back, GRAPHIC_CONTRAST] as const),
    ),
  )('%s on %s, at least %d:1', (fore, back, least) => {
    expect(contrastRatio(c[fore], c[back])).toBeGreaterThanOrEqual(least);
  });
});

it('the web page takes the dark page colour before the app is drawn', () => {
  const page = readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
  const early = /style\.backgroundColor = '(#[0-9A-Fa-f]{6})'/.exec(page);
  expect(early?.[1]).toBe(c.page);
});
