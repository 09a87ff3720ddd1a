import {
  StyleSheet,
  Text,
  type TextProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { palette } from '@ui/appearance';
import { startAlign } from '@ui/startAlign';
import { assetSvdImageWidget } from '@ui/svgAssets';
import { pMedium12, restyle } from '@ui/textStyles';

/** The props a form dropdown takes from its decoration (spread them onto a `Dropdown`). */
export interface DropdownDecoration {
  style: ViewStyle;
  containerStyle: ViewStyle;
  placeholder: string;
  placeholderStyle: TextStyle;
  selectedTextStyle: TextStyle;
  selectedTextProps: TextProps;
  itemTextStyle: TextStyle;
  activeColor: string;
  renderRightIcon: () => React.ReactElement;
}

/**
 * The shown text of a closed dropdown is what takes the tap, so it is padded to the field's
 * whole height: a tap anywhere on the field opens it.
 */
export const dropdownTextTarget: TextStyle = { paddingVertical: 13 };

/**
 * The look of the record forms' dropdowns: a white box with a hairline outline (red while an
 * error shows), 16 of padding at the sides, no hint, the cLabel arrow and a white menu.
 * A fresh object on each call, so a form may adjust it freely; its colours are the appearance's
 * at the call (draw it from an observer to follow a change).
 */
export function dropDownDecoration({
  hasError = false,
  fillColor = palette().surface,
}: { hasError?: boolean; fillColor?: string } = {}): DropdownDecoration {
  const c = palette();
  return {
    style: {
      ...styles.box,
      backgroundColor: fillColor,
      borderColor: hasError ? c.dangerText : c.field,
    },
    containerStyle: { ...styles.menu, backgroundColor: c.menu },
    placeholder: '',
    placeholderStyle: restyle(pMedium12, dropdownTextTarget),
    selectedTextStyle: restyle(pMedium12, { ...startAlign(), marginEnd: 8, ...dropdownTextTarget }),
    selectedTextProps: { numberOfLines: 1, ellipsizeMode: 'tail' },
    itemTextStyle: pMedium12,
    activeColor: c.page,
    renderRightIcon: () =>
      assetSvdImageWidget({
        path: 'asset/image/svg_image/drop_down.svg',
        colorFilter: c.label,
      }),
  };
}

/** One menu entry of a form dropdown: the option's text on one line, cut with an ellipsis. */
export function renderDropdownItem(label: string) {
  return (
    <View style={styles.item}>
      <Text style={[pMedium12, startAlign()]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // 44 tall with its line of text: a menu entry a finger can hit.
  item: { paddingHorizontal: 16, paddingVertical: 13 },
  box: {
    minHeight: 44,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    paddingVertical: 0,
  },
  menu: {
    borderRadius: 10,
    borderWidth: 0,
    overflow: 'hidden',
  },
});
