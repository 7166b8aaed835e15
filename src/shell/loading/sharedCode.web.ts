import type { LoadSharedCodeFirst } from './sharedCode.types';

/** The page's pointer to the code the later downloads share (written by the web build). */
export const SHARED_CODE_META = 'orvanta:shared-code';

type Loader = (path: string) => Promise<void>;
type LoaderScope = { __METRO_GLOBAL_PREFIX__?: string } & Record<string, Loader | undefined>;

/**
 * The browser build downloads the screens' code on demand, and the bundler puts what several of
 * those downloads use (the list machinery, among others) into one shared file that each of them
 * expects to have run. The first screen needs none of it, so the page does not load it up front:
 * it names it instead, and here every later download first loads that file, once, then its own.
 * A page that loads the file itself (a build left as the bundler wrote it) names nothing.
 */
export const loadSharedCodeFirst: LoadSharedCodeFirst = () => {
  if (typeof document === 'undefined') return;
  const path = document.querySelector(`meta[name="${SHARED_CODE_META}"]`)?.getAttribute('content');
  // The bundler's loader: it downloads each file once (again after a failure) and runs it.
  const scope = globalThis as unknown as LoaderScope;
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key];
  if (!path) return;
  if (!load) {
    // No loader to wrap: load the file now, as the page would have.
    const script = document.createElement('script');
    script.src = path;
    document.head.append(script);
    return;
  }
  scope[key] = (bundle) => load(path).then(() => load(bundle));
};
