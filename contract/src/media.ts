import { z } from 'zod';

import { idOrder, plainText, timestamp } from './common.ts';

/** `POST /events/{id}/photos`: the image as bare base64. */
export const addPhotoBody = z.object({
  imageData: z.string().min(1),
  mimeType: z.string().max(100).optional(),
  captionEn: plainText(300),
  captionFr: plainText(300),
});
export type AddPhotoBody = z.input<typeof addPhotoBody>;

/** `PUT /events/{id}/photos/{photoId}`. */
export const updatePhotoBody = z.object({
  captionEn: plainText(300),
  captionFr: plainText(300),
});
export type UpdatePhotoBody = z.input<typeof updatePhotoBody>;

/** `PUT /events/{id}/photos/reorder`. */
export const reorderPhotosBody = z.object({ photos: idOrder });

/** A photo of the gallery; `file_url` is a path on the server origin. */
export const photoRecord = z.object({
  id: z.string(),
  event_id: z.string(),
  file_url: z.string(),
  mime_type: z.string(),
  caption_en: z.string(),
  caption_fr: z.string(),
  display_order: z.number(),
  created_at: timestamp,
});
export type PhotoRecord = z.infer<typeof photoRecord>;

/** The reply of `POST /events/{id}/music` (raw audio bytes in the body). */
export const musicUploadReply = z.object({
  id: z.string(),
  file_url: z.string(),
  mime_type: z.string(),
});
export type MusicUpload = z.infer<typeof musicUploadReply>;
