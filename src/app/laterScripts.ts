// A phone's bundle holds every screen: nothing is fetched later. (The web build: .web.ts.)
export function prefetchLaterScripts(): void {}
