// The app's service worker: keeps every file of one version of the app, so that after one visit
// the app starts and works without a network. A new version installs in the background and takes
// over at the next start, once no window of the old one is open: never while the app is in use.
const VERSION = "__VERSION__";
const FILES = __FILES__;
const CACHE = `iva-${VERSION}`;
const SHELL = new URL("./", self.location).href;

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        cache.addAll(
          FILES.map((file) => new Request(new URL(file, self.location), { cache: "reload" })),
        ),
      ),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith("iva-") && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || new URL(request.url).origin !== self.location.origin) return;
  if (request.mode === "navigate") {
    // Every page of the app is the one shell.
    event.respondWith(
      caches
        .open(CACHE)
        .then(async (cache) => (await cache.match(SHELL, { ignoreVary: true })) ?? fetch(request)),
    );
    return;
  }
  event.respondWith(
    caches
      .open(CACHE)
      .then(
        async (cache) =>
          (await cache.match(request, { ignoreSearch: true, ignoreVary: true })) ?? fetch(request),
      ),
  );
});
