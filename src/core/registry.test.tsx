/*
 * Checks that a registry holds one controller per class, starts it once and closes it on removal,
 * and that a screen's controller goes when the screen unmounts. The first group builds registries
 * of its own; the hook tests go through the shared one, which is therefore replaced before each of
 * them.
 */
import { render } from '@testing-library/react-native';

import {
  ControllerRegistry,
  registry,
  resetRegistryForTests,
  useScreenController,
} from './registry';

class Counter {
  static created = 0;
  inits = 0;
  closed = false;
  constructor() {
    Counter.created += 1;
  }
  onInit() {
    this.inits += 1;
  }
  onClose() {
    this.closed = true;
  }
}
class Other {}

describe('ControllerRegistry', () => {
  beforeEach(() => {
    Counter.created = 0;
  });

  it('put twice keeps the first instance and starts it once', () => {
    // Shadows the imported registry, so what is put here never reaches the one the hook uses.
    const registry = new ControllerRegistry();
    const first = registry.put(Counter);
    const second = registry.put(Counter);
    expect(second).toBe(first);
    expect(Counter.created).toBe(1);
    expect(first.inits).toBe(1);
    expect(registry.find(Counter)).toBe(first);
  });

  it('find throws for a class that is not registered', () => {
    expect(() => new ControllerRegistry().find(Other)).toThrow('Other is not registered');
  });

  it('remove and removeAll forget the controllers; a later put starts fresh', () => {
    const registry = new ControllerRegistry();
    const counter = registry.put(Counter);
    registry.put(Other);
    registry.removeAll();
    expect(counter.closed).toBe(true);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.put(Counter)).not.toBe(counter);

    registry.remove(Counter);
    expect(registry.isRegistered(Counter)).toBe(false);
  });
});

describe('useScreenController', () => {
  function Screen() {
    useScreenController(Counter);
    return null;
  }

  beforeEach(() => resetRegistryForTests());

  it('removes the controller when its screen leaves, so typed state does not outlive it', () => {
    const view = render(<Screen />);
    const first = registry.find(Counter);
    // Unmounting runs the hook's effect cleanup, which removes the controller only while the
    // registry still holds this same instance; the removal is what calls onClose.
    view.unmount();
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(first.closed).toBe(true);
    render(<Screen />);
    expect(registry.find(Counter)).not.toBe(first);
  });
});
