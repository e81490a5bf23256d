/** Handing bytes to the browser as a file download, and the base64 text the device plug-ins carry bytes in. */

/**
 * Downloads the blob under `name` through a link click; the browser puts it in its downloads folder.
 *
 * @example downloadBlob(new Blob([bytes], { type: 'image/png' }), 'card.png')
 */
export function downloadBlob(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy once the click has been handled; the address can go after.
    setTimeout(() => URL.revokeObjectURL(href), 0);
  }
}

/**
 * The bytes as base64 text, in chunks so a large image does not overflow the call stack.
 *
 * @example base64Of(Uint8Array.from([1, 2, 3])) // 'AQID'
 */
export function base64Of(bytes: Uint8Array): string {
  const CHUNK = 0x8000;
  let binary = '';
  for (let at = 0; at < bytes.length; at += CHUNK) binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  return btoa(binary);
}
