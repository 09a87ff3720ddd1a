/*
 * Checks how finely a TextController notifies: a component drawn through watching follows only the
 * cells it read, while peek and subscribe stay outside drawing. The same tests run with no
 * tracking attached and with the MobX tracking attached, since the result must not depend on it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { attachMobxTracking } from '../app/mobxTracking';
import { attachTracking, watching } from './watch';
import { TextController } from './TextController';

describe.each([
  ['alone, as at the start', false],
  ['with the signed-in state kit attached', true],
])('a text controller %s', (_case, attached) => {
  let before: ReturnType<typeof attachTracking>;
  beforeAll(() => {
    // Detaches whatever tracking is in place and keeps it, so that afterAll can put it back for
    // other tests.
    before = attachTracking(null);
    if (attached) attachMobxTracking();
  });
  afterAll(() => {
    attachTracking(before);
  });

  it('a leaf that follows only emptiness draws when the field empties or fills, not per key', () => {
    const controller = new TextController();
    const draws: string[] = [];
    const Hint = watching(function Hint() {
      const shown = controller.isEmpty ? 'hint' : '';
      draws.push(shown);
      return <Text testID="hint">{shown}</Text>;
    });
    render(<Hint />);
    // Six edits, each in its own act so that each could cause a draw. Emptiness changes only at
    // 's' and at the first '', which with the first render makes three draws.
    for (const text of ['s', 'sa', 'sal', 'sa', '', '']) act(() => controller.setText(text));
    expect(draws).toEqual(['hint', '', 'hint']);
    expect(screen.getByTestId('hint')).toHaveTextContent('hint');
  });

  it('peeking at the text draws nothing again; a listener hears each new text until it stops', () => {
    const controller = new TextController('a@b.c');
    let drawn = 0;
    const Peek = watching(function Peek() {
      drawn++;
      return <Text>{controller.peek()}</Text>;
    });
    render(<Peek />);
    const heard: string[] = [];
    const stop = controller.subscribe((text) => heard.push(text));
    act(() => controller.setText('x'));
    // Setting an equal text notifies nobody, so 'x' is heard once; 'y' comes after stop.
    act(() => controller.setText('x'));
    stop();
    act(() => controller.setText('y'));
    expect(heard).toEqual(['x']);
    expect(drawn).toBe(1);
  });
});
