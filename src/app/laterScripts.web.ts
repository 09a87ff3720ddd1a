let asked = false;

/**
 * Asks the browser to fetch the bundles the page may run later (named in the page by the web
 * export), at its lowest priority and without running them; once, whatever calls it again.
 * They are asked for only after the first screen is complete (its picture and fonts in and
 * drawn), so they never compete with what that screen shows. A bundle the page is already
 * loading to run (a sign-in in the meantime) is not asked for again.
 */
export function prefetchLaterScripts(): void {
  if (asked) return;
  asked = true;
  void firstScreenDrawn().then(() => {
    const names = document.querySelector('meta[name="later-scripts"]')?.getAttribute('content');
    for (const href of names?.split(' ').filter(Boolean) ?? []) {
      if (document.querySelector(`script[src="${href}"]`)) continue;
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = href;
      document.head.appendChild(link);
    }
  });
}

/**
 * Settles once the page has loaded, its pictures and fonts are ready and a frame has drawn them
 * and been shown: the second frame's callback comes after the first one reached the screen (a
 * frame painted is shown a moment later, and only then counts as the page's largest paint).
 */
async function firstScreenDrawn(): Promise<void> {
  if (document.readyState !== 'complete') {
    await new Promise((loaded) => window.addEventListener('load', loaded, { once: true }));
  }
  await Promise.all([
    document.fonts.ready,
    ...Array.from(document.images, (image) => image.decode().catch(() => undefined)),
  ]);
  const nextFrame = () => new Promise((frame) => requestAnimationFrame(frame));
  await nextFrame();
  await nextFrame();
  await new Promise((idle) => setTimeout(idle, 0));
}
