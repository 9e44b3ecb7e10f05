// The web build is served under the app's base URL (experiments.baseUrl) and
// the app asks for its own files there, CanvasKit's wasm among them. Expo's dev
// server serves the page and public/ at its root: there, a request under the
// base is answered as the same path at the root, and the rest as before.

/** The path at the root that a request's path under `baseUrl` stands for. */
function rootPathOf(url, baseUrl) {
  const base = (baseUrl ?? '').replace(/\/+$/, '');
  if (!base || !(url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`))) {
    return url;
  }
  const rest = url.slice(base.length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/** Metro's `server.enhanceMiddleware`: every middleware after it sees the root path. */
function servedUnderBaseUrl(baseUrl, enhance) {
  return (middleware, server) => {
    const inner = enhance ? enhance(middleware, server) : middleware;
    return (request, response, next) => {
      if (request.url) request.url = rootPathOf(request.url, baseUrl);
      return inner(request, response, next);
    };
  };
}

module.exports = { rootPathOf, servedUnderBaseUrl };
