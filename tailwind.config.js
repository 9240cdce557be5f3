/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ['./index.ts', './src/**/*.{ts,tsx}'],
  presets: [require('nativewind/preset')],
  theme: {
    extend: {
      colors: {
        primary: '#11A6C4',
        secondary: '#FDA600',
        tertiary: '#00326B',
        error: '#d6404a',
        success: '#2E9E4F',
        page: '#EBECED',
      },
    },
  },
  plugins: [],
};
