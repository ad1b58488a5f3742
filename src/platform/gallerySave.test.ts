/*
 * Runs saveToGallery against a small media plugin kept in memory. The Android cases follow the
 * album: it is looked for, made if missing, looked for again, and its identifier goes with the
 * save. The last case takes the iOS path, where no album is involved. The fake records each save
 * and each album made, so the tests can check what was asked for as well as the answer.
 */
import { describe, expect, it } from 'vitest';
import { APP_ALBUM, saveToGallery } from './gallerySave';

const ALBUMS = '/storage/emulated/0/Android/media/com.vexa.ai.client';
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

/** A media plugin that behaves as the Android one: no save without an existing album. */
function androidMedia(
  albums: { name: string; identifier: string }[],
  options: { createFails?: boolean } = {},
) {
  const saves: unknown[] = [];
  const created: string[] = [];
  const media = {
    saves,
    created,
    async getAlbumsPath() {
      return { path: ALBUMS };
    },
    async getAlbums() {
      // A copy, so an album made later shows up only when the list is asked for again.
      return { albums: [...albums] };
    },
    async createAlbum({ name }: { name: string }) {
      created.push(name);
      // The attempt is recorded before it fails, and the list of albums stays unchanged.
      if (options.createFails) throw new Error('Album already exists');
      // Puts the new album under the albums path, where the second look of the code under test
      // expects it.
      albums.push({ name, identifier: `${ALBUMS}/${name}` });
    },
    async savePhoto(save?: { path: string; albumIdentifier?: string; fileName?: string }) {
      saves.push(save);
      // These two refusals make a save without an album, or with an unknown one, fail the test
      // instead of passing unnoticed.
      if (!save?.albumIdentifier) throw new Error('Album identifier required');
      if (!albums.some((album) => album.identifier === save.albumIdentifier))
        throw new Error('Album identifier does not exist');
      return { filePath: `${save.albumIdentifier}/${save.fileName}.png` };
    },
  };
  return media;
}

describe('saving a picture to the gallery', () => {
  it("on Android makes the app's album once, then saves into it", async () => {
    const media = androidMedia([{ name: 'Camera', identifier: '/storage/emulated/0/DCIM/Camera' }]);
    expect(await saveToGallery(media, 'android', PICTURE, 'qrcode.png')).toBe(true);
    // The second save finds the album made by the first, so created still holds one name.
    expect(await saveToGallery(media, 'android', PICTURE, 'qrcode.png')).toBe(true);
    expect(media.created).toEqual([APP_ALBUM]);
    expect(media.saves).toEqual([
      { path: PICTURE, albumIdentifier: `${ALBUMS}/${APP_ALBUM}`, fileName: 'qrcode' },
      { path: PICTURE, albumIdentifier: `${ALBUMS}/${APP_ALBUM}`, fileName: 'qrcode' },
    ]);
  });

  it('on Android picks the album of that name under the app folder, not a namesake elsewhere', async () => {
    // Both albums match by name and the wrong one comes first, so only the check on the path
    // prefix can pick the right one.
    const media = androidMedia([
      { name: APP_ALBUM, identifier: `/storage/emulated/0/Pictures/${APP_ALBUM}` },
      { name: APP_ALBUM, identifier: `${ALBUMS}/${APP_ALBUM}` },
    ]);
    expect(await saveToGallery(media, 'android', PICTURE, 'qrcode.png')).toBe(true);
    expect(media.saves).toEqual([expect.objectContaining({ albumIdentifier: `${ALBUMS}/${APP_ALBUM}` })]);
    expect(media.created).toEqual([]);
  });

  it('on Android an album that cannot be made saves nothing and says so', async () => {
    const media = androidMedia([], { createFails: true });
    // The failed creation is swallowed and the second look finds nothing, so the answer is false
    // before any save is tried.
    expect(await saveToGallery(media, 'android', PICTURE, 'qrcode.png')).toBe(false);
    expect(media.saves).toEqual([]);
  });

  it('a save the gallery answers without a file is no success', async () => {
    const media = androidMedia([{ name: APP_ALBUM, identifier: `${ALBUMS}/${APP_ALBUM}` }]);
    // Accepts the save but answers without a filePath, which must count as a failure although
    // nothing was thrown.
    media.savePhoto = async (save) => {
      media.saves.push(save);
      return {} as { filePath: string };
    };
    expect(await saveToGallery(media, 'android', PICTURE, 'qrcode.png')).toBe(false);
  });

  it('on iOS saves to the camera roll without an album and checks the answer', async () => {
    const saves: unknown[] = [];
    const media = {
      ...androidMedia([]),
      async savePhoto(save?: unknown) {
        saves.push(save);
        return { identifier: 'ABC-123/L0/001' };
      },
    };
    expect(await saveToGallery(media, 'ios', PICTURE, 'qrcode.png')).toBe(true);
    // The match is exact, so an albumIdentifier key with a value would fail it. The ".png" ending
    // is cut from the name here too.
    expect(saves).toEqual([{ path: PICTURE, fileName: 'qrcode' }]);
  });
});
