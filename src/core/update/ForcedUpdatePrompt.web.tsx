import { type ForcedUpdatePrompt as Phone } from './ForcedUpdatePrompt';

// The web build has no store version to update to, so it has nothing to check.
export const ForcedUpdatePrompt = (() => null) satisfies typeof Phone;
