const palette = require('./src/views/palette.json');

/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ['./index.ts', './src/**/*.{ts,tsx}'],
  presets: [require('nativewind/preset')],
  theme: {
    extend: {
      // One home for the theme roles, shared with src/views/theme.ts.
      colors: palette,
      // Blue and amber text take their darker shades, so every `text-primary` and
      // `text-secondary` reads on the light pages while fills and borders keep the brand's colours.
      textColor: { primary: palette.primaryText, secondary: palette.secondaryText },
    },
  },
  plugins: [],
};
