import palette from './palette.json';

/**
 * The theme roles as colour values, for props that take a colour rather than a class name
 * (spinners, the status bar). tailwind.config.js reads the same file, so `bg-primary` and
 * `colors.primary` cannot drift apart. `errorText` is the error role's shade for text: the
 * border red reads too faintly as small text on white and grey.
 */
export const colors = palette;

export type ThemeRole = 'primary' | 'secondary' | 'tertiary';
