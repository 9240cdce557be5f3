// Runs in the page before the app's scripts (inlined into index.html by ./build.ts). The shared
// chunk holds only modules that lazy chunks share, so the first screen does without it: it is
// fetched with the first lazy chunk the app asks for, and runs before that chunk does, since a
// chunk's modules may require the shared ones as soon as it is in.

declare const COMMON_CHUNK: string;

type LoadBundle = (path: string) => Promise<void>;

function addScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading module ${src} failed.`));
    };
    document.head.appendChild(script);
  });
}

/** Lets the browser fetch a chunk while the shared one is on its way; it runs only later. */
function preload(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = new URL(path, location.href).href;
  document.head.appendChild(link);
}

let shared: Promise<void> | undefined;
let sharedLoaded = false;
let wrapped: LoadBundle | undefined;

// The bundler's runtime sets its chunk loader on this global as the app starts.
Object.defineProperty(globalThis, '__loadBundleAsync', {
  configurable: true,
  get: () => wrapped,
  set(load: LoadBundle) {
    wrapped = (path) => {
      if (sharedLoaded) return load(path);
      shared ??= addScript(COMMON_CHUNK).then(
        () => {
          sharedLoaded = true;
        },
        (error: unknown) => {
          // A later request tries again, as a chunk that failed to load is tried again.
          shared = undefined;
          throw error;
        },
      );
      preload(path);
      return shared.then(() => load(path));
    };
  },
});
