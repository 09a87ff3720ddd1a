/*
 * Checks the navigation functions, the loader and the handling of the browser's back button
 * against a really mounted app. Each test mounts a root screen, opens screens or overlays over it,
 * and then looks at what is still shown and what the opening promise resolved with. The browser
 * tests put a small in-memory history in place of the window's.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Loader } from './Loader';
import {
  back,
  type BrowserWindow,
  listenToBrowserBack,
  offAll,
  showOverlay,
  to,
} from './navigation';
import { overlays } from './overlays';
import { mountApp } from '../testing/mountApp';

function Named({ name }: { name: string }) {
  return (
    <View>
      <Text>{`screen ${name}`}</Text>
    </View>
  );
}

async function mountAt(name: string) {
  await mountApp(<Named name={name} />);
  await screen.findByText(`screen ${name}`);
}

// The overlays object is shared by the tests of this file, so a dialog left open by one would
// still be there in the next. Clearing it may redraw a mounted tree, hence the act.
afterEach(() => act(() => overlays.clear()));

describe('navigation verbs', () => {
  it('an awaited screen resolves with the value it is closed with', async () => {
    await mountAt('list');
    let result: unknown = 'pending';
    await act(async () => {
      // Not awaited: the promise settles only when the form closes, so waiting for it here would
      // hang the test.
      void to(Named, { name: 'form' }).then((value) => (result = value));
    });
    await screen.findByText('screen form');
    await act(async () => back(true));
    expect(result).toBe(true);
  });

  it('a screen replaced by offAll resolves with undefined', async () => {
    await mountAt('home');
    // Starting from 'pending' tells a promise that resolved with undefined from one that never
    // settled; with an unset variable the last check would pass either way.
    let result: unknown = 'pending';
    await act(async () => {
      void to(Named, { name: 'form' }).then((value) => (result = value));
    });
    await act(async () => offAll('login', {}));
    await screen.findByTestId('login-screen');
    expect(screen.queryByText('screen home')).toBeNull();
    expect(result).toBeUndefined();
  });

  it('back closes a dialog before the screen under it, and never the last screen', async () => {
    await mountAt('root');
    await act(async () => void to(Named, { name: 'top' }));
    await screen.findByText('screen top');
    let dialogResult: unknown;
    await act(async () => {
      void showOverlay(() => <Text>dialog</Text>).then((v) => (dialogResult = v));
    });
    expect(screen.getByText('dialog')).toBeTruthy();

    await act(async () => back('yes'));
    expect(dialogResult).toBe('yes');
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.getByText('screen top')).toBeTruthy();

    // The first call closes 'top'; the second finds only 'root', which has to stay.
    await act(async () => back());
    await act(async () => back());
    expect(screen.getByText('screen root')).toBeTruthy();
  });

  // The middle column only completes the test's title. The last is how many controls labelled
  // 'Dismiss' the dialog shows: one when a tap may close it, none otherwise.
  it.each([
    [true, 'closes', 1],
    [false, 'stays', 0],
  ])(
    'a barrier tap on a dialog dismissible %s: the dialog %s',
    async (barrierDismissible, _outcome, dismissControls) => {
      await mountAt('under');
      await act(async () => void showOverlay(() => <Text>dialog</Text>, { barrierDismissible }));
      expect(screen.queryAllByLabelText('Dismiss')).toHaveLength(dismissControls);
      fireEvent.press(screen.getByTestId('overlay-barrier'));
      expect(screen.queryByText('dialog') === null).toBe(barrierDismissible);
    },
  );

  it('offAll also closes every overlay', async () => {
    await mountAt('a');
    await act(async () => void Loader.showLoader());
    await act(async () => offAll('login', {}));
    expect(Loader.isShown).toBe(false);
    expect(overlays.items).toHaveLength(0);
  });
});

describe('Loader', () => {
  it('hide after the user tapped the barrier away does not close the screen', async () => {
    await mountAt('base');
    await act(async () => void to(Named, { name: 'form' }));
    await screen.findByText('screen form');
    const loader = Loader.showLoader();
    // An empty act lets the pending updates run, so the loader is drawn before it is looked for.
    await act(async () => undefined);
    expect(screen.getByTestId('loader')).toBeTruthy();

    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(Loader.isShown).toBe(false);

    // The tap has already ended this hold. Neither call may fall through to the next thing on top,
    // which is now the form.
    await act(async () => loader.hide());
    await act(async () => loader.hide());
    expect(screen.getByText('screen form')).toBeTruthy();
  });

  it('two holders share one loader; each closes only its own hold', async () => {
    await mountAt('x');
    let first = Loader.showLoader();
    let second = Loader.showLoader();
    await act(async () => undefined);
    expect(screen.getAllByTestId('loader')).toHaveLength(1);
    await act(async () => first.hide());
    // The repeated call must not count against the other holder: a bare counter would go 2, 1, 0
    // here and close the loader while `second` still needs it.
    await act(async () => first.hide());
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => second.hide());
    expect(screen.queryByTestId('loader')).toBeNull();

    // A hold on a loader that was tapped away never closes the next one.
    first = Loader.showLoader();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    second = Loader.showLoader();
    await act(async () => first.hide());
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => second.hide());
    expect(Loader.isShown).toBe(false);
  });
});

/** A browser history of one page: entries with their states, and the back button. */
function fakeBrowser(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  let index = 0;
  const listeners = new Set<() => void>();
  const win: BrowserWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // Like a real history, a push drops the entries ahead of the current one. With two entries
        // and index 0, splice(1, 2, state) replaces the second, leaving two entries and index 1.
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
    },
    // The event type is ignored, so pressBack calls every registered listener.
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return {
    win,
    entries,
    get index() {
      return index;
    },
    /** The browser's back button: a step down, then the page hears of it. */
    pressBack() {
      // Throwing here fails any test in which the app has not kept an entry of its own above the
      // first one.
      if (index === 0) throw new Error('the browser left the app');
      index -= 1;
      // Goes over a copy, so a listener added while the press is handled is not called for that
      // same press.
      for (const listener of [...listeners]) listener();
    },
    listening: () => listeners.size,
  };
}

