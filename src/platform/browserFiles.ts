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

/** A local object address for the file, readable until the page is closed. */
export function localAddress(file: File): string {
  return URL.createObjectURL(file);
}
