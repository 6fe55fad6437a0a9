// The app's service worker: keeps every file of one version of the app, so that after one visit
// the app starts and works without a network. A new version installs in the background and takes
// over at the next start, once no window of the old one is open: never while the app is in use.
const VERSION = "__VERSION__";
// Kept before the new version is used: the app shell, the translation tables, the small fonts.
const CORE = __CORE__;
// Kept only once the app first asks for them: the large fonts of the PDF export in Chinese,
// Japanese and Korean (some 22 MB, needed only for a PDF in those scripts), which no visitor
// should download for nothing. A version carries over those an earlier one already kept.
const ON_FIRST_USE = __ON_FIRST_USE__;
const CACHE = `iva-${VERSION}`;
const SHELL = new URL("./", self.location).href;
const KEPT = new Set([...CORE, ...ON_FIRST_USE].map((file) => new URL(file, self.location).href));

/** Puts the files into the cache, copying what an earlier version already kept. */
async function keep(cache, files, { onlyFromEarlier = false } = {}) {
  await Promise.all(
    files.map(async (file) => {
      const url = new URL(file, self.location).href;
      if (await cache.match(url, { ignoreVary: true })) return;
      const earlier = await caches.match(url, { ignoreVary: true });
      if (earlier) await cache.put(url, earlier);
      else if (!onlyFromEarlier) await cache.add(new Request(url, { cache: "reload" }));
    }),
  );
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches.open(CACHE).then(async (cache) => {
      await keep(cache, CORE);
      await keep(cache, ON_FIRST_USE, { onlyFromEarlier: true });
    }),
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

/** A kept file from the cache; one not yet kept is fetched and, if it is the app's, kept. */
async function fromCacheOrNetwork(request, key) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(key, { ignoreSearch: true, ignoreVary: true });
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && KEPT.has(new URL(request.url).href)) await cache.put(key, response.clone());
  return response;
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || new URL(request.url).origin !== self.location.origin) return;
  // Every page of the app is the one shell.
  event.respondWith(fromCacheOrNetwork(request, request.mode === "navigate" ? SHELL : request));
});
