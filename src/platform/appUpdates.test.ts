import { ServiceWorkerUpdates } from './appUpdates';
import { STRING_TABLES_CACHE } from './offlineCaches';

/** A worker whose state the test moves on. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  found(worker: FakeWorker): void {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

/** The page's worker container: `controller` is the version in charge, if any. */
function fakeContainer(controller: boolean, registration = new FakeRegistration()) {
  const container = Object.assign(new EventTarget(), {
    controller: controller ? new FakeWorker('activated') : null,
    registered: [] as string[],
    register: async (url: string) => {
      container.registered.push(url);
      return registration;
    },
    getRegistration: async () => registration,
  });
  return { container, registration };
}

const updatesFor = (container: ReturnType<typeof fakeContainer>['container'], reload = vi.fn()) =>
  new ServiceWorkerUpdates(container as unknown as ServiceWorkerContainer, '/sw.js', reload);

describe('the web build’s offline copy', () => {
  it('keeps the string tables it is given once its worker is registered, and none when registering failed', async () => {
    const added: string[][] = [];
    const storage = {
      open: async (name: string) => {
        expect(name).toBe(STRING_TABLES_CACHE);
        return { addAll: async (urls: string[]) => void added.push(urls) };
      },
    } as unknown as CacheStorage;
    const { container } = fakeContainer(false);
    await new ServiceWorkerUpdates(
      container as unknown as ServiceWorkerContainer,
      '/sw.js',
      vi.fn(),
      storage,
    ).start(vi.fn(), ['lang/fr.json']);
    expect(added).toEqual([['/lang/fr.json']]);

    const refusing = Object.assign(fakeContainer(false).container, {
      register: () => Promise.reject(new Error('insecure origin')),
    });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await new ServiceWorkerUpdates(
      refusing as unknown as ServiceWorkerContainer,
      '/sw.js',
      vi.fn(),
      storage,
    ).start(vi.fn(), ['lang/de.json']);
    expect(added).toEqual([['/lang/fr.json']]);
  });

  it.each([
    { case: 'a first install, nothing in charge yet', controller: false, offered: false },
    { case: 'a new version installed while an older one runs the page', controller: true, offered: true },
  ])('offers the reload only for an update: $case', async ({ controller, offered }) => {
    const { container, registration } = fakeContainer(controller);
    const onUpdateReady = vi.fn();
    await updatesFor(container).start(onUpdateReady);
    expect(container.registered).toEqual(['/sw.js']);
    const worker = new FakeWorker('installing');
    registration.found(worker);
    expect(onUpdateReady).not.toHaveBeenCalled();
    worker.become('installed');
    expect(onUpdateReady).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('offers a version the browser had already installed before the page registered', async () => {
    const { container, registration } = fakeContainer(true);
    registration.waiting = new FakeWorker('installed');
    const onUpdateReady = vi.fn();
    await updatesFor(container).start(onUpdateReady);
    expect(onUpdateReady).toHaveBeenCalledTimes(1);
  });

  it('tells the waiting version to take over, and reloads only once it is in charge', async () => {
    const { container, registration } = fakeContainer(true);
    const waiting = new FakeWorker('installed');
    registration.waiting = waiting;
    const reload = vi.fn();
    await updatesFor(container, reload).applyUpdate();
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing where no worker can run, or no version waits', async () => {
    const onUpdateReady = vi.fn();
    await new ServiceWorkerUpdates(undefined, '/sw.js').start(onUpdateReady);
    const { container } = fakeContainer(true);
    await expect(updatesFor(container).applyUpdate()).resolves.toBeUndefined();
    expect(onUpdateReady).not.toHaveBeenCalled();
  });

  it('never throws when the worker cannot be registered', async () => {
    const { container } = fakeContainer(false);
    container.register = async () => {
      throw new Error('insecure origin');
    };
    await expect(updatesFor(container).start(vi.fn())).resolves.toBeUndefined();
  });
});
