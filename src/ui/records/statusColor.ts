import type { StatusTone } from '../../records/statusTone';
import { palette } from '../appearance';
import type { SemanticColors } from '../schemeTable';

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
