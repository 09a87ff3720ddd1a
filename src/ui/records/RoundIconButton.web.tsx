import type { CSSProperties } from 'react';

import { type IconName, iconDrawings } from '@ui/AppIcon';
import { useColors } from '@ui/appearance';
import { MIN_TARGET } from './minTarget';

export { MIN_TARGET };

/**
 * The web's round icon button (see RoundIconButton.tsx): the page's own button, which the
 * browser focuses and presses with Enter and Space, holding one drawing, the filled circle with
 * the icon drawn inside it. A list draws two on every card, and so spends one component on
 * each (and one on its icon) rather than the four of a pressable view.
 */
export function RoundIconButton({
  icon,
  color,
  radius,
  iconSize,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  color: string;
  radius: number;
  iconSize: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const c = useColors();
  const reach = Math.max(0, (MIN_TARGET - 2 * radius) / 2);
  const Icon = iconDrawings[icon];
  const inset = radius - iconSize / 2;
  return (
    <button
      type="button"
      onClick={onPress}
      aria-label={label}
      data-testid={testID}
      style={{ ...BUTTON, padding: reach, margin: -reach }}
    >
      <svg
        width={2 * radius}
        height={2 * radius}
        pointerEvents="none"
        aria-hidden
        style={{ display: 'block' }}
      >
        <circle cx={radius} cy={radius} r={radius} fill={color} />
        {Icon ? (
          <Icon x={inset} y={inset} width={iconSize} height={iconSize} color={c.onAction} />
        ) : null}
      </svg>
    </button>
  );
}

/** A button that shows only its drawing: no frame, fill or text styles of the browser's own. */
const BUTTON: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
};
