/*
 * Draws small watching components and records each text they show, so that tests can count draws
 * as well as check the screen. The first group runs twice, with cells alone and with MobX
 * attached; the second covers what the attached kit adds. The attached kit is one module-wide
 * setting, so each group notes the earlier one in beforeAll and puts it back in afterAll.
 */
import { render, screen, act } from '@testing-library/react-native';
import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Component, type ReactNode, StrictMode, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { attachMobxTracking } from '../app/mobxTracking';
import { attachTracking, Cell, together, watching } from './watch';

/** How often each named component drew, and what it showed each time. */
let drawn: Record<string, string[]>;
beforeEach(() => {
  drawn = {};
});
function draws(name: string, shown: string) {
  (drawn[name] ??= []).push(shown);
  return <Text testID={name}>{shown}</Text>;
}

/** Draws "caught" in place of children whose drawing threw. */
class Boundary extends Component<{ children: ReactNode }, { caught: boolean }> {
  override state = { caught: false };

  static getDerivedStateFromError() {
    return { caught: true };
  }

  override render() {
    return this.state.caught ? <Text testID="caught">caught</Text> : this.props.children;
  }
}

describe.each([
  ['alone, as at the start', false],
  ['with the signed-in state kit attached', true],
])('watching components %s', (_case, attached) => {
  let before: ReturnType<typeof attachTracking>;
  beforeAll(() => {
    before = attachTracking(null);
    if (attached) attachMobxTracking();
  });
  afterAll(() => void attachTracking(before));

  // `other` has no reader, so setting it draws nothing. The second 'b' equals the stored value, so
  // `set` returns before telling anyone: three sets, one redraw.
  it('draw again when a cell they read changes, and not for a cell they did not read', () => {
    const read = new Cell('a');
    const other = new Cell(0);
    const Shows = watching(function Shows() {
      return draws('shows', read.get());
    });
    render(<Shows />);
    act(() => other.set(1));
    act(() => read.set('b'));
    act(() => read.set('b'));
    expect(drawn.shows).toEqual(['a', 'b']);
    expect(screen.getByTestId('shows')).toHaveTextContent('b');
  });

  // With cells alone, the early set finds no subscriber. The component's effect then sees that it
  // read version 0 while the cell is at version 1, and draws again.
  it('hear a change made after they drew but before they started listening', () => {
    const cell = new Cell('first');
    const Shows = watching(function Shows() {
      return draws('shows', cell.get());
    });
    // A sibling's layout effect runs before the watching component's own effect.
    function ChangesEarly() {
      useLayoutEffect(() => cell.set('early'), []);
      return null;
    }
    render(
      <>
        <Shows />
        <ChangesEarly />
      </>,
    );
    expect(screen.getByTestId('shows')).toHaveTextContent('early');
  });

  // With cells alone, both sets put the same redraw function into the held set, which keeps it
  // once and runs it after the work ends. With the kit, the work runs inside its batch.
  it('draw a change of several cells once, never half of it', () => {
    const page = new Cell('p1');
    const signedIn = new Cell(false);
    const Shows = watching(function Shows() {
      return draws('shows', `${page.get()} ${String(signedIn.get())}`);
    });
    render(<Shows />);
    act(() =>
      together(() => {
        page.set('p2');
        signedIn.set(true);
      }),
    );
    expect(drawn.shows).toEqual(['p1 false', 'p2 true']);
  });

  it('let a failure of their drawing reach the error boundary above, and draw nothing of it', () => {
    const broken = new Cell(false);
    const Fails = watching(function Fails() {
      if (broken.get()) throw new Error('cannot draw');
      return draws('fails', 'fine');
    });
    // React reports the error to the console even though the boundary catches it. The finally
    // below brings the console back even when an expectation fails.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <Boundary>
          <Fails />
        </Boundary>,
      );
      act(() => broken.set(true));
      expect(screen.getByTestId('caught')).toBeTruthy();
      expect(screen.queryByTestId('fails')).toBeNull();
    } finally {
      errors.mockRestore();
    }
  });

  it('stop listening once unmounted', () => {
    const cell = new Cell(1);
    const Shows = watching(function Shows() {
      return draws('shows', String(cell.get()));
    });
    const { unmount } = render(<Shows />);
    // Unmounting runs the effects' cleanups, which end the cell subscriptions or release the kit's
    // holder, so the set below reaches no redraw.
    unmount();
    act(() => cell.set(2));
    expect(drawn.shows).toEqual(['1']);
  });
});

describe('with the signed-in state kit attached', () => {
  let before: ReturnType<typeof attachTracking>;
  beforeAll(() => {
    before = attachTracking(null);
    attachMobxTracking();
  });
  afterAll(() => void attachTracking(before));

  it('a watching component drawn before the kit came follows cells through its coming, and the kit state it reads after', () => {
    // beforeAll has attached the kit, so it is taken off again for the first draw, which therefore
    // subscribes to the cell directly.
    attachTracking(null);
    const cell = new Cell('a');
    const form = makeAutoObservable({ title: 'Name' });
    let readsForm = false;
    const Shows = watching(function Shows() {
      return draws('shows', `${cell.get()} ${readsForm ? form.title : '-'}`);
    });
    render(<Shows />);
    // The signed-in code arrives while the component is on screen.
    attachMobxTracking();
    // A plain variable: changing it draws nothing by itself, and the next redraw picks it up.
    readsForm = true;
    // The direct subscription brings this redraw, the first one the kit tracks. The next set shows
    // that the cell is still followed after that switch.
    act(() => cell.set('b'));
    act(() => cell.set('c'));
    act(() =>
      runInAction(() => {
        form.title = 'Nom';
      }),
    );
    expect(screen.getByTestId('shows')).toHaveTextContent('c Nom');
  });

  it('its observers and reactions follow cells as they follow its own state', () => {
    const cell = new Cell('en');
    const seen: string[] = [];
    // A reaction does not run its effect for the starting value, so only 'ar' is seen, while the
    // observer records both draws.
    const stop = reaction(
      () => cell.get(),
      (value) => seen.push(value),
    );
    const Shows = observer(function Shows() {
      return draws('observer', cell.get());
    });
    render(<Shows />);
    act(() => cell.set('ar'));
    stop();
    expect(seen).toEqual(['ar']);
    expect(drawn.observer).toEqual(['en', 'ar']);
  });

  // Strict mode runs the effects, their cleanups and the effects again, so the holder is released
  // in between. The second mount draws again if it finds no handle, and that draw is tracked.
  it.each([
    ['', false],
    [', mounted twice as strict mode does', true],
  ])('a watching component follows the kit state it reads%s', (_how, strict) => {
    // A signed-in form's own state, read by a field the login screen shares.
    const form = makeAutoObservable({ title: 'Name' });
    const Shows = watching(function Shows() {
      return draws('shows', form.title);
    });
    render(
      strict ? (
        <StrictMode>
          <Shows />
        </StrictMode>
      ) : (
        <Shows />
      ),
    );
    act(() =>
      runInAction(() => {
        form.title = 'Nom';
      }),
    );
    expect(screen.getByTestId('shows')).toHaveTextContent('Nom');
    // Only the last draw is checked, since strict mode runs the render function more often.
    expect(drawn.shows.at(-1)).toBe('Nom');
  });
});
