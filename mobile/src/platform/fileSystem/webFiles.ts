// The browser has no file system for the app: files it makes live as Blobs in memory, under
// URIs of our own whose last segment is the file's name. The share service hands them on or
// downloads them under that name.

export const WEB_CACHE_DIRECTORY = 'quorel-file:///cache/';

const files = new Map<string, Blob>();

const MIME_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  pdf: 'application/pdf',
  csv: 'text/csv',
  txt: 'text/plain',
  vcf: 'text/vcard',
};

export const isWebFileUri = (uri: string) => uri.startsWith('quorel-file://');

/** The file name of a URI: its last path segment, without query or fragment. */
export function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

export function mimeTypeOf(uri: string): string {
  const name = fileNameOf(uri);
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && MIME_TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

export function putWebFile(uri: string, blob: Blob) {
  files.set(uri, blob);
}

export function dropWebFile(uri: string) {
  files.delete(uri);
}

/** The Blob behind one of our URIs, or behind a blob: or data: URI that the browser gave us. */
export async function readWebFile(uri: string): Promise<Blob> {
  if (isWebFileUri(uri)) {
    const blob = files.get(uri);
    if (!blob) throw new Error(`No such file: ${fileNameOf(uri)}`);
    return blob;
  }
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`Could not read ${fileNameOf(uri)}.`);
  return reply.blob();
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep String.fromCharCode's argument list small.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
