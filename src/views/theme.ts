import palette from './palette.json';

/**
 * The theme roles as colour values, for props that take a colour rather than a class name
 * (spinners, the status bar). tailwind.config.js reads the same file, so `bg-primary` and
 * `colors.primary` cannot drift apart.
 *
 * The brand's blue and amber stay the fills, but read too faintly as text, so text has roles of
 * its own, each at 4.5:1 or more on white and on the page grey: `primaryText` and
 * `secondaryText` are darker shades of the same hues (and what `text-primary` and
 * `text-secondary` paint), `onPrimary` and `onSecondary` are the dark text on the two fills,
 * `muted` the grey of secondary text, and `errorText` the error role's shade for text.
 */
export const colors = palette;

export type ThemeRole = 'primary' | 'secondary' | 'tertiary';
