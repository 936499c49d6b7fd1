// The gallery's and the music tab's server actions. The pickers open before `act`, so the
// toolkit is not busy while the host is still choosing.
import type { Translate } from '@/core';
import { eventPath, isNotFound, pathSegment, readData, type RequestFn } from '@/net';
import type {
  DocumentPickerService,
  ImageManipulatorService,
  ImagePickerService,
} from '@/platform';

import { movedOrder, musicContent, type Direction, type Photo } from './derive';
import { confirmSaved } from '../shared/saved';

type Act = (action: () => Promise<unknown>) => Promise<boolean>;

type Base = {
  serverId: string;
  request: RequestFn;
  t: Translate;
  act: Act;
  onNotice: (text: string) => void;
};

export type Captions = { en: string; fr: string };

/** Photos go out 1400 pixels wide as JPEG at this quality: small enough for one request. */
export const PHOTO_WIDTH = 1400;
export const PHOTO_COMPRESS = 0.62;
export const PICK_QUALITY = 0.8;

const json = (method: string, body: unknown) => ({ method, body: JSON.stringify(body) });

/**
 * A picker that fails (rather than being cancelled) says so in our words: the libraries'
 * messages are technical and in English. The action never started.
 */
const pickerFailed = (base: Base, en: string, fr: string) => base.onNotice(base.t(en, fr));

export async function choosePhoto(
  base: Base & { imagePicker: ImagePickerService; imageManipulator: ImageManipulatorService },
  captions: Captions,
  clearCaptions: () => void,
): Promise<void> {
  const { t, request, serverId } = base;
  let picked;
  try {
    picked = await base.imagePicker.pickImage({ quality: PICK_QUALITY });
  } catch {
    pickerFailed(base, 'Could not open your photos.', 'Impossible d’ouvrir vos photos.');
    return;
  }
  if (!picked) return;
  const image = picked;
  await base.act(async () => {
    const unprepared = () =>
      new Error(t('Could not prepare this photo.', 'Impossible de préparer cette photo.'));
    const prepared = await base.imageManipulator
      .toJpeg(image.uri, { width: PHOTO_WIDTH, compress: PHOTO_COMPRESS })
      .catch(() => {
        throw unprepared();
      });
    if (!prepared.base64) throw unprepared();
    await request(
      `${eventPath(serverId)}/photos`,
      json('POST', {
        imageData: prepared.base64,
        mimeType: 'image/jpeg',
        captionEn: captions.en,
        captionFr: captions.fr,
      }),
    );
    clearCaptions();
  });
}

const photoPath = (serverId: string, id: string) =>
  `${eventPath(serverId)}/photos/${pathSegment(id)}`;

export const savePhotoCaptions = (base: Base, photo: Photo) =>
  confirmSaved(
    base.act(() =>
      base.request(
        photoPath(base.serverId, photo.id),
        json('PUT', { captionEn: photo.captionEn, captionFr: photo.captionFr }),
      ),
    ),
    base.t,
    base.onNotice,
  );

/** A move past either end sends nothing; the list is still loaded again, as after any action. */
export const movePhoto = (base: Base, photos: { id: string }[], id: string, direction: Direction) =>
  base.act(async () => {
    const ids = movedOrder(photos, id, direction);
    if (!ids) return;
    await base.request(`${eventPath(base.serverId)}/photos/reorder`, json('PUT', { photos: ids }));
  });

export const removePhoto = (base: Base, id: string) =>
  base.act(() => base.request(photoPath(base.serverId, id), { method: 'DELETE' }));

/** "Save music": the content map as it stands, `musicUrl` always sent. */
export const saveMusic = (base: Base, content: Record<string, unknown>) =>
  confirmSaved(
    base.act(() =>
      base.request(
        `${eventPath(base.serverId)}/content`,
        json('PUT', { content: musicContent(content) }),
      ),
    ),
    base.t,
    base.onNotice,
  );

/**
 * Uploads an audio file and makes it the invitation's music. The content map is read again
 * from the server first, so nothing another screen saved is overwritten (and an unsaved typed
 * URL gives way to the uploaded file).
 */
export async function chooseMusic(
  base: Base & { documentPicker: DocumentPickerService },
  setContent: (content: Record<string, unknown>) => void,
): Promise<void> {
  const { request, serverId, documentPicker } = base;
  let picked;
  try {
    picked = await documentPicker.pick('audio/*');
  } catch {
    pickerFailed(base, 'Could not open your files.', 'Impossible d’ouvrir vos fichiers.');
    return;
  }
  if (!picked) return;
  const file = picked;
  await base.act(async () => {
    const bytes = await documentPicker.readBytes(file).catch(() => {
      throw new Error(base.t('Could not read this file.', 'Impossible de lire ce fichier.'));
    });
    const uploaded = await request(`${eventPath(serverId)}/music`, {
      method: 'POST',
      body: bytes,
      headers: { 'content-type': file.mimeType || 'application/octet-stream' },
    });
    const fileUrl = readData<{ file_url?: unknown }>(uploaded)?.file_url;
    if (typeof fileUrl !== 'string' || fileUrl === '') throw new Error('');
    const current = readData<Record<string, unknown>>(
      await request(`${eventPath(serverId)}/content`),
    );
    const content = {
      ...(current && typeof current === 'object' && !Array.isArray(current) ? current : {}),
      musicUrl: fileUrl,
    };
    await request(`${eventPath(serverId)}/content`, json('PUT', { content }));
    setContent(content);
  });
}

/**
 * Removes an uploaded song from the server and, when the invitation still plays it, clears its
 * music (the map read again first, as for an upload). One already gone is removed all the same.
 */
export const removeUploadedMusic = (
  base: Base,
  name: string,
  setContent: (content: Record<string, unknown>) => void,
) =>
  base.act(async () => {
    const { request, serverId } = base;
    await request(`${eventPath(serverId)}/music/${pathSegment(name)}`, {
      method: 'DELETE',
    }).catch((error: unknown) => {
      if (!isNotFound(error)) throw error;
    });
    const current = readData<Record<string, unknown>>(
      await request(`${eventPath(serverId)}/content`),
    );
    const saved = current && typeof current === 'object' && !Array.isArray(current) ? current : {};
    if (saved.musicUrl !== `/media/${name}`) {
      setContent(saved);
      return;
    }
    const content = { ...saved, musicUrl: '' };
    await request(`${eventPath(serverId)}/content`, json('PUT', { content }));
    setContent(content);
  });
