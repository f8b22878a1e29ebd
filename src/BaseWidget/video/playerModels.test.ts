import { FakeDownloader } from '../../platform/download';
import { FakeFileCache } from '../../platform/fileCache';
import { FakeVideoPlayers } from '../../platform/videoPlayer';
import { afterFirstVideo } from '../../Utility/firstVideo';
import { DialogPlayerModel } from './dialogPlayerModel';
import { InlinePlayerModel } from './inlinePlayerModel';
import { streamAddress } from '../../Services/videoAddress';

const address = 'https://store.example/videos/a.mp4';

function setUp() {
  const network = new FakeDownloader(new Map([[address, new Blob(['video'], { type: 'video/mp4' })]]));
  const cache = new FakeFileCache(network);
  const players = new FakeVideoPlayers();
  return { network, cache, players, services: { fileCache: cache, createPlayer: players.create } };
}

/** Lets pending promise continuations run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('inline player', () => {
  it('a cached video plays the cached file muted and looping, without the network', async () => {
    const { network, cache, players, services } = setUp();
    const cached = await cache.fetchAndStore(address);
    network.requests.length = 0;

    const model = new InlinePlayerModel(address, services);
    model.onVisibility(1);
    await settle();
    players.last?.finishInitialize();
    await settle();

    expect(players.last?.source).toBe(cached.src);
    expect(players.last?.calls).toEqual(['initialize', 'volume 0', 'play', 'looping true']);
    expect(model.getState()).toMatchObject({ ready: true, isReleased: false, soundFlag: true });
    expect(network.requests).toEqual([]);
  });

  it('tells start-up once its video plays, so the offline copy may start, and not before', async () => {
    const { players, services } = setUp();
    const played = vi.spyOn(afterFirstVideo, 'played').mockImplementation(() => {});
    const model = new InlinePlayerModel(address, services);
    model.onVisibility(1);
    await settle();
    expect(played).not.toHaveBeenCalled();
    players.last?.finishInitialize();
    await settle();
    expect(played).toHaveBeenCalledTimes(1);
    played.mockRestore();
  });

  it('an uncached video is downloaded once into the cache and plays that file once in sight', async () => {
    const { network, cache, players, services } = setUp();
    const model = new InlinePlayerModel(address, services);
    model.onVisibility(0.5);
    await settle();
    const player = players.last;
    const cached = await cache.lookUp(address);
    expect(player?.source).toBe(cached?.src);
    player?.finishInitialize();
    await settle();

    expect(player?.calls).toEqual(['initialize', 'volume 0', 'play']);
    expect(network.requests).toEqual([address]);
  });

  it('a card that leaves the screen while its video downloads gets no player until it is back', async () => {
    const { network, players, services } = setUp();
    let finish: () => void = () => undefined;
    const slow = {
      download: (url: string) =>
        new Promise<Blob>((resolve) => (finish = () => resolve(network.download(url)))),
    };
    const model = new InlinePlayerModel(address, { ...services, fileCache: new FakeFileCache(slow) });
    model.onVisibility(1);
    await settle();
    model.onVisibility(0);
    finish();
    await settle();
    expect(players.created).toHaveLength(0);

    model.onVisibility(1);
    await settle();
    players.last?.finishInitialize();
    await settle();
    expect(players.last?.calls).toEqual(['initialize', 'volume 0', 'play', 'looping true']);
    expect(network.requests).toEqual([address]);
  });

  it('a download that fails leaves the video to play from its own address', async () => {
    const { players, services } = setUp();
    const model = new InlinePlayerModel(address, {
      ...services,
      fileCache: new FakeFileCache(new FakeDownloader(new Map())),
    });
    model.onVisibility(1);
    await settle();
    expect(players.last?.source).toBe(address);
  });

  it('leaving the screen releases the player for good; the view offers "Watch Video"', async () => {
    const { players, services } = setUp();
    const model = new InlinePlayerModel(address, services);
    model.onVisibility(1);
    await settle();
    players.last?.finishInitialize();
    await settle();

    model.onVisibility(0);
    expect(players.last?.calls.slice(-2)).toEqual(['pause', 'release']);
    expect(model.getState()).toMatchObject({ playerController: undefined, isReleased: true, ready: false });

    model.onVisibility(1);
    await settle();
    expect(players.created).toHaveLength(1);
  });

  it.each([
    ['its last picture', 'data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['no picture where the player can give none', null, undefined],
  ])('a released player leaves its shape and %s behind', async (_name, frame, image) => {
    const { players, services } = setUp();
    const model = new InlinePlayerModel(address, services);
    model.onVisibility(1);
    await settle();
    const player = players.last!;
    player.finishInitialize(4 / 3);
    await settle();
    if (frame === null) vi.spyOn(player, 'captureStill').mockReturnValue(undefined);
    else player.still = frame;

    model.onVisibility(0);
    expect(model.getState().still).toEqual({ aspectRatio: 4 / 3, image });
  });

  it.each([
    ['cached', true, 'still-from-file'],
    ['not cached', false, undefined],
  ])('where the player gives no still, one is read from the file cache when the video is %s', async (_name, cached, image) => {
    const { network, cache, players, services } = setUp();
    // Without the file on the network the background caching fails and nothing is cached.
    if (!cached) network.files.clear();
    const readStill = vi.fn(async () => 'still-from-file');
    const model = new InlinePlayerModel(address, { ...services, readStill });
    model.onVisibility(1);
    await settle();
    const player = players.last!;
    player.finishInitialize();
    await settle();
    player.seekTo(1200);
    vi.spyOn(player, 'captureStill').mockReturnValue(undefined);

    model.onVisibility(0);
    await vi.waitFor(() => expect(model.getState().still).toEqual({ aspectRatio: 16 / 9, image }));
    await settle();
    expect(model.getState().still?.image).toBe(image);
    const file = await cache.lookUp(address);
    expect(readStill.mock.calls).toEqual(file ? [[file.src, 1200]] : []);
  });

  it('a player released before it showed a picture leaves no still', async () => {
    const { players, services } = setUp();
    const model = new InlinePlayerModel(address, services);
    model.onVisibility(1);
    await settle();
    model.onVisibility(0);
    expect(players.last?.released).toBe(true);
    expect(model.getState()).toMatchObject({ isReleased: true, still: undefined });
  });

  it('leaving the screen while the player initialises releases it, and its late start changes nothing', async () => {
    const { players, services } = setUp();
    const model = new InlinePlayerModel(address, services);
    model.onVisibility(1);
    await settle();
    model.onVisibility(0);
    players.last?.finishInitialize();
    await settle();
    expect(players.last?.released).toBe(true);
    expect(players.last?.calls).not.toContain('play');
    expect(model.getState().isReleased).toBe(true);
  });

  it('an unplayable address stays on the waiting view and is not retried on every scroll', async () => {
    const { players, services } = setUp();
    const model = new InlinePlayerModel('', services);
    model.onVisibility(1);
    await settle();
    players.last?.failInitialize();
    await settle();
    model.onVisibility(0);
    model.onVisibility(1);
    await settle();
    expect(players.created).toHaveLength(1);
    expect(model.getState()).toMatchObject({ playerController: undefined, isReleased: false, ready: false });
  });

  it('the first sound tap turns the sound on, the second mutes', async () => {
    const { players, services } = setUp();
    const model = new InlinePlayerModel(address, services);
    model.onVisibility(1);
    await settle();
    players.last?.finishInitialize();
    await settle();
    model.soundToggle();
    expect(players.last?.getState().volume).toBe(1);
    model.soundToggle();
    expect(players.last?.getState().volume).toBe(0);
  });
});

describe('player dialog', () => {
  it('plays the cached file when there is one', async () => {
    const { network, cache, players, services } = setUp();
    const cached = await cache.fetchAndStore(address);
    network.requests.length = 0;
    const model = new DialogPlayerModel(address, services);
    const starting = model.initializePlayer();
    await settle();
    players.last?.finishInitialize();
    await starting;
    expect(players.last?.source).toBe(cached.src);
    expect(players.last?.calls).toEqual(['initialize', 'play']);
    expect(network.requests).toEqual([]);
  });

  it('otherwise downloads the video once into the cache, under its own address, and plays that file', async () => {
    const { network, cache, players, services } = setUp();
    const model = new DialogPlayerModel(address, services);
    const starting = model.initializePlayer();
    await settle();
    players.last?.finishInitialize();
    await starting;
    const cached = await cache.lookUp(address);
    expect(players.last?.source).toBe(cached?.src);
    expect(players.last?.calls).toEqual(['initialize', 'play']);
    expect(network.requests).toEqual([address]);
  });

  it('plays the stream address when the download fails', async () => {
    const { players, services } = setUp();
    const offline = new FakeFileCache(new FakeDownloader(new Map()));
    const model = new DialogPlayerModel(address, { ...services, fileCache: offline });
    const starting = model.initializePlayer();
    await settle();
    players.last?.finishInitialize();
    await starting;
    expect(players.last?.source).toBe(streamAddress(address));
    expect(players.last?.calls).toEqual(['initialize', 'play']);
  });

  it('plays with sound, so its first sound tap mutes; closing releases the player', async () => {
    const { players, services } = setUp();
    const model = new DialogPlayerModel(address, services);
    const starting = model.initializePlayer();
    await settle();
    players.last?.finishInitialize();
    await starting;
    model.soundToggle();
    expect(players.last?.calls).toContain('volume 0');
    model.stop();
    expect(players.last?.released).toBe(true);
  });
});
