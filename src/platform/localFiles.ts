// A picked file's local address on a phone is a file the system manages: nothing to let go.
export function releaseLocalFile(_uri: string): void {}
