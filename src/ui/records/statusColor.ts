import type { StatusTone } from '@records/statusTone';
import { palette } from '@ui/appearance';
import type { SemanticColors } from '@ui/schemeTable';

const COLORS: Readonly<Record<StatusTone, keyof SemanticColors>> = {
  open: 'info',
  cancelled: 'statusGrey',
  planned: 'statusGreen',
  held: 'statusRed',
  notHeld: 'warning',
};

/** A status badge's colour for its tone, in the appearance now. */
export function statusColor(tone: StatusTone): string {
  return palette()[COLORS[tone]];
}
