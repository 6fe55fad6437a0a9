// The app's service worker: keeps every file of one version of the app, so that after one visit
// the app starts and works without a network. A new version installs in the background and takes
// over at the next start, once no window of the old one is open, or at once when the user
// restarts onto it from a page's notice: never unasked while the app is in use.
const VERSION = "__VERSION__";
// This version's files whose names carry a hash of their content: one such address always names
// the same bytes, so a copy kept by an earlier version is as good as a download.
const HASHED = __HASHED__;
// This version's other files (the page, the translation tables, the icons), each with a hash of
// its content: an earlier version's copy is taken only when it has the same hash.
const REVISIONS = __REVISIONS__;
// Kept only once the app first asks for them: the large fonts of the PDF export in Chinese,
// Japanese and Korean (some 22 MB, needed only for a PDF in those scripts), which no visitor
// should download for nothing. A version carries over those an earlier one already kept.
const ON_FIRST_USE = __ON_FIRST_USE__;

const PREFIX = "iva-";
const CACHE = `${PREFIX}${VERSION}`;
const address = (file) => new URL(file, self.location).href;
const SHELL = address("./");
const SHELL_FOLDER = new URL(SHELL).pathname;
// Where each version's cache records which files are its own, as opposed to carried over.
const RECORD = address("sw-files.json");
const OWN = {
  hashed: HASHED.map(address),
  revisions: Object.fromEntries(
    Object.entries(REVISIONS).map(([file, rev]) => [address(file), rev]),
  ),
};
const KEPT = new Set([...OWN.hashed, ...Object.keys(OWN.revisions), ...ON_FIRST_USE.map(address)]);
const MATCH = { ignoreVary: true };

/** The caches of the other versions, each with its own files (none if its install broke off). */
async function otherVersions() {
  const names = (await caches.keys()).filter((name) => name.startsWith(PREFIX) && name !== CACHE);
  return Promise.all(
    names.map(async (name) => {
      const cache = await caches.open(name);
      const record = await cache.match(RECORD);
      return { cache, own: record ? await record.json() : { hashed: [], revisions: {} } };
    }),
  );
}

/**
 * Puts `url` into the cache: copied from the first of `sources` that holds it, else, when
 * `request` is given, downloaded.
 */
async function keep(cache, url, sources, request) {
  if (await cache.match(url, MATCH)) return;
  for (const source of sources) {
    const earlier = await source.match(url, MATCH);
    if (earlier) return cache.put(url, earlier);
  }
  if (request) await cache.add(new Request(url, request));
}

/**
 * Keeps this version's files, and beside them the previous version's own content-hashed files
 * (a page of it that this worker comes to serve still finds its scripts, even once the host has
 * dropped them) and the large fonts that an earlier version kept. Files carried over are not
 * carried again, so the cache does not grow from version to version.
 */
async function install() {
  const cache = await caches.open(CACHE);
  const others = await otherVersions();
  const all = others.map((other) => other.cache);
  await Promise.all([
    // The HTTP cache's copy will do: the name changes whenever the content does.
    ...OWN.hashed.map((url) => keep(cache, url, all, { cache: "default" })),
    ...Object.entries(OWN.revisions).map(([url, revision]) =>
      keep(
        cache,
        url,
        others.filter((other) => other.own.revisions[url] === revision).map((o) => o.cache),
        { cache: "no-cache" },
      ),
    ),
    ...ON_FIRST_USE.map((file) => keep(cache, address(file), all)),
    ...others.flatMap((other) =>
      other.own.hashed
        .filter((url) => !KEPT.has(url))
        .map((url) => keep(cache, url, [other.cache])),
    ),
  ]);
  await cache.put(
    RECORD,
    new Response(JSON.stringify(OWN), { headers: { "Content-Type": "application/json" } }),
  );
}

self.addEventListener("install", (event) => {
  event.waitUntil(install());
});

// The user chose to restart onto this version now (a page's new-version notice): take over
// from the old one at once instead of waiting for its last window to close.
self.addEventListener("message", (event) => {
  if (event.data?.type === "take-over") self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const others = (await caches.keys()).filter(
        (name) => name.startsWith(PREFIX) && name !== CACHE,
      );
      await Promise.all(others.map((name) => caches.delete(name)));
      // On the very first install the page that installed the worker is not yet under it: take
      // it, so that what it loads later (the other screens, the PDF writer) comes from this
      // cache, and so that a version deployed while it is open waits for it to close. A later
      // version finds every open page already under the previous worker and takes none.
      if (others.length === 0) await self.clients.claim();
    })(),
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

/**
 * Every address of the app opens the one page. Outside the page's own folder its relative
 * addresses would point into a folder that does not exist, so there the app starts at its own
 * address instead.
 */
function openPage(request) {
  const path = new URL(request.url).pathname;
  if (path.slice(0, path.lastIndexOf("/") + 1) !== SHELL_FOLDER) return Response.redirect(SHELL);
  return fromCacheOrNetwork(request, SHELL);
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(
    request.mode === "navigate" ? openPage(request) : fromCacheOrNetwork(request, request),
  );
});
