// What a file is, read from its first bytes: a declared type is only the sender's word.

export type MediaKind = { mimeType: string; extension: string };

const JPEG: MediaKind = { mimeType: 'image/jpeg', extension: 'jpg' };
const PNG: MediaKind = { mimeType: 'image/png', extension: 'png' };
const WEBP: MediaKind = { mimeType: 'image/webp', extension: 'webp' };
const OGG: MediaKind = { mimeType: 'audio/ogg', extension: 'ogg' };
const MP3: MediaKind = { mimeType: 'audio/mpeg', extension: 'mp3' };
const M4A: MediaKind = { mimeType: 'audio/mp4', extension: 'm4a' };
const WAV: MediaKind = { mimeType: 'audio/wav', extension: 'wav' };

/** Every kind the server keeps, by the extension its stored files carry. */
export const kindsByExtension: Record<string, MediaKind> = Object.fromEntries(
  [JPEG, PNG, WEBP, OGG, MP3, M4A, WAV].map((kind) => [kind.extension, kind]),
);

const startsWith = (bytes: Uint8Array, prefix: number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** A JPEG, PNG or WebP image by its signature; null for anything else. */
export function imageKind(bytes: Uint8Array): MediaKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return WEBP;
  return null;
}

// MPEG-4 containers of sound; the same box also opens HEIC and AVIF images, which are refused.
const audioBrands = ['M4A ', 'M4B ', 'M4P ', 'mp41', 'mp42', 'isom', 'iso2', 'dash'];

/** An OGG, MP3, M4A or WAV recording by its signature; null for anything else. */
export function audioKind(bytes: Uint8Array): MediaKind | null {
  if (startsWith(bytes, ascii('OggS'))) return OGG;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WAVE'), 8)) return WAV;
  if (
    startsWith(bytes, ascii('ftyp'), 4) &&
    audioBrands.some((b) => startsWith(bytes, ascii(b), 8))
  ) {
    return M4A;
  }
  // MP3: an ID3 tag in front, or straight away an MPEG audio frame (11 sync bits, layer set).
  if (startsWith(bytes, ascii('ID3'))) return MP3;
  if (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0 && bytes[1] & 0x06) {
    return MP3;
  }
  return null;
}
