/**
 * How a record's status reads at a glance, by the server's word for it (exact, case-sensitive:
 * a word the server does not use reads as the kind's usual case). The cards colour their badges
 * by it.
 */
export type StatusTone = 'open' | 'cancelled' | 'planned' | 'held' | 'notHeld';

/** A quote or sales order: still open, or called off. */
export function documentTone(status: string | undefined): StatusTone {
  return status === 'Cancelled' ? 'cancelled' : 'open';
}

/** A meeting: held, not held, or still planned. */
export function meetingTone(status: string | undefined): StatusTone {
  if (status === 'Held') return 'held';
  return status === 'Not Held' ? 'notHeld' : 'planned';
}
