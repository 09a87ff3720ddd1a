import { addIcons } from '@ui/AppIcon';
import { LATER_ICONS, LATER_SVG_ASSETS } from '@ui/laterDrawings';
import { addSvgAssets } from '@ui/svgAssets';
import { attachMobxTracking } from './mobxTracking';

/**
 * What the signed-in code does once it is loaded, before any of its screens is drawn: the
 * start's state becomes MobX state too, for the signed-in screens' observers, and the icons
 * and pictures only those screens draw join the login screen's.
 */
export function signedInCodeArrived(): void {
  attachMobxTracking();
  addIcons(LATER_ICONS);
  addSvgAssets(LATER_SVG_ASSETS);
}
