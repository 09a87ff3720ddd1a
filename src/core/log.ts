/** Keys whose values never reach the log, at any depth of a logged value. */
const SECRET_KEYS = new Set([
  'token',
  'TOKEN',
  'password',
  'password_confirmation',
  'current_password',
  'Authorization',
]);

const REDACTED = '<hidden>';

/** Returns a copy of `value` with every secret key's value replaced. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = SECRET_KEYS.has(key) ? REDACTED : redact(inner);
    }
    return out;
  }
  return value;
}

/** Redacts a text that may hold JSON (a request or answer body); other text passes unchanged. */
export function redactText(text: string): string {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return text;
  try {
    return JSON.stringify(redact(JSON.parse(trimmed)));
  } catch {
    return text;
  }
}

type Sink = (line: string) => void;

let sink: Sink | null = __DEV__ ? (line) => console.log(line) : null;

/** Tests capture the debug lines through this. */
export function setLogSink(next: Sink | null): void {
  sink = next;
}

/** Writes one debug line: a fixed label followed by a value. Secrets are hidden. */
export function log(label: string, value: unknown = ''): void {
  if (!sink) return;
  const text =
    typeof value === 'string'
      ? redactText(value)
      : (JSON.stringify(redact(value)) ?? String(value));
  sink(label + text);
}
