import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

/**
 * The hex SHA-256 of an invitation token, as the server's door list gives it. Computed in
 * JavaScript: the browser's own digest exists only on secure pages, and a phone may open the
 * app over a plain local address.
 */
export const tokenHash = (token: string): string => bytesToHex(sha256(utf8ToBytes(token)));
