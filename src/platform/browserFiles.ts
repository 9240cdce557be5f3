// The browser's own file picker, for the web forms of the picker modules.

/**
 * Opens the file picker (the camera first, where the browser offers capture) and answers the
 * chosen file, or null when the pupil closes it without one. Must run inside the press that asks
 * for it: browsers open pickers only for a user's gesture.
 */
export function chooseFile(
  options: { accept?: string; capture?: boolean } = {},
): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export type LocalFile = { uri: string; mimeType?: string; name?: string; size: number };

/**
 * The chosen file under a local object address (readable until the page is closed), with the
 * type and name the browser tells; null when none was chosen.
 */
export async function chooseLocalFile(
  options: { accept?: string; capture?: boolean } = {},
): Promise<LocalFile | null> {
  const file = await chooseFile(options);
  if (!file) return null;
  return {
    uri: URL.createObjectURL(file),
    mimeType: file.type || undefined,
    name: file.name || undefined,
    size: file.size,
  };
}
