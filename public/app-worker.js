// The web app's service worker: Angular's (ngsw-worker.js), which keeps the app's own files so a
// returning user opens the app without a network, behind one rule of ours. Only GETs of the app's
// own files reach it: the server's answers (the API, the sandbox, any other origin) carry tokens
// and private data, so they go to the network as if there were no worker, never into its caches;
// share links stay the server's redirects and the payment pages load in their frame untouched.
// The app names the paths of its own origin that belong to the server in the script's query
// (`pass`, one path prefix each), since a build may put them anywhere.
const serverPaths = new URL(self.location.href).searchParams.getAll('pass');

self.addEventListener('fetch', (event) => {
  const { method, url } = event.request;
  const address = new URL(url);
  const appFile =
    method === 'GET' &&
    address.origin === self.location.origin &&
    !serverPaths.some((path) => address.pathname.startsWith(path));
  // Listeners run in the order they were added: Angular's below never sees the others, and with
  // no answer given the browser fetches them itself.
  if (!appFile) event.stopImmediatePropagation();
});

importScripts('ngsw-worker.js');
