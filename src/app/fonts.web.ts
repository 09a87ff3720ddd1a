// The web page declares every font in its template (public/index.html) as @font-face rules:
// the browser fetches them beside the scripts and shows text at once in a fallback until they
// arrive. Nothing waits for them and no font loader ships.

export function useStartFonts(): boolean {
  return true;
}

export function loadArabicFonts(): Promise<void> {
  return Promise.resolve();
}

export function loadArabicFontsWhenChosen(): () => void {
  return () => undefined;
}
