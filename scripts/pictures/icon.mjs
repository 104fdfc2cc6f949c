// The app's icon: the kit's house line in gold on the night-blue ground. The web build's favicon is made from it.
export function appIcon(size = 256) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
  <rect x="0" y="0" width="24" height="24" rx="5.5" fill="#0b1726"/>
  <path d="M3.5 11L12 4l8.5 7M6 9.5V20h12V9.5M10 20v-5h4v5" fill="none" stroke="#ba8f4a" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
  return { svg, size };
}
