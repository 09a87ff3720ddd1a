import { type ReactNode, useLayoutEffect, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

type OnLayout = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, OnLayout>();
let observer: ResizeObserver | undefined;

/**
 * Tells each cell's handler its box, read while the browser reports the sizes: the page is laid
 * out then, so reading costs nothing. (react-native-web's own `onLayout` reads a task later, by
 * when the list has often changed the page again, so each read lays the page out anew.) Like
 * that one, it speaks when a cell's size changes; `y` is from the top of the list's content.
 */
function report(entries: ResizeObserverEntry[]): void {
  for (const { target } of entries) {
    const onLayout = handlers.get(target);
    if (!onLayout || !(target instanceof HTMLElement) || !target.isConnected) continue;
    const layout = {
      x: target.offsetLeft,
      y: target.offsetTop,
      width: target.offsetWidth,
      height: target.offsetHeight,
    };
    onLayout({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
  }
}

/**
 * The web list's cell (the list's `CellRendererComponent`): the list's own cell box, whose
 * size and place reach the list as the browser lays it out. Phones keep the list's own cell
 * (ListCell.tsx).
 */
export function ListCell({
  onLayout,
  style,
  onFocusCapture,
  children,
}: {
  onLayout?: OnLayout;
  style?: StyleProp<ViewStyle>;
  onFocusCapture?: () => void;
  children?: ReactNode;
}) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    if (onLayout) handlers.set(node, onLayout);
    else handlers.delete(node);
  }, [onLayout]);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    observer ??= new ResizeObserver(report);
    observer.observe(node);
    return () => observer?.unobserve(node);
  }, []);
  return (
    // react-native-web's views take the focus handler, which React Native's types don't name.
    <View ref={box} style={style} {...({ onFocusCapture } as ViewProps)}>
      {children}
    </View>
  );
}
