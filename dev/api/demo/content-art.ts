// Drawings for the knowledge section's demo pictures, in place of a written label.

const W = 'fill="#fff"'

const plate = (dx: number) =>
  `<g transform="translate(${dx} 0)">` +
  `<circle cx="200" cy="160" r="92" ${W} fill-opacity=".95"/>` +
  '<circle cx="200" cy="160" r="70" fill="#f4f6f5"/>' +
  '<path d="M160 150c12-30 52-38 70-16-18 4-34 14-44 32z" fill="#2bc78f"/>' +
  '<path d="M196 178c18-24 52-22 62 2-20-6-40-6-62-2z" fill="#5fd3a8"/>' +
  '<circle cx="226" cy="138" r="14" fill="#e85d75"/>' +
  '<circle cx="176" cy="186" r="10" fill="#f5a623"/>' +
  '<rect x="82" y="95" width="8" height="130" rx="4" fill="#fff" fill-opacity=".8"/>' +
  '<rect x="310" y="95" width="8" height="130" rx="4" fill="#fff" fill-opacity=".8"/>' +
  '</g>'

const ART: Record<string, string> = {
  recipe: plate(0),
  dish: plate(0),
  // an open book with a leaf: an expert's article
  expert:
    `<path d="M110 100c40-14 70-10 90 8v120c-20-16-50-20-90-8z" ${W}/>` +
    `<path d="M290 100c-40-14-70-10-90 8v120c20-16 50-20 90-8z" ${W} fill-opacity=".85"/>` +
    '<path d="M226 150c10-26 40-34 56-18-20 2-36 10-46 26z" fill="#2bc78f"/>' +
    '<path d="M130 130h50M130 150h50M130 170h40" stroke="#c9d3dc" stroke-width="6" stroke-linecap="round"/>',
  // a light bulb: a fact
  fact:
    `<circle cx="200" cy="135" r="58" ${W}/>` +
    `<rect x="176" y="186" width="48" height="34" rx="8" ${W} fill-opacity=".9"/>` +
    '<path d="M186 200h28M186 212h28" stroke="#c9d3dc" stroke-width="5" stroke-linecap="round"/>' +
    '<path d="M184 140l12 14 22-30" fill="none" stroke="#f5a623" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<path d="M200 50v-18M128 78l-13-13M272 78l13-13M108 140H90M292 140h18" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-opacity=".8"/>',
  // a jar with a label: a product
  shop:
    `<rect x="150" y="78" width="100" height="26" rx="8" ${W} fill-opacity=".85"/>` +
    `<rect x="136" y="100" width="128" height="140" rx="22" ${W}/>` +
    '<rect x="150" y="140" width="100" height="56" rx="10" fill="#2bc78f"/>' +
    '<path d="M176 170c8-16 30-20 42-8-12 2-22 6-30 16z" fill="#fff"/>',
  // vegetables on a board: an article's picture
  article:
    `<rect x="70" y="120" width="260" height="110" rx="20" ${W} fill-opacity=".9"/>` +
    '<circle cx="140" cy="150" r="30" fill="#e85d75"/>' +
    '<path d="M200 120c0-30 30-40 50-30-8 24-26 34-50 30z" fill="#2bc78f"/>' +
    '<ellipse cx="250" cy="170" rx="46" ry="20" fill="#f5a623"/>' +
    '<circle cx="180" cy="190" r="18" fill="#5fd3a8"/>',
}

// an expert's portrait
const FACE =
  `<circle cx="200" cy="118" r="46" ${W}/>` +
  `<path d="M112 260c6-60 44-86 88-86s82 26 88 86z" ${W}/>` +
  '<path d="M176 200l24 26 24-26" fill="none" stroke="#c9d3dc" stroke-width="6" stroke-linejoin="round"/>'

/** The drawing for a picture, by its name, or nothing for kinds that keep their label. */
export const contentArt = (name: string): string | undefined =>
  name.startsWith('expert-face') ? FACE : ART[name.split('-')[0]]
