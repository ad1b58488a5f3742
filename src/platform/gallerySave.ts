import type { MediaPlugin } from '@capacitor-community/media';

/** The album the app's pictures go to. */
export const APP_ALBUM = 'Vexa AI';

type Media = Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'createAlbum' | 'getAlbumsPath'>;

/**
 * The app's own album on Android, found or made. Android keeps albums as folders and may hold
 * several of one name: ours is the one under the plugin's albums folder.
 */
async function androidAlbum(media: Media): Promise<string | undefined> {
  const { path } = await media.getAlbumsPath();
  const find = async () =>
    (await media.getAlbums()).albums.find(
      (album) => album.name === APP_ALBUM && (!path || album.identifier.startsWith(path)),
    )?.identifier;
  const found = await find();
  if (found) return found;
  // It refuses when the folder is there already, unlisted: then the next look finds it.
  await media.createAlbum({ name: APP_ALBUM }).catch(() => undefined);
  return find();
}

/**
 * Saves a picture (a data URL) to the phone's photo gallery; true only when the gallery says it
 * holds it. Android refuses a save without an album, so the app's album is found or made first;
 * iOS takes the picture into the camera roll, which asks for add-only access.
 */
export async function saveToGallery(
  media: Media,
  platformName: string,
  dataUrl: string,
  fileName: string,
): Promise<boolean> {
  const name = fileName.replace(/\.png$/, '');
  if (platformName === 'android') {
    const albumIdentifier = await androidAlbum(media);
    if (!albumIdentifier) return false;
    const saved = await media.savePhoto({ path: dataUrl, albumIdentifier, fileName: name });
    return typeof saved?.filePath === 'string' && saved.filePath !== '';
  }
  const saved = await media.savePhoto({ path: dataUrl, fileName: name });
  return typeof saved?.identifier === 'string' && saved.identifier !== '';
}
