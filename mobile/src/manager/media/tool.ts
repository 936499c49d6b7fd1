/*
 * Defines the gallery and music tabs for the toolkit: their labels in English and French, their
 * single view and how each loads its data. The loaders turn raw answers into the shapes the views
 * expect, and `empty` gives the same shape without any data.
 */
import type { EventContent, PhotoRecord } from 'contract';

import { eventPath } from '@/net';

import { fetchAll, listOf, recordOf } from '../shared/readers';
import { defineTab } from '../toolkit';
import type { ToolViewProps } from '../toolProps';
import { GalleryView } from './GalleryView';
import { MusicView } from './MusicView';

/** What the gallery loads: the photos, and the content map it keeps their order in. */
export type GalleryData = { items: PhotoRecord[]; content: EventContent };
/** What the music tab loads: the content map that names the event's music. */
export type MusicData = { content: EventContent };

export type GalleryProps = ToolViewProps<GalleryData, 'main'>;
export type MusicProps = ToolViewProps<MusicData, 'main'>;

export const galleryTab = defineTab<GalleryData, 'main'>({
  key: 'gallery',
  label: ['Photo gallery', 'Galerie photo'],
  group: 'invitation',
  views: { main: GalleryView },
  initialView: 'main',
  empty: { items: [], content: {} },
  // The answers are destructured in the order of the paths, so the two lists must change together.
  async load({ request, serverId }) {
    const event = eventPath(serverId);
    const [photos, map] = await fetchAll(request, [`${event}/photos`, `${event}/content`]);
    return { items: listOf<PhotoRecord>(photos), content: recordOf<EventContent>(map) };
  },
});

export const musicTab = defineTab<MusicData, 'main'>({
  key: 'music',
  label: ['Music', 'Musique'],
  group: 'invitation',
  views: { main: MusicView },
  initialView: 'main',
  empty: { content: {} },
  // Reads the same content map as the gallery, but asks for nothing else.
  load: async ({ request, serverId }) => ({
    content: recordOf<EventContent>(await request<unknown>(`${eventPath(serverId)}/content`)),
  }),
});
