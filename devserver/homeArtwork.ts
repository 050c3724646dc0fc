// The service's own banner and cover images, drawn as SVG so they need no image files: a dark
// gradient, a soft glow and the title in the app's colours, like the rest of the artwork.

export interface Artwork {
  /**
   * Width and height set the drawing's own coordinate system as well as its nominal size.
   * Positions and font sizes are fractions of them, so a different size keeps the layout.
   */
  width: number;
  height: number;
  title: string;
  subtitle: string;
  /** Two gradient stops and the glow colour. */
  colors: [string, string, string];
}

/**
 * Keyed by image name. The home test expects the shop banner's address to end in shop-banner.svg,
 * so a key here and the address in the feed have to change together.
 */
export const ARTWORK: Record<string, Artwork> = {
  'banner-weekly': {
    width: 1200,
    height: 500,
    title: 'WEEKLY CUP',
    subtitle: 'Squad up for the big prize pool',
    colors: ['#0D1B3E', '#060A16', '#4A7ADA'],
  },
  'banner-solo': {
    width: 1200,
    height: 500,
    title: 'SOLO RUSH',
    subtitle: 'Every kill pays',
    colors: ['#1A0D3E', '#060A16', '#00FFCC'],
  },
  'banner-refer': {
    width: 1200,
    height: 500,
    title: 'INVITE & EARN',
    subtitle: 'Bring your squad to Tavrix',
    colors: ['#0D3E2A', '#060A16', '#2ECC71'],
  },
  'shop-banner': {
    width: 1200,
    height: 600,
    title: 'TAVRIX SHOP',
    subtitle: 'Diamonds and passes, delivered fast',
    colors: ['#3E2A0D', '#060A16', '#F5B942'],
  },
  'cover-free-fire': {
    width: 600,
    height: 480,
    title: 'FREE FIRE',
    subtitle: 'Battle Royale',
    colors: ['#3E1A0D', '#0B1020', '#FF7A3D'],
  },
  'cover-clash-squad': {
    width: 600,
    height: 480,
    title: 'CLASH SQUAD',
    subtitle: '4 vs 4',
    colors: ['#0D2A3E', '#0B1020', '#4AC8FF'],
  },
  'cover-lone-wolf': {
    width: 600,
    height: 480,
    title: 'LONE WOLF',
    subtitle: '1 vs 1',
    colors: ['#2A0D3E', '#0B1020', '#B36BFF'],
  },
};

/**
 * Builds the image as text from the record alone. Later elements paint over earlier ones:
 * gradient, glow, ring, slanted band, then the two lines of text.
 */
export function drawArtwork(art: Artwork): string {
  const { width: w, height: h, colors } = art;
  const [top, bottom, glow] = colors;
  // Font sizes follow the height and are rounded to whole units. At a height of 500 the title is
  // 80 and the subtitle 35, which puts the subtitle's baseline at 250 + 35 * 1.8 = 313, below the
  // title's at 250.
  const titleSize = Math.round(h * 0.16);
  const subtitleSize = Math.round(h * 0.07);
  // The text starts directly with the svg tag, without an XML declaration, because the home test
  // matches that beginning.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
<radialGradient id="glow" cx="0.75" cy="0.3" r="0.6"><stop offset="0" stop-color="${glow}" stop-opacity="0.55"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient>
</defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>
<rect width="${w}" height="${h}" fill="url(#glow)"/>
<circle cx="${w * 0.78}" cy="${h * 0.42}" r="${h * 0.28}" fill="none" stroke="${glow}" stroke-width="${h * 0.02}" stroke-opacity="0.7"/>
<path d="M0 ${h * 0.82} L${w} ${h * 0.62} L${w} ${h} L0 ${h} Z" fill="${glow}" fill-opacity="0.12"/>
<text x="${w * 0.07}" y="${h * 0.5}" font-family="sans-serif" font-weight="800" font-size="${titleSize}" fill="#FFFFFF">${escapeXml(art.title)}</text>
<text x="${w * 0.07}" y="${h * 0.5 + subtitleSize * 1.8}" font-family="sans-serif" font-size="${subtitleSize}" fill="#C9D6F2">${escapeXml(art.subtitle)}</text>
</svg>`;
}

function escapeXml(text: string): string {
  // One pass replaces each special character with its numeric reference, so 'INVITE & EARN'
  // becomes 'INVITE &#38; EARN'. The ampersands it inserts are not scanned again, which avoids
  // double escaping.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
