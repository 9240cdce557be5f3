import { type AppendFile } from './uploadFile.types';

// React Native's own form data reads the file from its address while the request is sent.
export const appendFile = (async (form, field, { uri, type, name }) => {
  form.append(field, { uri, type: type ?? 'application/octet-stream', name } as unknown as Blob);
}) satisfies AppendFile;
