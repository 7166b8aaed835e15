/** @jest-environment jsdom */
import { loadSharedCodeFirst, SHARED_CODE_META } from './sharedCode.web';

type Scope = { __loadBundleAsync?: (path: string) => Promise<void> };
const scope = globalThis as Scope;

describe('the code the screens share, in the browser', () => {
  let loaded: string[];
  beforeEach(() => {
    document.head.innerHTML = '';
    loaded = [];
    // Must be in place before `loadSharedCodeFirst` runs, which captures the loader it finds and
    // puts its wrapper under the same name.
    scope.__loadBundleAsync = (path) => {
      loaded.push(path);
      return Promise.resolve();
    };
  });
  afterEach(() => delete scope.__loadBundleAsync);

  const nameSharedCode = () =>
    document.head.insertAdjacentHTML(
      'beforeend',
      `<meta name="${SHARED_CODE_META}" content="/js/__common-1.js">`,
    );

  it('is loaded before each later download, which waits for it', async () => {
    // The tag has to be in the head first: its path is read once, when `loadSharedCodeFirst` is
    // called, and not at each download.
    nameSharedCode();
    loadSharedCodeFirst();
    await scope.__loadBundleAsync!('/js/Find.js');
    await scope.__loadBundleAsync!('/js/Kd.js');
    // The bundler's loader runs each file once however often it is asked.
    expect(loaded).toEqual(['/js/__common-1.js', '/js/Find.js', '/js/__common-1.js', '/js/Kd.js']);
  });

  it('failing to load fails the download waiting for it, and is tried again with the next', async () => {
    nameSharedCode();
    const load = jest
      .fn<Promise<void>, [string]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    scope.__loadBundleAsync = load;
    loadSharedCodeFirst();
    await expect(scope.__loadBundleAsync('/js/Find.js')).rejects.toThrow('offline');
    await scope.__loadBundleAsync('/js/Find.js');
    // Three calls, not four: the first download stops at the rejected shared file, so its own file
    // is not requested until the second attempt.
    expect(load.mock.calls.map(([path]) => path)).toEqual([
      '/js/__common-1.js',
      '/js/__common-1.js',
      '/js/Find.js',
    ]);
  });

  it('leaves the loader alone on a page that loads the shared code itself', () => {
    // Without the meta tag there is no path, and the function returns before it replaces the
    // global.
    const before = scope.__loadBundleAsync;
    loadSharedCodeFirst();
    expect(scope.__loadBundleAsync).toBe(before);
  });

  it('is loaded at once by the page when there is no loader to wait in', () => {
    delete scope.__loadBundleAsync;
    nameSharedCode();
    loadSharedCodeFirst();
    // `getAttribute` gives the path as written, where the `src` property would give it resolved to
    // a full address.
    expect(document.head.querySelector('script')?.getAttribute('src')).toBe('/js/__common-1.js');
  });
});