describe('the browser back button', () => {
  it('closes the dialog, then the screen, and never leaves the first screen', async () => {
    await mountAt('overview');
    const browser = fakeBrowser();
    const stop = listenToBrowserBack(browser.win);
    await act(async () => void to(Named, { name: 'meetings' }));
    await screen.findByText('screen meetings');
    await act(async () => void showOverlay(() => <Text>dialog</Text>));

    await act(async () => browser.pressBack());
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.getByText('screen meetings')).toBeTruthy();

    await act(async () => browser.pressBack());
    await screen.findByText('screen overview');

    // At the first screen the press closes nothing, and the app stays on top of the history.
    for (let press = 0; press < 3; press++) await act(async () => browser.pressBack());
    expect(screen.getByText('screen overview')).toBeTruthy();
    // The first page's entry and the app's own. Each press steps from index 1 to 0, and the app's
    // push then replaces the entry ahead, so the count stays at two however often back is pressed.
    expect(browser.entries).toHaveLength(2);
    expect(browser.index).toBe(1);

    stop();
    expect(browser.listening()).toBe(0);
  });

  it('closes the loader before the screen under it', async () => {
    await mountAt('list');
    const browser = fakeBrowser();
    listenToBrowserBack(browser.win);
    await act(async () => void to(Named, { name: 'form' }));
    await screen.findByText('screen form');
    const hold = Loader.showLoader();
    await act(async () => browser.pressBack());
    expect(Loader.isShown).toBe(false);
    expect(screen.getByText('screen form')).toBeTruthy();
    // The loader is already closed, so this late release has nothing left to close.
    hold.hide();
  });

  it('a reload on the app’s own entry adds no second one', () => {
    const browser = fakeBrowser();
    // The second pair of parentheses calls the returned stop function at once: the listener goes,
    // as it would with the old page, while the entries and their states remain.
    listenToBrowserBack(browser.win)();
    // The page reloads: the browser keeps the entry and its state.
    listenToBrowserBack(browser.win)();
    // One entry from the start and one pushed by the first call; a second push would make three.
    expect(browser.entries).toHaveLength(2);
  });
});
