import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

/** A load the test settles by hand, counting how often the code was asked for. */
function scriptedLoad() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType>((resolve, reject) => {
        calls.push({ resolve: () => resolve(() => <Text>the screen</Text>), reject });
      }),
  );
  return { load, calls };
}

/**
 * Code that arrives the moment the test says, and whose waiters run at once, with no tick in
 * between: a bundle whose script finishes between a screen's drawing and its effect.
 */
class Arrival<T> {
  private value: { of: T } | undefined;
  private readonly waiting: ((value: T) => void)[] = [];

  then<R>(onArrived: (value: T) => R): Arrival<R> {
    const next = new Arrival<R>();
    const run = (value: T) => next.arrive(onArrived(value));
    if (this.value) run(this.value.of);
    else this.waiting.push(run);
    return next;
  }

  arrive(value: T): void {
    this.value = { of: value };
    for (const run of this.waiting.splice(0)) run(value);
  }
}

describe('lazyScreen', () => {
  it('waits, then draws the screen; later mounts draw it at once', async () => {
    const { load, calls } = scriptedLoad();
    const { Screen } = lazyScreen(load);
    const first = render(<Screen />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => calls[0].resolve());
    expect(screen.getByText('the screen')).toBeTruthy();
    first.unmount();

    render(<Screen />);
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks for the code once while a preload is on its way', async () => {
    const { load, calls } = scriptedLoad();
    const { Screen, preload } = lazyScreen(load);
    const preloaded = preload();
    render(<Screen />);
    await act(async () => calls[0].resolve());
    await preloaded;
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('the screen')).toBeTruthy();
  });

  it('draws the screen whose code arrived after the waiting view was drawn, before its effect', () => {
    const code = new Arrival<ComponentType>();
    const { Screen, preload } = lazyScreen(() => code as unknown as Promise<ComponentType>);
    // The start gate asks for the code before the screen is drawn.
    void preload();
    // A sibling's layout effect runs after the commit and before the screen's own effect.
    function ArrivesNow() {
      useLayoutEffect(() => code.arrive(() => <Text>the screen</Text>), []);
      return null;
    }
    render(
      <>
        <Screen />
        <ArrivesNow />
      </>,
    );
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('shows the failure, and "Try again" fetches the code again', async () => {
    const { load, calls } = scriptedLoad();
    const { Screen, preload } = lazyScreen(load);
    // A failed preload is not remembered as the answer for the screen.
    const preloaded = preload().catch(() => 'failed');
    await act(async () => calls[0].reject(new Error('offline')));
    expect(await preloaded).toBe('failed');

    render(<Screen />);
    await act(async () => calls[1].reject(new Error('offline')));
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();

    fireEvent.press(screen.getByTestId('screen-retry'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => calls[2].resolve());
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('leaves a screen closed while its code was on the way alone', async () => {
    const { load, calls } = scriptedLoad();
    const { Screen } = lazyScreen(load);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen />).unmount();
    await act(async () => calls[0].resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
