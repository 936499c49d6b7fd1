/*
 * Turns environment variables into plain settings data and opens the store those settings
 * describe. Values that cannot work throw while they are parsed, so openMediaStore only has to
 * pick between the two stores. The quota is parsed on its own and plays no part in that choice.
 */
import { defaultMediaDir, localMediaStore } from './localStore.js';
import { s3MediaStore, type S3Settings } from './s3Store.js';
import type { MediaStore } from './store.js';

export type MediaSettings = { store: 'local'; dir?: string } | ({ store: 's3' } & S3Settings);

export const DEFAULT_MEDIA_QUOTA_MB = 200;

/**
 * Unset, empty and unrecognised values such as "on" all count as false.
 */
const yes = (value: string | undefined) => /^(1|true|yes)$/i.test(value ?? '');

/**
 * The media store named by `QUOREL_MEDIA_STORE` (`local`, the default, or `s3`) and the
 * `QUOREL_S3_*` settings. A message names what is wrong; it never repeats the secret key.
 */
export function mediaSettingsFromEnv(env: NodeJS.ProcessEnv): MediaSettings {
  // `||` rather than `??`, so a variable set to an empty string also means local.
  const kind = (env.QUOREL_MEDIA_STORE || 'local').toLowerCase();
  if (kind === 'local') return { store: 'local', dir: env.QUOREL_MEDIA_DIR || undefined };
  if (kind !== 's3') {
    throw new Error(`QUOREL_MEDIA_STORE must be "local" or "s3", not "${env.QUOREL_MEDIA_STORE}".`);
  }
  const bucket = env.QUOREL_S3_BUCKET ?? '';
  if (!bucket) throw new Error('QUOREL_MEDIA_STORE=s3 needs QUOREL_S3_BUCKET, the bucket’s name.');
  const endpoint = env.QUOREL_S3_ENDPOINT || undefined;
  if (endpoint && !/^https?:\/\/[^/]/i.test(endpoint)) {
    throw new Error('QUOREL_S3_ENDPOINT must be an http:// or https:// address, or empty for AWS.');
  }
  const accessKeyId = env.QUOREL_S3_ACCESS_KEY_ID || undefined;
  const secretAccessKey = env.QUOREL_S3_SECRET_ACCESS_KEY || undefined;
  // True when exactly one of the two is set; both or neither pass.
  if (!accessKeyId !== !secretAccessKey) {
    throw new Error(
      'Set both QUOREL_S3_ACCESS_KEY_ID and QUOREL_S3_SECRET_ACCESS_KEY, or neither (the ' +
        'machine’s own credentials are then used).',
    );
  }
  return {
    store: 's3',
    bucket,
    endpoint,
    region: env.QUOREL_S3_REGION || 'us-east-1',
    accessKeyId,
    secretAccessKey,
    forcePathStyle: yes(env.QUOREL_S3_FORCE_PATH_STYLE),
  };
}

/** `QUOREL_MEDIA_QUOTA_MB`: the bytes each event's photos and music may take together. */
export function mediaQuotaFromEnv(env: NodeJS.ProcessEnv): number {
  const text = env.QUOREL_MEDIA_QUOTA_MB;
  // Unset or empty gives 200, but the string "0" is truthy, stays 0 and is refused below.
  const mb = Number(text || DEFAULT_MEDIA_QUOTA_MB);
  // Negated so that NaN, from text such as "abc", is refused along with zero and negatives.
  if (!(mb > 0)) {
    throw new Error(`QUOREL_MEDIA_QUOTA_MB must be a number of megabytes, not "${text}".`);
  }
  // Fractions are allowed: 0.5 gives 524288 bytes.
  return Math.round(mb * 1024 * 1024);
}

export function openMediaStore(settings: MediaSettings | undefined, dataFile: string): MediaStore {
  if (settings?.store === 's3') return s3MediaStore(settings);
  return localMediaStore(settings?.dir ?? defaultMediaDir(dataFile));
}
