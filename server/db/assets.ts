// Demo pictures: small SVG files written into DATA_DIR/demo-assets and served at /demo-assets/.
import fs from 'node:fs';
import path from 'node:path';

const PALETTE = ['#ED6F43', '#46A5F7', '#31C27C', '#9B6DD6', '#F2A93B', '#E25C7C', '#3FB8AF', '#7A8B99'];

/**
 * Replaces markup characters with numeric references, "&" becoming "&#38;", so a label can't break
 * the SVG.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function picture(w: number, h: number, color: string, label: string, sub = ''): string {
  // Labels over two characters get smaller type: a 200 by 200 avatar with one character has size
  // 77, a 750 by 320 banner with a long label 71.
  const size = Math.round(Math.min(w, h) / (label.length > 2 ? 4.5 : 2.6));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/>` +
    `<stop offset="1" stop-color="#ffffff" stop-opacity="0.55"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<text x="50%" y="${sub ? '46%' : '54%'}" font-family="sans-serif" font-size="${size}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${esc(label)}</text>` +
    (sub
      ? `<text x="50%" y="82%" font-family="sans-serif" font-size="${Math.round(size / 2.4)}" fill="#fff" text-anchor="middle">${esc(sub)}</text>`
      : '') +
    `</svg>`
  );
}

export interface DemoPicture {
  name: string;
  w: number;
  h: number;
  label: string;
  sub?: string;
  color?: number;
}

/** Writes the pictures that are missing; returns their addresses by name. */
export function writeDemoAssets(dataDir: string, pictures: DemoPicture[]): void {
  const dir = path.join(dataDir, 'demo-assets');
  fs.mkdirSync(dir, { recursive: true });
  for (const s of pictures) {
    const file = path.join(dir, `${s.name}.svg`);
    // An existing file is left as it is, so a changed label or colour shows only once the old file
    // is deleted.
    if (fs.existsSync(file)) continue;
    // Without a colour the length of the name picks one; the remainder wraps large numbers, so 8
    // gives the first entry again.
    const color = PALETTE[(s.color ?? s.name.length) % PALETTE.length];
    fs.writeFileSync(file, picture(s.w, s.h, color, s.label, s.sub));
  }
}

/**
 * Has to agree with the file name written above and with the /demo-assets/ route.
 */
export const asset = (name: string) => `/demo-assets/${name}.svg`;
