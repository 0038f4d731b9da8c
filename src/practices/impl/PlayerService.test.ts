/*
 * Checks how the player service caches prepared audio players by address, using fake players that
 * record their calls, sources and disposal. Each test starts the practice modules, obtains or
 * releases players through the service, then compares object identity and the list of created
 * players: the same object means a hit, a longer list means a miss. The cache holds ten players
 * and drops the one inserted first, so the loop bounds and creation counts below depend on that
 * size.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FileSystemError, fileStore, LocalFile, MemoryFileStore } from '../../platform/files';
import type { AudioPlayer } from '../../platform/media/audio/types';
import { FakeAudioPlayer, FakeAudioPlayerFactory } from '../../platform/media/testing';
import { FakeApi } from '../../user/testing';
import { resetPracticeModules, startPracticeModules } from '../testing';

// The file store is one shared object, so a store put in by a test has to be taken out again
// before the next test runs.
afterEach(() => {
  fileStore.reset();
  resetPracticeModules();
});

/**
 * Each number gives a separate cache key, and the https scheme sends it down the cached-source
 * path.
 */
const address = (i: number) => `https://cdn.test/audio/${i}.mp3`;

describe('PlayerService', () => {
  it('hands out one prepared player per address, prepared once', async () => {
    const { player: service, players } = await startPracticeModules(new FakeApi());
    const first = await service.obtainPlayer(address(1));
    expect(await service.obtainPlayer(address(1))).toBe(first);
    expect(players.created).toHaveLength(1);
    expect(players.created[0].calls).toEqual([`setSource cached ${address(1)}`]);
    expect(first.playbackState).toEqual({ playing: false, processingState: 'ready' });
  });

  it('plays http(s) through the download cache and every other address as it is', async () => {
    const { player: service, players } = await startPracticeModules(new FakeApi());
    for (const url of [
      'HTTPS://cdn.test/a.mp3',
      'http://cdn.test/b.mp3',
      'file:///cache/r/%E4%BD%A0.mp4',
      'x.mp3',
    ]) {
      await service.obtainPlayer(url);
    }
    expect(players.created.map((player) => player.source)).toEqual([
      { kind: 'cached', url: 'HTTPS://cdn.test/a.mp3' },
      { kind: 'cached', url: 'http://cdn.test/b.mp3' },
      { kind: 'plain', uri: 'file:///cache/r/%E4%BD%A0.mp4' },
      { kind: 'plain', uri: 'x.mp3' },
    ]);
  });

  it('disposes the player inserted first when an eleventh comes, however recently it was obtained', async () => {
    const { player: service, players } = await startPracticeModules(new FakeApi());
    for (let i = 0; i < 10; i++) await service.obtainPlayer(address(i));
    // A hit does not renew a player's place: address 0 stays the oldest, so inserting address 10
    // as the eleventh evicts it.
    await service.obtainPlayer(address(0));
    await service.obtainPlayer(address(10));
    const [first, second] = players.created;
    expect(first.disposed).toBe(true);
    expect(second.disposed).toBe(false);
    const again = await service.obtainPlayer(address(0));
    expect(again).not.toBe(first);
    // Ten players from the loop, one for address 10 and one for the return of address 0 make
    // twelve. That last insertion pushes out address 1, now the oldest.
    expect(players.created).toHaveLength(12);
    expect(second.disposed).toBe(true);
  });

  it('never hands out or takes back a disposed player', async () => {
    const { player: service } = await startPracticeModules(new FakeApi());
    const held = await service.obtainPlayer(address(0));
    // Ten further addresses make eleven, which evicts and disposes the player still held by the
    // caller.
    for (let i = 1; i <= 10; i++) await service.obtainPlayer(address(i));
    expect(held.disposed).toBe(true);
    // Releasing a disposed player is silently ignored. If it were cached, it would take up one of
    // the ten places.
    await service.releasePlayer(address(0), held);
    const fresh = await service.obtainPlayer(address(0));
    expect(fresh).not.toBe(held);
    expect(fresh.disposed).toBe(false);
  });

  it('takes a released player back under its address, as the newest when it had gone', async () => {
    const { player: service, players } = await startPracticeModules(new FakeApi());
    const kept = await service.obtainPlayer(address(0));
    await service.releasePlayer(address(0), kept);
    expect(await service.obtainPlayer(address(0))).toBe(kept);
    // This player was never obtained from the service; release stores whatever live player it is
    // given under the address.
    const stranger = new FakeAudioPlayer();
    await service.releasePlayer(address(1), stranger);
    // Nine more addresses join 0 and 1, making eleven entries, so address 0 goes and the released
    // stranger stays. Created players number ten because the stranger did not come from the
    // factory.
    for (let i = 2; i <= 10; i++) await service.obtainPlayer(address(i));
    expect(kept.disposed).toBe(true);
    expect(stranger.disposed).toBe(false);
    expect(await service.obtainPlayer(address(1))).toBe(stranger);
    expect(players.created).toHaveLength(10);
  });

  it('fails on a recording that is gone, leaving nothing cached and the player disposed', async () => {
    fileStore.override(new MemoryFileStore());
    const file = new LocalFile('cache/recording/t/你好.mp4');
    const players = new FakeAudioPlayerFactory((player) => {
      player.preparationFailure = new FileSystemError('notFound', file.path);
    });
    const { player: service } = await startPracticeModules(new FakeApi(), undefined, players);
    await expect(service.obtainPlayer(file.uri)).rejects.toBeInstanceOf(FileSystemError);
    expect(players.created[0].disposed).toBe(true);
    // The second attempt creates another player, which shows that the failed one was never put in
    // the cache.
    await expect(service.obtainPlayer(file.uri)).rejects.toBeInstanceOf(FileSystemError);
    expect(players.created).toHaveLength(2);
  });

  it('lets overlapping misses each prepare a player; the one put last stays', async () => {
    const players = new FakeAudioPlayerFactory((player) => {
      player.manualPreparation = true;
    });
    const { player: service } = await startPracticeModules(new FakeApi(), undefined, players);
    const early = service.obtainPlayer(address(0));
    const late = service.obtainPlayer(address(0));
    // Both calls must have missed before either finishes, because a player enters the cache only
    // after its preparation.
    await until(() => players.created.length === 2);
    players.created[1].completePreparation();
    const second: AudioPlayer = await late;
    // Finishing in reverse order makes the early call store its player last, replacing the late
    // one. Replacement does not dispose the other player, since its caller may still be using it.
    players.created[0].completePreparation();
    const first: AudioPlayer = await early;
    expect(first).not.toBe(second);
    expect(await service.obtainPlayer(address(0))).toBe(first);
    expect([first.disposed, second.disposed]).toEqual([false, false]);
  });
});

async function until(condition: () => boolean): Promise<void> {
  // A timer, unlike a bare resolved promise, lets other pending work run between checks. The loop
  // has no limit of its own, so a condition that never holds ends in the test runner's timeout.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 0));
}
