import { Platform } from 'react-native';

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
    throw new ServerRootError(`The server address "${root}" is not a valid address.`);
  }
  const local = LOOPBACK_HOSTS.has(url.hostname) || url.hostname === EMULATOR_HOST;
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    throw new ServerRootError(
      `The server address "${root}" must start with https:// (plain http is allowed only for this machine).`,
    );
  }
  return root.replace(/\/+$/, '');
}

/** The configured root, or the stand-in server next to the app during development. */
export function configuredServerRoot(): string {
  const setting = process.env.EXPO_PUBLIC_SERVER_ROOT;
  if (setting) return setting;
  if (
    !__DEV__ &&
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    window.location?.origin
  ) {
    // The exported web app is served by the server it talks to; the development server is not.
    return window.location.origin;
  }
  return Platform.OS === 'android' ? `http://${EMULATOR_HOST}:8000` : 'http://localhost:8000';
}

/** Why the configured server root cannot be used, or null when it can. Checked at start. */
export function serverRootProblem(): string | null {
  try {
    checkServerRoot(configuredServerRoot());
    return null;
  } catch (error) {
    if (error instanceof ServerRootError) return error.message;
    throw error;
  }
}
