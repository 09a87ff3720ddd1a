import { argbFromHex } from '@material/material-color-utilities';

import { schemeFromSeed } from '../../scripts/gen-scheme';
import { AppColor } from '@ui/AppColor';
import { darkSchemeColors, SCHEME_SEED, schemeColors } from './schemeColors';

// The app ships the scheme as a table; it must be the one the colour library derives.
describe('the generated colour scheme', () => {
  it("is made from the app's primary colour", () => {
    expect(SCHEME_SEED).toBe(0xff6fd943);
    expect(argbFromHex(AppColor.primaryColor) >>> 0).toBe(SCHEME_SEED);
  });

  it('matches the light and dark schemes the library computes from the seed', () => {
    expect(schemeColors).toEqual(schemeFromSeed(SCHEME_SEED));
    expect(darkSchemeColors).toEqual(schemeFromSeed(SCHEME_SEED, true));
  });
});
