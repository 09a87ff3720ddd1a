import { useEffect, useState } from 'react';

/** A controller: any class with a no-argument constructor and an optional start hook. */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

export type ControllerClass<T extends Controller> = new () => T;

/**
 * The process-wide controller registry, keyed by class. A registered controller stays in use
 * until it is removed, so record lists and form state survive moving between screens.
 */
export class ControllerRegistry {
  private readonly entries = new Map<ControllerClass<Controller>, Controller>();

  /** Registers a new instance unless one of that class is present; returns the registered one. */
  put<T extends Controller>(type: ControllerClass<T>): T {
    const existing = this.entries.get(type);
    if (existing) return existing as T;
    const instance = new type();
    this.entries.set(type, instance);
    instance.onInit?.();
    return instance;
  }

  find<T extends Controller>(type: ControllerClass<T>): T {
    const existing = this.entries.get(type);
    if (!existing) throw new Error(`${type.name} is not registered`);
    return existing as T;
  }

  isRegistered(type: ControllerClass<Controller>): boolean {
    return this.entries.has(type);
  }

  remove(type: ControllerClass<Controller>): void {
    const existing = this.entries.get(type);
    this.entries.delete(type);
    existing?.onClose?.();
  }

  removeAll(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    for (const controller of all) controller.onClose?.();
  }
}

let current = new ControllerRegistry();

export const registry = {
  put: <T extends Controller>(type: ControllerClass<T>): T => current.put(type),
  find: <T extends Controller>(type: ControllerClass<T>): T => current.find(type),
  isRegistered: (type: ControllerClass<Controller>): boolean => current.isRegistered(type),
  remove: (type: ControllerClass<Controller>): void => current.remove(type),
  removeAll: (): void => current.removeAll(),
};

/** Tests start from an empty registry. */
export function resetRegistryForTests(): void {
  current = new ControllerRegistry();
}

/** Registers the controller on the screen's first render and keeps using the registered one. */
export function useController<T extends Controller>(type: ControllerClass<T>): T {
  const [controller] = useState(() => registry.put(type));
  return controller;
}

/**
 * Like `useController`, for a controller that belongs to one screen: it leaves the registry
 * when that screen leaves the display (unless another instance has replaced it meanwhile).
 */
export function useScreenController<T extends Controller>(type: ControllerClass<T>): T {
  const controller = useController(type);
  useEffect(
    () => () => {
      if (registry.isRegistered(type) && registry.find(type) === controller) registry.remove(type);
    },
    [type, controller],
  );
  return controller;
}
