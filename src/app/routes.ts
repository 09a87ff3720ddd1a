import type { ComponentType } from 'react';

import type { RouteName, RouteProps, RouteTable } from '@core/navigation';
import { LoginScreen } from '@features/auth/LoginScreen';
import { lazyScreen } from '@ui/lazyScreen';

/** Every route but the login screen: drawn by the signed-in stack, from its own bundle. */
export type SignedInRoutes = {
  readonly [N in Exclude<RouteName, 'login'>]: ComponentType<RouteProps[N]>;
};

let signedIn: SignedInRoutes | undefined;

/**
 * The signed-in stack (React Navigation, Paper's provider and theme) with every signed-in
 * screen. Its code is not part of the bundle the app starts with.
 */
export const signedInShell = lazyScreen(() =>
  import('./SignedInShell').then((module) => {
    signedIn = module.signedInRoutes;
    return module.SignedInShell;
  }),
);

/** The app's screens by name: the login screen is at hand, the rest once their code is here. */
export const routeTable: RouteTable = {
  signedIn: (name) => name !== 'login',
  screen<N extends RouteName>(name: N) {
    const screen = name === 'login' ? LoginScreen : signedIn?.[name as Exclude<RouteName, 'login'>];
    return screen as ComponentType<RouteProps[N]> | undefined;
  },
  prepare(name) {
    if (name !== 'login') signedInShell.preload().catch(() => undefined);
  },
};
