/**
 * Lets the browser drop a picked file it holds for the page under an object address, once no
 * view shows it any more.
 */
export function releaseLocalFile(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
