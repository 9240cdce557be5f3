import { type AppendFile } from './uploadFile.types';

// Stand-in used by Jest (Node's form data takes no file addresses): the part carries the content
// registered for the address, or a text naming it.
const contents = new Map<string, Uint8Array | string>();

export function setFileContent(uri: string, content: Uint8Array | string): void {
  contents.set(uri, content);
}

export const appendFile = (async (form, field, { uri, type, name }) => {
  const content = contents.get(uri) ?? `content of ${uri}`;
  form.append(field, new Blob([content as BlobPart], { type: type ?? '' }), name);
}) satisfies AppendFile;

export function resetFakeUploadFile(): void {
  contents.clear();
}
