import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { palette } from '@ui/appearance';
import { assetSvdImageWidget } from '@ui/svgAssets';
import { pMedium12, restyle } from '@ui/textStyles';

/** The look of a closed choice field: its box, its shown text and its arrow. */
export interface DropdownDecoration {
  box: ViewStyle;
  text: TextStyle;
  arrow: ReactElement;
}

/**
 * The look of the record forms' choice fields: a white box 44 tall with a hairline outline
 * (red while an error shows), 16 of padding at the sides, the text in pMedium12 and the cLabel
 * arrow at the end. A fresh object on each call; its colours are the appearance's at the call
 * (draw it from an observer to follow a change).
 */
export function dropDownDecoration({
  hasError = false,
  fillColor = palette().surface,
}: { hasError?: boolean; fillColor?: string } = {}): DropdownDecoration {
  const c = palette();
  return {
    box: {
      ...styles.box,
      backgroundColor: fillColor,
      borderColor: hasError ? c.dangerText : c.field,
    },
    text: restyle(pMedium12, { color: c.label }),
    arrow: assetSvdImageWidget({
      path: 'asset/image/svg_image/drop_down.svg',
      colorFilter: c.label,
    }),
  };
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    paddingVertical: 0,
  },
});
