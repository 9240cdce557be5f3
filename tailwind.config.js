/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ['./index.ts', './src/**/*.{ts,tsx}'],
  presets: [require('nativewind/preset')],
  theme: {
    extend: {
      // One home for the theme roles, shared with src/views/theme.ts.
      colors: require('./src/views/palette.json'),
    },
  },
  plugins: [],
};
