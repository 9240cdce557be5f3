/** The file name a picked copy's address ends in, as the copies folder lists it. */
export function copyName(uri: string): string {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
