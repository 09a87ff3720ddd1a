// Added by the bench to its pages before they load; it exists only in the bench's browser, so
// the app itself carries no measuring code. Leaves its figures on `window.__bench`:
//   renders      components rendered (mounted or re-rendered) since the page opened
//   rows         the records whose list row was drawn (a row takes { item, onEdit, onDelete }),
//                while it is a Set
//   found        ms since navigation start when `window.__benchSelector` first matched
//   interactive  the next moment after `found` at which the page could run a task
//   frames       frame times, collected while it is an array
//   modules      modules run so far (Metro's module factories called)
//   modulesAtInteractive   `modules` at `interactive`
//   longTasks    [start, end] of every long task so far
//   keys         for each key pressed, ms from its keydown to the end of the next frame drawn,
//                while it is an array
//   largestPaint ms since navigation start of the largest contentful paint so far
(() => {
  const probe = {
    renders: 0,
    frames: null,
    rows: null,
    modules: 0,
    longTasks: [],
    keys: null,
    largestPaint: undefined,
  };
  window.__bench = probe;

  // Modules run: Metro's runtime registers every module with the global `__d(factory, id, …)`
  // and calls the factory on the first `require`. Each factory is wrapped once as it is defined.
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (original) => {
      define = function (factory, ...rest) {
        return original.call(
          this,
          function (...args) {
            probe.modules++;
            return factory.apply(this, args);
          },
          ...rest,
        );
      };
    },
  });

  // Long tasks (50 ms or more), to tell when the page has settled after its start.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push([entry.startTime, entry.startTime + entry.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });

  // The largest contentful paint: its latest candidate.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.largestPaint = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  // A key lands when the frame after it has been drawn: a frame callback runs before the
  // frame is drawn, and a task queued from it runs after.
  addEventListener(
    'keydown',
    (event) => {
      if (!probe.keys) return;
      const pressed = event.timeStamp;
      requestAnimationFrame(() =>
        setTimeout(() => probe.keys?.push(performance.now() - pressed), 0),
      );
    },
    true,
  );

  // Component renders, counted through the hook React offers its developer tools: after each
  // commit, walk the changed part of the tree and count the components that did work. The walk
  // follows the tools' own rule: a subtree whose child list is unchanged was skipped.
  // Function, class, forwardRef and simple memo components; PerformedWork is flag 1.
  const components = new Set([0, 1, 11, 15]);
  const walk = (next) => {
    const prev = next.alternate;
    if (components.has(next.tag) && (prev === null || (next.flags & 1) === 1)) {
      probe.renders++;
      const props = next.memoizedProps;
      if (probe.rows && props && typeof props.onEdit === 'function' && 'item' in props) {
        probe.rows.add(props.item);
      }
    }
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child !== null; child = child.sibling) walk(child);
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => nextId++,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, root) => walk(root.current),
  };

  // Frame times while paging: each animation frame's time stamp.
  const frame = (time) => {
    if (probe.frames) probe.frames.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  // The first screen: the element is there and the main thread is free to answer input.
  const selector = window.__benchSelector;
  if (!selector) return;
  const observer = new MutationObserver(() => {
    if (probe.found !== undefined || !document.querySelector(selector)) return;
    probe.found = performance.now();
    observer.disconnect();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      probe.interactive = performance.now();
      probe.modulesAtInteractive = probe.modules;
    };
    channel.port2.postMessage(null);
  });
  observer.observe(document, { childList: true, subtree: true });
})();
