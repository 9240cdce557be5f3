// The web build has no store version to update to, so it has nothing to check.
export function ForcedUpdatePrompt(): null {
  return null;
}
