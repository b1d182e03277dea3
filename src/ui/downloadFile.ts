/** Hands a Blob to the browser's download under a file name, through a temporary object address. */
function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  // The click starts the download at once; the address is no longer needed after this turn.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * Saves text as a file through a Blob and a temporary object address, so
 * large exports are not squeezed into one address.
 */
export function downloadTextFile(fileName: string, text: string, type = 'application/json'): void {
  downloadBlob(new Blob([text], { type: `${type};charset=utf-8` }), fileName);
}

/** Saves data under a file name, as the given media type. */
export function downloadFile(data: Blob, fileName: string, type: string): void {
  downloadBlob(data.type === type ? data : new Blob([data], { type }), fileName);
}
