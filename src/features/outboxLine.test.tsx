/*
 * Mounts each of three screens over a real `Outbox` backed by an in-memory table and follows the
 * text of `outbox-line` while kept changes are sent. The setup stores four entries while the
 * outbox counts as offline, so they are still waiting when a screen mounts. The test then goes
 * online, starts a flush and settles the posts one at a time, which lets it look at the bar
 * between two sends.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { NetworkHttps } from '@api/NetworkHttps';
import { memoryTable } from '@core/lastSeenMemory';
import { type OutboxEntry, OutboxStore } from '@core/outboxStore';
import { PrefKeys, resetPrefsForTests } from '@core/Prefs';
import { resetRegistryForTests } from '@core/registry';
import { Outbox, setOutboxForTests } from '@records/outbox';
import { mountApp } from '../testing/mountApp';
import { storeSession } from '../testing/session';
import { HomeScreen } from './home/HomeScreen';
import { overviewAnswer } from './home/overviewAnswer.fixture';
import { SettingsScreen } from './settings/SettingsScreen';
import { WorkSpaceScreen } from './settings/WorkSpaceScreen';

const getRequest = jest.spyOn(NetworkHttps, 'getRequest');
const postRequest = jest.spyOn(NetworkHttps, 'postRequest');

/** A change kept on the device; the user's own in workspace 1 unless it says otherwise. */
function entry(seq: number, owner: Partial<OutboxEntry> = {}): OutboxEntry {
  // `owner` is spread last, so its values win over the defaults. The body reads the workspace from
  // it as well: `workspaceId: '4'` gives an entry and a body that both say '4'.
  return {
    id: `entry-${seq}`,
    seq,
    userId: '7',
    workspaceId: '1',
    kind: 'meeetings',
    action: 'update',
    recordId: String(seq),
    label: `Meeting ${seq}`,
    path: `meeting/update/${seq}`,
    body: { workspace_id: owner.workspaceId ?? '1' },
    state: 'waiting',
    madeAt: seq,
    ...owner,
  };
}

/**
 * The outbox reads this through its `offline` callback, so changing it later reaches the outbox
 * already built.
 */
let connected: boolean;
let box: Outbox;

beforeEach(async () => {
  resetPrefsForTests();
  resetRegistryForTests();
  getRequest.mockReset();
  postRequest.mockReset();
  getRequest.mockResolvedValue(overviewAnswer);
  await Promise.all([
    storeSession(PrefKeys.TOKEN, 'token'),
    storeSession(PrefKeys.userId, '7'),
    storeSession(PrefKeys.workSpaceId, '1'),
  ]);
  connected = false;
  const table = memoryTable();
  const store = new OutboxStore(table.open);
  // Two of the user's changes in the workspace shown; one in another workspace, one of
  // another user's: the bar counts the first two.
  for (const kept of [
    entry(1),
    entry(2, { workspaceId: '4' }),
    entry(3, { userId: '8' }),
    entry(4, { action: 'delete' }),
  ]) {
    await store.put(kept);
  }
  box = new Outbox({ store, offline: () => !connected });
  setOutboxForTests(box);
  await box.start();
});

afterEach(() => setOutboxForTests(null));

/**
 * A function, so each check looks at the current tree; the query gives null for a missing bar,
 * which the last check relies on.
 */
const line = () => screen.queryByTestId('outbox-line');

describe.each<[string, () => ReactElement, string]>([
  ['the overview', () => <HomeScreen />, 'home-screen'],
  ['settings', () => <SettingsScreen />, 'settings-screen'],
  ['the workspace picker', () => <WorkSpaceScreen />, 'settings-back'],
])('the bar of %s', (_name, draw, shownBy) => {
  it('counts the user’s changes waiting in the workspace shown, says “Sending…”, and goes once they are sent', async () => {
    await mountApp(draw());
    await screen.findByTestId(shownBy);
    expect(line()).toHaveTextContent('2 changes waiting');

    const answers: ((answer: unknown) => void)[] = [];
    // Each post stays pending until its resolver is taken from the front of `answers`.
    postRequest.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    connected = true;
    let sent!: Promise<void>;
    await act(async () => {
      // The promise is kept, not awaited: it cannot settle before the posts are answered further
      // down.
      sent = box.flush();
    });
    expect(line()).toHaveTextContent('Sending…');
    const answerNext = () => act(async () => answers.shift()?.({ status: 1, message: 'Saved' }));
    await answerNext();
    // The one on its way now is of another workspace; the one shown still waits behind it.
    expect(line()).toHaveTextContent('Sending…');
    await answerNext();
    expect(line()).toHaveTextContent('Sending…');
    await answerNext();
    await act(() => sent);
    expect(line()).toBeNull();
    // Entry 3 belongs to user 8 and is not posted, while entry 2 goes out although its workspace
    // is not shown.
    expect(postRequest.mock.calls.map(([path]) => path)).toEqual([
      'meeting/update/1',
      'meeting/update/2',
      'meeting/update/4',
    ]);
  });
});
