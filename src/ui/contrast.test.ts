/*
 * Checks the colour arithmetic on fixed hex pairs: the measured ratio, blending, and the darkening
 * search that readableOn runs until a shade reaches the wanted contrast.
 */
import { AppColor } from './AppColor';
import { blend, contrastRatio, readableOn, TEXT_CONTRAST } from './contrast';

describe('contrast', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#6FD943', '#FFFFFF', 1.8],
  ])('%s on %s measures %d', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 1);
    // The ratio sorts the two luminances, so swapping the colours must not change it.
    expect(contrastRatio(b, a)).toBeCloseTo(expected, 1);
  });

  it('blends a tint over its background', () => {
    expect(blend('#3EC9D6', '#FFFFFF', 0.1)).toBe('#ECFAFB');
    // Each channel is 0 * 0.5 + 255 * 0.5 = 127.5, which rounds up to 128, hex 80.
    expect(blend('#000000', '#FFFFFF', 0.5)).toBe('#808080');
  });

  it.each([
    // An accent that fails is darkened to the first shade that passes, keeping its hue.
    [AppColor.primaryColor, AppColor.cWhite, '#448429'],
    [AppColor.redColor, AppColor.appBackgroundColor, '#BF4444'],
    [AppColor.skyBlue, blend(AppColor.skyBlue, AppColor.cWhite, 0.1), '#267D85'],
    // One that passes stays as it is.
    [AppColor.cLabel, AppColor.cWhite, AppColor.cLabel],
  ])('%s on %s reads as %s', (color, background, expected) => {
    const shade = readableOn(color, background);
    expect(shade).toBe(expected);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('falls back to black when no shade of the colour reaches the contrast asked for', () => {
    // No ratio exceeds 21, so a minimum of 30 fails at every step and the loop runs out.
    expect(readableOn('#FFFFFF', '#000000', 30)).toBe('#000000');
  });
});
