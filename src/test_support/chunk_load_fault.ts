/** What Chromium throws for a code-split import whose script chunk cannot be fetched. */
export function chunkLoadFault(address = 'http://127.0.0.1:8099/assets/part-A1.js'): TypeError {
  return new TypeError(`Failed to fetch dynamically imported module: ${address}`);
}
