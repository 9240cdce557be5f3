/*
 * Fetches the local address as a blob and appends it, retyped only when a different type is given.
 */
import { type AppendFile } from './uploadFile.types';

export const appendFile = (async (form, field, { uri, type, name }) => {
  const blob = await (await fetch(uri)).blob();
  form.append(field, type && blob.type !== type ? new Blob([blob], { type }) : blob, name);
}) satisfies AppendFile;
