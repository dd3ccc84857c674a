/*
 * Checks that the status starts from the window's navigator and follows its 'online' and 'offline'
 * events until disposed. Fake windows supply the navigator states; one case uses the global
 * window, so the test environment must have one.
 */
import { createOnlineStatus, type ConnectivityWindow } from './onlineStatus';

function fakeWindow(navigator?: { onLine?: boolean }): ConnectivityWindow & EventTarget {
  return Object.assign(new EventTarget(), { navigator });
}

describe('createOnlineStatus', () => {
  // Just an onLine of exactly false counts as offline; undefined at any level means online.
  it.each<[string, ConnectivityWindow | undefined, boolean]>([
    ['offline navigator', fakeWindow({ onLine: false }), false],
    ['online navigator', fakeWindow({ onLine: true }), true],
    ['navigator that does not say', fakeWindow({}), true],
    ['no navigator', fakeWindow(), true],
    ['no window', undefined, true],
  ])('starts from the %s', (_, target, online) => {
    const status = createOnlineStatus(target);
    expect(status.value).toBe(online);
    expect(status.getSnapshot()).toBe(online);
    status.dispose();
  });

  it("follows the browser window's events and tells its watchers of each change", () => {
    const status = createOnlineStatus();
    const seen: boolean[] = [];
    const unsubscribe = status.subscribe(() => seen.push(status.value));

    window.dispatchEvent(new Event('offline'));
    // A repeated 'offline' leaves the value unchanged, so watchers are not told again: three
    // events give [false, true].
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([false, true]);

    unsubscribe();
    // Unsubscribing silences the watcher, not the status: its value still turns false, as the
    // window listeners stay until dispose.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
    expect(status.value).toBe(false);
    status.dispose();
  });

  it('stops following the window once disposed', () => {
    const target = fakeWindow({ onLine: true });
    const status = createOnlineStatus(target);
    status.dispose();
    target.dispatchEvent(new Event('offline'));
    expect(status.value).toBe(true);
  });
});
