/** A field's error props (`TextField`, the pickers) from a form's messages by field. */
export function fieldError<K extends string>(inputErrors: Partial<Record<K, string>>, key: K) {
  return { error: Boolean(inputErrors[key]), error_message: inputErrors[key] };
}
