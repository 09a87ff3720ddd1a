/**
 * Types the web export helper for TypeScript callers; failure rejects the promise.
 */
export declare const WEB_EXPORT_ENV: Readonly<Record<string, string>>;
export declare function exportWeb(
  dir: string,
  options?: { cwd?: string; env?: Record<string, string>; progress?: boolean },
): Promise<void>;
