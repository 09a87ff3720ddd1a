export interface HeldAnswer {
  /** Resolves once the server has answered (what it did is done); the app has not seen it. */
  readonly answered: Promise<void>;
  /** Lets the app have the answer. */
  release(): void;
}

/**
 * Puts itself in front of `fetch`: a request whose path (under the API, without its query) is
 * held reaches the server at once, but its answer reaches the app only when released. Counts
 * the requests made to each path.
 */
export function holdAnswers() {
  const base = globalThis.fetch;
  const waiting: { path: string; answered: () => void; released: Promise<void> }[] = [];
  const sent = new Map<string, number>();
  const pathOf = (input: unknown) =>
    new URL(String(input instanceof Request ? input.url : input)).pathname.replace(
      /^\/api\/Sales\//,
      '',
    );

  globalThis.fetch = (async (input: Parameters<typeof fetch>[0], init?: RequestInit) => {
    const path = pathOf(input);
    sent.set(path, (sent.get(path) ?? 0) + 1);
    const at = waiting.findIndex((held) => held.path === path);
    if (at < 0) return base(input, init);
    const [held] = waiting.splice(at, 1);
    const response = await base(input, init);
    // The body is read now, while the server's connection is open.
    const text = await response.text();
    held.answered();
    await held.released;
    return new Response(text, { status: response.status, headers: response.headers });
  }) as typeof fetch;

  return {
    /** Holds the answer to the next request to `path`. */
    hold(path: string): HeldAnswer {
      let answered!: () => void;
      let release!: () => void;
      const held = {
        path,
        answered: () => answered(),
        released: new Promise<void>((resolve) => (release = resolve)),
      };
      const answeredPromise = new Promise<void>((resolve) => (answered = resolve));
      waiting.push(held);
      return { answered: answeredPromise, release };
    },
    /** How many requests went to `path`. */
    count(path: string): number {
      return sent.get(path) ?? 0;
    },
    stop() {
      globalThis.fetch = base;
    },
  };
}
