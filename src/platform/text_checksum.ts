// A cheap checksum of stored text: FNV-1a over UTF-16 units, 32 bits. It is there to catch pieces
// lost or mixed up on disk, not tampering, so speed matters more than strength.

export const CHECKSUM_START = 0x811c9dc5;

/** The checksum carried on over `text`: start from CHECKSUM_START, feed the pieces in order. */
export function checksumOf(text: string, carried: number = CHECKSUM_START): number {
  let h = carried | 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}
