import { log } from './log';
import { Prefs, PrefKeys } from './Prefs';

export const MISSING_DEMO_KEY_MESSAGE =
  'IS_DEMO_MODE variable not found. A non-null fallback is required for missing entries';

/** Reads key=value lines; blank lines and lines starting with "#" are skipped. */
export function parseEnvLines(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    values.set(line.slice(0, eq).trim(), line.slice(eq + 1));
  }
  return values;
}

/** The demo switch: exactly "true" or "false"; anything else is an error. */
export function readDemoFlag(assetText: string | undefined): boolean {
  if (assetText === undefined || assetText.trim() === '') {
    throw new Error('The environment asset is missing or empty');
  }
  const raw = parseEnvLines(assetText).get('IS_DEMO_MODE');
  if (raw === undefined) throw new Error(MISSING_DEMO_KEY_MESSAGE);
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new Error(`Invalid boolean: ${JSON.stringify(raw)}`);
}

/**
 * The start-up task: copies the demo switch into the preferences and yields the stored token.
 * A bad asset fails the task before anything is written or read.
 */
export async function getToken(assetText: string | undefined): Promise<string> {
  const demo = readDemoFlag(assetText);
  void Prefs.setString(PrefKeys.IS_DEMO_MODE, demo);
  const token = Prefs.getToken();
  log('accessToken');
  return token;
}
