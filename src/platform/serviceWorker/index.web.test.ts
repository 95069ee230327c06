/*
 * Checks when the browser build registers its service worker: by origin, by browser support and by
 * development mode, and what happens when registration is refused. Each test puts a fake page in
 * place of the window and navigator globals, calls the function, then looks at the fake container
 * or the mocked log.
 */
import { Log } from '../../log';
import { registerServiceWorker } from './index.web';

jest.mock('../../log', () => ({ Log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

function fakeContainer(registration: Promise<unknown> = Promise.resolve({})) {
  const listeners: Record<string, () => void> = {};
  return {
    controller: null as { postMessage: jest.Mock } | null,
    register: jest.fn(() => registration),
    addEventListener: jest.fn((type: string, listener: () => void) => {
      listeners[type] = listener;
    }),
    emit: (type: string) => listeners[type]?.(),
  };
}

/**
 * The code under test reads both globals when it is called, so this must run before
 * registerServiceWorker.
 */
function inPage(href: string, navigator: object) {
  const url = new URL(href);
  const location = { href, protocol: url.protocol, hostname: url.hostname };
  jest.replaceProperty(globalThis as { window?: unknown }, 'window', { location } as never);
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

const developing = (dev: boolean) =>
  jest.replaceProperty(globalThis as unknown as { __DEV__: boolean }, '__DEV__', dev);

describe('registerServiceWorker (web)', () => {
  // Restoring mocks puts back window and __DEV__, but not a property set by defineProperty, so
  // navigator's own descriptor is kept for afterEach.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeEach(() => {
    developing(false);
  });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    jest.restoreAllMocks();
  });

  it.each([
    ['https://air.example/', true],
    ['http://127.0.0.1:9111/', true],
    ['http://localhost:8080/nearby', true],
    ['http://[::1]:8080/', true],
    ['http://air.example/', false],
    ['http://192.168.1.20:8080/', false],
    ['file:///index.html', false],
  ])('on %s registers the worker: %s', (href, registers) => {
    const container = fakeContainer();
    inPage(href, { serviceWorker: container });
    registerServiceWorker();
    expect(container.register).toHaveBeenCalledTimes(registers ? 1 : 0);
    if (registers) expect(container.register).toHaveBeenCalledWith('/sw.js');
  });

  it('does nothing in a browser without service workers', () => {
    inPage('https://air.example/', {});
    expect(() => registerServiceWorker()).not.toThrow();
  });

  it('does nothing on the development server', () => {
    developing(true);
    const container = fakeContainer();
    inPage('http://localhost:8081/', { serviceWorker: container });
    registerServiceWorker();
    expect(container.register).not.toHaveBeenCalled();
  });

  it('logs a refused registration; the app goes on', async () => {
    const refusal = new Error('SecurityError');
    inPage('https://air.example/', { serviceWorker: fakeContainer(Promise.reject(refusal)) });
    registerServiceWorker();
    // registerServiceWorker returns no promise to await; one timer turn lets the rejection reach
    // its catch first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Log.warn).toHaveBeenCalledWith(expect.any(String), refusal);
  });
});
