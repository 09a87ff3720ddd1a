import { AppColor } from './AppColor';
import { FontFamily, pMedium18, pSemiBold23, recolor } from './textStyles';

describe('named text styles', () => {
  it('a recoloured copy keeps family and size and leaves the named style alone', () => {
    const close = recolor(pMedium18, AppColor.gray);
    expect(close).toEqual({
      fontFamily: FontFamily.poppins500,
      fontSize: 18,
      color: AppColor.gray,
    });
    expect(pMedium18.color).toBe(AppColor.cLabel);
    expect(recolor(pSemiBold23, AppColor.cBlack).fontFamily).toBe(FontFamily.poppins600);
  });
});
