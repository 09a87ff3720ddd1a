let asked = false;

/**
 * Asks the browser to fetch the bundles the page may run later (named in the page by the web
 * export), at its lowest priority and without running them; once, whatever calls it again.
 */
export function prefetchLaterScripts(): void {
  if (asked) return;
  asked = true;
  const names = document.querySelector('meta[name="later-scripts"]')?.getAttribute('content');
  for (const href of names?.split(' ').filter(Boolean) ?? []) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
}
