import { createAtom, type IAtom, Reaction, runInAction } from 'mobx';
import type { ReactNode } from 'react';

import { attachTracking, type Cell, type TrackHolder } from '@core/watch';

/**
 * The signed-in app keeps its state in MobX. Attached when its code loads, this makes every
 * cell of the start's state a MobX observable (an observer reading the language follows it),
 * and has the start's watching components follow MobX state as observers do.
 */
const atoms = new WeakMap<Cell<unknown>, IAtom>();

function atomOf(cell: Cell<unknown>): IAtom {
  let atom = atoms.get(cell);
  if (!atom) {
    atom = createAtom('Cell');
    atoms.set(cell, atom);
  }
  return atom;
}

interface Tracked {
  reaction: Reaction;
  onChange: () => void;
}

export function attachMobxTracking(): void {
  attachTracking({
    observed: (cell) => void atomOf(cell).reportObserved(),
    changed: (cell) => atoms.get(cell)?.reportChanged(),
    batch: (work) => runInAction(work),
    track(holder: TrackHolder, render: () => ReactNode, onChange: () => void): ReactNode {
      let tracked = holder.handle as Tracked | undefined;
      if (!tracked) {
        const fresh: Tracked = {
          onChange,
          reaction: new Reaction('watching', () => fresh.onChange()),
        };
        tracked = fresh;
        holder.handle = fresh;
      }
      tracked.onChange = onChange;
      // The kit keeps an error thrown while tracking to itself (it logs it): it is caught here and
      // thrown on, so a failed drawing fails as any component's does instead of drawing nothing.
      let outcome: { drawn: ReactNode } | { failed: unknown } = { drawn: null };
      tracked.reaction.track(() => {
        try {
          outcome = { drawn: render() };
        } catch (error: unknown) {
          outcome = { failed: error };
        }
      });
      if ('failed' in outcome) throw outcome.failed;
      return outcome.drawn;
    },
    release(holder: TrackHolder): void {
      (holder.handle as Tracked | undefined)?.reaction.dispose();
      holder.handle = undefined;
    },
  });
}
