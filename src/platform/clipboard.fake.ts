// In-memory stand-in used by Jest.
export const fakeClipboard = { text: '' };

export async function copyText(text: string): Promise<boolean> {
  fakeClipboard.text = text;
  return true;
}

export function resetFakeClipboard(): void {
  fakeClipboard.text = '';
}
