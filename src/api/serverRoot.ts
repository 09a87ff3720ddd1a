import { Platform } from 'react-native';

import { tr } from '@core/i18n';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);
/** The Android emulator reaches the host machine through this address. */
const EMULATOR_HOST = '10.0.2.2';

export class ServerRootError extends Error {}

/**
 * Checks a configured server root: https, or plain http only to this machine (loopback or the
 * emulator's host alias), so tokens and passwords never cross a network in the clear.
 * Returns the root without a trailing "/".
 */
export function checkServerRoot(root: string): string {
  let url: URL;
  try {
    url = new URL(root);
  } catch {
    throw new ServerRootError(
      tr('The server address "{root}" is not a valid address.').replace('{root}', root),
    );
  }
  const local = LOOPBACK_HOSTS.has(url.hostname) || url.hostname === EMULATOR_HOST;
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    throw new ServerRootError(
      tr(
        'The server address "{root}" must start with https:// (plain http is allowed only for this machine).',
      ).replace('{root}', root),
    );
  }
  return root.replace(/\/+$/, '');
}

/**
 * The configured root. Without one, the exported web app talks to the server that served it,
 * and a development build to the stand-in server on this machine; a release build for a phone
 * has none (null): it must not quietly talk to a loopback address that is not there.
 */
export function configuredServerRoot(): string | null {
  const setting = process.env.EXPO_PUBLIC_SERVER_ROOT;
  if (setting) return setting;
  if (__DEV__) {
    return Platform.OS === 'android' ? `http://${EMULATOR_HOST}:8000` : 'http://localhost:8000';
  }
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return null;
}

/** The checked server root, without a trailing "/"; a `ServerRootError` when there is none. */
export function serverRoot(): string {
  const root = configuredServerRoot();
  if (root === null) {
    throw new ServerRootError(
      tr('This build of the app has no server address (EXPO_PUBLIC_SERVER_ROOT is not set).'),
    );
  }
  return checkServerRoot(root);
}

/** Why the configured server root cannot be used, or null when it can. Checked at start. */
export function serverRootProblem(): string | null {
  try {
    serverRoot();
    return null;
  } catch (error) {
    if (error instanceof ServerRootError) return error.message;
    throw error;
  }
}
