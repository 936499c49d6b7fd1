// The gallery's and the music tab's pure rules.

import { PRESET_MUSIC } from 'contract/constants';

import { asText } from '@/core';

/** A photo as the gallery reads it from the loaded list. */
export type Photo = { id: string; fileUrl: string; captionEn: string; captionFr: string };

export function photoOf(record: { id: string } & Record<string, unknown>): Photo {
  return {
    id: record.id,
    fileUrl: asText(record.file_url),
    captionEn: asText(record.caption_en),
    captionFr: asText(record.caption_fr),
  };
}

export type Direction = 'up' | 'down';

/**
 * The ids of every photo after moving `id` one place up or down, in the order the list holds
 * (not sorted first); null when the move would leave the list or the photo is not in it.
 */
export function movedOrder(photos: { id: string }[], id: string, direction: Direction) {
  const from = photos.findIndex((photo) => photo.id === id);
  const to = direction === 'up' ? from - 1 : from + 1;
  if (from < 0 || to < 0 || to >= photos.length) return null;
  const ids = photos.map((photo) => photo.id);
  [ids[from], ids[to]] = [ids[to], ids[from]];
  return ids;
}

/** The preset tracks, served by the server under /assets/music/. */
export const MUSIC_PRESETS = PRESET_MUSIC;

/** The presets' titles and composers, the same in both languages. */
const PRESET_TITLES: Record<string, string> = {
  'canon-varnesse': 'Canon · Varnesse',
  'wedding-day-tolvik': 'Wedding Day · Tolvik',
  'merlau-oranel-joy': 'Joy · Merlau Oranel',
};

/** A preset's title; a preset without one (a newer server's) reads as its file name. */
export function presetLabel(path: string): string {
  const file = path.split('/').pop() ?? path;
  const name = file.endsWith('.ogg') ? file.slice(0, -'.ogg'.length) : file;
  return Object.prototype.hasOwnProperty.call(PRESET_TITLES, name) ? PRESET_TITLES[name] : name;
}

/** The title of the preset an address names, or null when it names none. */
export const chosenPreset = (musicUrl: string): string | null =>
  (MUSIC_PRESETS as readonly string[]).includes(musicUrl) ? presetLabel(musicUrl) : null;

export const musicUrlOf = (content: Record<string, unknown>): string => asText(content.musicUrl);

/** The content map that "Save music" writes: every key as loaded, `musicUrl` always present. */
export function musicContent(content: Record<string, unknown>): Record<string, unknown> {
  return { ...content, musicUrl: musicUrlOf(content) };
}

/** The server's name of an uploaded file the music address points at; null for anything else. */
export function uploadedMusicName(url: string): string | null {
  return /^\/media\/([0-9a-f]{32}\.[a-z0-9]+)$/.exec(url)?.[1] ?? null;
}
