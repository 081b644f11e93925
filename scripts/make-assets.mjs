#!/usr/bin/env node
// Draws the app's own asset files into public/assets/ and rewrites the generated reference tree at
// the end of src/gen/assets.gen.ts. Every picture is drawn here as SVG; raster files are rendered
// with rsvg-convert, shrunk with pngquant, and JPEGs encoded with ImageMagick (Debian packages
// librsvg2-bin, pngquant, imagemagick; fonts-wqy-microhei for the few Chinese labels).
//   node scripts/make-assets.mjs          draw everything and rewrite the tree
//   node scripts/make-assets.mjs --gen    rewrite the tree only
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync, readFileSync, mkdtempSync, statSync, rmSync, readdirSync } from 'node:fs';
import { dirname, join, basename, extname } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = join(ROOT, 'public');
const GEN = join(ROOT, 'src/gen/assets.gen.ts');
const MARK = '// ---- generated below: do not edit by hand ----';

// ---------------------------------------------------------------- palette
const P = '#6357FF'; // brand purple
const P2 = '#9E8BFF';
const P3 = '#C99AFF';
const D = '#242433'; // dark text
const G = '#828199'; // secondary grey
const L = '#B5B4CC'; // light grey
const R = '#FE1D5F'; // price red
const LT = '#F1F1FA';
const GOLD = '#FDCB43';
const ORANGE = '#FFB546';
const FONT = "WenQuanYi Micro Hei, DejaVu Sans, sans-serif";

// ---------------------------------------------------------------- SVG helpers
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;
const line = (color = D, width = 1.8) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const lin = (id, stops, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;
const rad = (id, stops, op = [1, 0]) =>
  `<radialGradient id="${id}">${stops
    .map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}" stop-opacity="${op[i] ?? 1}"/>`)
    .join('')}</radialGradient>`;
const text = (x, y, size, color, s, extra = '') =>
  `<text x="${x}" y="${y}" ${extra.includes('font-family') ? '' : `font-family="${FONT}"`} font-size="${size}" fill="${color}" text-anchor="middle" ${extra}>${s}</text>`;
const star = (cx, cy, r, r2 = r * 0.45, n = 5) => {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = (Math.PI / n) * i - Math.PI / 2;
    const rr = i % 2 ? r2 : r;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join('L')}Z`;
};
const sparkle = (x, y, s, c, o = 1) =>
  `<path d="M${x} ${y - s}Q${x} ${y} ${x + s} ${y}Q${x} ${y} ${x} ${y + s}Q${x} ${y} ${x - s} ${y}Q${x} ${y} ${x} ${y - s}Z" fill="${c}" opacity="${o}"/>`;
const HEART = 'M12 20.5C12 20.5 3 14.6 3 8.6C3 5.5 5.4 3.2 8.3 3.2C10 3.2 11.3 4.1 12 5.3C12.7 4.1 14 3.2 15.7 3.2C18.6 3.2 21 5.5 21 8.6C21 14.6 12 20.5 12 20.5Z';
const DROP = 'M50 6C50 6 16 42 16 63C16 82 31 95 50 95C69 95 84 82 84 63C84 42 50 6 50 6Z';

// A 24-unit icon: a soft purple wash behind, dark outline, purple accent.
const icon = (body, size = 24) => svg(size, size, body, '0 0 24 24');
const wash = (d) => `<path d="${d}" fill="${P}" opacity=".14"/>`;

// The mascot: a purple ink drop with a face. Drawn in a 100-unit box.
function mascot({ x = 0, y = 0, s = 1, brush = false, wink = false, id = 'm' } = {}) {
  const eyes = wink
    ? `<path d="M33 62q5-5 10 0" ${line('#fff', 3)}/><circle cx="62" cy="61" r="5" fill="#fff"/><circle cx="63" cy="62" r="2.6" fill="${D}"/>`
    : `<circle cx="38" cy="61" r="5" fill="#fff"/><circle cx="62" cy="61" r="5" fill="#fff"/><circle cx="39" cy="62" r="2.6" fill="${D}"/><circle cx="63" cy="62" r="2.6" fill="${D}"/>`;
  const tool = brush
    ? `<g transform="rotate(35 86 58)"><rect x="82" y="30" width="8" height="34" rx="4" fill="#FFD27A"/><rect x="82" y="60" width="8" height="6" fill="${L}"/><path d="M82 66h8l-4 12z" fill="${D}"/></g><circle cx="80" cy="70" r="6" fill="${P2}"/>`
    : '';
  return `<defs>${lin(`${id}b`, ['#8F85FF', P])}</defs><g transform="translate(${x} ${y}) scale(${s})">
<ellipse cx="50" cy="97" rx="26" ry="4" fill="${D}" opacity=".08"/>
<path d="${DROP}" fill="url(#${id}b)"/>
<path d="M34 30C28 38 24 46 23 54" ${line('#fff', 4)} opacity=".45"/>
${eyes}<ellipse cx="30" cy="72" rx="5" ry="3" fill="#FF8FB1" opacity=".7"/><ellipse cx="70" cy="72" rx="5" ry="3" fill="#FF8FB1" opacity=".7"/>
<path d="M44 74q6 6 12 0" ${line('#fff', 3)}/>${tool}</g>`;
}

// A soft backdrop: diagonal gradient with blurred colour blobs.
function backdrop(w, h, c1, c2, blobs = [], id = 'bd') {
  return `<defs>${lin(`${id}g`, [c1, c2])}${blobs
    .map((b, i) => rad(`${id}r${i}`, [b[3], b[3]], [b[4] ?? 0.6, 0]))
    .join('')}</defs><rect width="${w}" height="${h}" fill="url(#${id}g)"/>${blobs
    .map((b, i) => `<circle cx="${b[0]}" cy="${b[1]}" r="${b[2]}" fill="url(#${id}r${i})"/>`)
    .join('')}`;
}

// An abstract painting: swooshes of paint across a canvas.
function paintStrokes(w, h, colors, seed = 1) {
  let r = seed;
  const rnd = () => ((r = (r * 9301 + 49297) % 233280) / 233280);
  return colors
    .map((c, i) => {
      const y = (h / (colors.length + 1)) * (i + 1) + (rnd() - 0.5) * h * 0.1;
      const a = (rnd() - 0.5) * h * 0.35;
      return `<path d="M${-w * 0.05} ${y}C${w * 0.3} ${y - a} ${w * 0.6} ${y + a} ${w * 1.05} ${y - a * 0.5}" ${line(c, h * 0.09)} opacity=".85"/>`;
    })
    .join('');
}

// ---------------------------------------------------------------- asset table
/** path → { draw(): svg text, w, h } for rasters (w,h in output pixels); svg files need only draw. */
const A = new Map();
const add = (path, draw, w, h) => A.set(path, { draw, w, h });
const folder = (dir, entries) => {
  for (const [name, draw, w, h] of entries) add(`assets/${dir}/${name}`, draw, w, h);
};

// ---- shared icon bodies
const chevronL = (c = D, w = 2) => `<path d="M14.5 5.5L8 12l6.5 6.5" ${line(c, w)}/>`;
const chevronR = (c = D, w = 2) => `<path d="M9.5 5.5L16 12l-6.5 6.5" ${line(c, w)}/>`;
const cart = (c = D, accent = P) =>
  `${wash('M6.5 7h14l-1.6 7.4a2 2 0 0 1-2 1.6H9.2a2 2 0 0 1-2-1.6z')}<path d="M2.5 4h2.6l2.1 10.4a2 2 0 0 0 2 1.6h7.7a2 2 0 0 0 2-1.6L20.5 7H6" ${line(c)}/><circle cx="9.5" cy="20" r="1.4" fill="${accent}"/><circle cx="17" cy="20" r="1.4" fill="${accent}"/>`;
const starIcon = (fill, stroke) =>
  `<path d="${star(12, 12.6, 9.6, 4.6)}" fill="${fill}" stroke="${stroke}" stroke-width="1.6" stroke-linejoin="round"/>`;
const bubble = (c = D) =>
  `${wash('M4 5.5h16v10H10l-4 3.5v-3.5H4z')}<path d="M4 5.5h16v10H10l-4 3.5v-3.5H4z" ${line(c)}/><path d="M8 10.5h.01M12 10.5h.01M16 10.5h.01" ${line(P, 2.4)}/>`;
const funnel = (c = D) =>
  `${wash('M4 5h16l-6 7.5V19l-4-2v-4.5z')}<path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" ${line(c)}/>`;
const gear = (c = D) => {
  let teeth = '';
  for (let i = 0; i < 8; i++) teeth += `<rect x="10.8" y="1.8" width="2.4" height="4" rx="1" transform="rotate(${i * 45} 12 12)" fill="${c}"/>`;
  return `${teeth}<circle cx="12" cy="12" r="6.6" fill="#fff" stroke="${c}" stroke-width="1.8"/><circle cx="12" cy="12" r="2.6" fill="${P}" opacity=".9"/>`;
};
const heartIcon = (fill, stroke) => `<path d="${HEART}" fill="${fill}" stroke="${stroke}" stroke-width="1.7" stroke-linejoin="round"/>`;
const magnifier = (c = D, w = 2) => `<circle cx="10.5" cy="10.5" r="6.5" ${line(c, w)}/><path d="M15.5 15.5L20 20" ${line(c, w)}/>`;
const thumb = (fill, stroke) =>
  `<path d="M7.5 10.5l3.6-6.3c1.2-.4 2.6.4 2.5 1.9l-.4 3.4h5c1.3 0 2.2 1.2 1.9 2.4l-1.5 6.1c-.3 1.1-1.2 1.8-2.3 1.8H7.5z" fill="${fill}" stroke="${stroke}" stroke-width="1.7" stroke-linejoin="round"/><rect x="3" y="10.5" width="4.5" height="9.3" rx="1.2" fill="${fill}" stroke="${stroke}" stroke-width="1.7"/>`;
const personIcon = (c = D) =>
  `${wash('M4.5 20c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5z')}<circle cx="12" cy="8" r="4" ${line(c)}/><path d="M4.5 20c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5" ${line(c)}/>`;

// A round tile with a centred white glyph (share targets, report reasons, publish menu).
const tile = (c1, c2, glyph, id) =>
  svg(48, 48, `<defs>${lin(id, [c1, c2])}</defs><circle cx="24" cy="24" r="23" fill="url(#${id})"/><g transform="translate(12 12)">${glyph}</g>`);
const squircle = (c1, c2, glyph, id) =>
  svg(48, 48, `<defs>${lin(id, [c1, c2])}</defs><rect x="2" y="2" width="44" height="44" rx="14" fill="url(#${id})"/><rect x="2" y="2" width="44" height="22" rx="14" fill="#fff" opacity=".12"/><g transform="translate(12 12)">${glyph}</g>`);
const W = (w = 1.9) => line('#fff', w);

// ---- assets/html/ holds hand-written pages; assets/lottle/like.json is built below.
folder('images/orvel', [
  ['allBack.svg', () => icon(`${wash('M4 8l8-4 8 4v9l-8 4-8-4z')}<path d="M4 8l8-4 8 4v9l-8 4-8-4zM4 8l8 4 8-4M12 12v9" ${line()}/><path d="M15 14.5h3.5M15 14.5l1.6-1.6M15 14.5l1.6 1.6" ${line(P)}/>`)],
  ['backMoney.svg', () => icon(`${wash('M12 3.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17z')}<path d="M5.2 7A8.5 8.5 0 1 1 3.5 12" ${line()}/><path d="M3 4.5V8h3.5" ${line()}/><path d="M9.5 9l2.5 3 2.5-3M9.5 13h5M9.5 15.5h5M12 12v5" ${line(P)}/>`)],
  ['change.svg', () => icon(`<path d="M4.5 9h14l-4-4" ${line()}/><path d="M19.5 15h-14l4 4" ${line(P)}/>`)],
  ['orvelScreen.png', () => icon(funnel(G)), 66, 66],
  ['collect.svg', () => icon(starIcon(ORANGE, ORANGE))],
  ['iscollect.svg', () => icon(starIcon('none', G))],
  ['yxk_exhibition1.png', () => poster(300, 300, ['#6E62FF', '#C99AFF'], 'e1'), 300, 300],
  ['yxk_exhibition2.jpg', () => poster(300, 300, ['#FF7EB3', '#7A6BFF'], 'e2'), 300, 300],
  ['yxk_isverified.png', () => stamp('已核销', '#FF4C4C'), 234, 234],
  ['yxk_verified.png', () => stamp('已使用', G), 174, 174],
  ['creatCc.png', () => tile('#FFB36B', '#FF7A59', `<path d="M4 6h16v12H4z" ${W()}/><path d="M8 10h8M8 14h5" ${W()}/>`, 'cc'), 144, 144],
  ['creatCh.png', () => tile('#8F85FF', P, `<rect x="3.5" y="4.5" width="17" height="15" rx="2.5" ${W()}/><path d="M4 17l5-5 4 4 2.5-2.5L20 17" ${W()}/><circle cx="15.5" cy="9" r="1.6" fill="#fff"/>`, 'ch'), 144, 144],
  ['creatCommit2.png', () => tile('#5ED5C4', '#2FA9C9', `<rect x="4.5" y="5" width="15" height="15" rx="2.5" ${W()}/><path d="M4.5 9.5h15M9 3v4M15 3v4M9 14l2 2 4-4" ${W()}/>`, 'cm'), 144, 144],
  ['creatMh.png', () => tile('#FF8FB1', '#F2557F', `<rect x="3.5" y="4" width="17" height="16" rx="2" ${W()}/><path d="M12 4v7M3.5 11h17M9 11l-2 9" ${W()}/>`, 'mh'), 144, 144],
  ['creatWt.png', () => tile('#7FB8FF', '#4C7DFF', `<path d="M6 3.5h8l4 4V20H6z" ${W()}/><path d="M14 3.5V8h4M9 12h6M9 15.5h4" ${W()}/>`, 'wt'), 144, 144],
  ['createtip2.jpg', () => guideStrip(750, 250), 750, 250],
  ['del_icon.svg', () => icon(`${wash('M6 7h12l-1 13H7z')}<path d="M4 7h16M9.5 7V4.5h5V7M6 7l1 13h10l1-13" ${line()}/><path d="M10 11v5.5M14 11v5.5" ${line(P)}/>`)],
  ['edit.svg', () => icon(`${wash('M15 4.5l4.5 4.5L9 19.5H4.5V15z')}<path d="M15 4.5l4.5 4.5L9 19.5H4.5V15z" ${line()}/><path d="M12.5 7l4.5 4.5" ${line(P)}/>`)],
  ['emptyImg2.png', () => emptyScene(456, 360, 'box'), 456, 360],
  ['entrustempty.jpg', () => entrustEmpty(294), 294, 294],
  ['exchangeShop.svg', () => icon(`${wash('M4 8l8-4 8 4v9l-8 4-8-4z')}<path d="M4 8l8-4 8 4v9l-8 4-8-4zM4 8l8 4 8-4M12 12v9" ${line()}/><path d="M14.5 15.5a2.5 2.5 0 0 1 4.3-1.2M18.8 12.6v1.9h-1.9" ${line(P, 1.5)}/>`)],
  ['filter.svg', () => icon(funnel())],
  ['hometip1.png', () => svg(100, 100, mascot({ s: 0.96, x: 2, y: 2, brush: true, id: 'ht' })), 270, 270],
  ['ip_border.png', () => certificateFrame(750, 1200), 750, 1200],
  ['ip_only1.png', () => badge('非独占', '#7FB8FF', '#4C7DFF', 'io1'), 210, 72],
  ['ip_only2.png', () => badge('独占', '#FFB36B', '#FF5F6D', 'io2'), 210, 72],
  ['ip_title.png', () => certificateTitle(600, 200), 600, 200],
  ['islike.png', () => icon(heartIcon(R, R)), 60, 60],
  ['like.png', () => icon(heartIcon('none', G)), 60, 60],
  ['order_back.svg', () => icon(`${wash('M4 9h16v11H4z')}<path d="M3.5 9l1.8-5h13.4l1.8 5zM4.5 9v11h15V9M9.5 20v-5.5h5V20" ${line()}/><path d="M3.5 9a2.8 2.8 0 0 0 5.6 0 2.9 2.9 0 0 0 5.8 0 2.8 2.8 0 0 0 5.6 0" ${line(P)}/>`)],
  ['order_person.svg', () => icon(`${wash('M5 13h3v6H5zM16 13h3v6h-3z')}<path d="M4.5 15v-3a7.5 7.5 0 0 1 15 0v3" ${line()}/><rect x="4.5" y="13" width="3.5" height="6" rx="1.4" ${line()}/><rect x="16" y="13" width="3.5" height="6" rx="1.4" ${line()}/><path d="M18 19c0 1.5-2 2.2-5 2.2" ${line(P)}/>`)],
  ['order_report.svg', () => icon(`${wash('M4 5h16v11h-9l-4 3.5V16H4z')}<path d="M4 5h16v11h-9l-4 3.5V16H4z" ${line()}/><path d="M9 10.5l2 2 4-4" ${line(P)}/>`)],
  ['order_shopcar.svg', () => icon(cart())],
  ['ranking_collent.png', () => icon(starIcon('#A6A6A6', '#A6A6A6')), 45, 45],
  ['ranking_nocollent.png', () => icon(starIcon('none', '#FF7D00')), 45, 45],
  ['ranking_first.png', () => rankBadge(['#FFE27A', '#F5A524'], 'rf'), 120, 120],
  ['ranking_second.png', () => rankBadge(['#DDE6F0', '#9AAFC4'], 'rs'), 120, 120],
  ['ranking_third.png', () => rankBadge(['#FFC8A0', '#D9804A'], 'rt'), 120, 120],
  ['ranking_other.png', () => rankBadge(['#F4F4F8', '#E2E2EC'], 'ro'), 120, 120],
  ['ranking_icon2.png', () => icon(`${wash('M7 4h10v5a5 5 0 0 1-10 0z')}<path d="M7 4h10v5a5 5 0 0 1-10 0zM7 6H4v1.5A3.5 3.5 0 0 0 7.5 11M17 6h3v1.5a3.5 3.5 0 0 1-3.5 3.5M12 14v3.5M8 20.5h8M9.5 17.5h5v3h-5z" ${line()}/><path d="${star(12, 8.3, 2.3, 1)}" fill="${P}"/>`), 60, 60],
  ['ranking_new.png', () => svg(64, 32, `<defs>${lin('rn', ['#FF7EB3', R])}</defs><rect x="1" y="3" width="62" height="26" rx="13" fill="url(#rn)"/>${text(32, 21.5, 15, '#fff', 'NEW', 'font-weight="bold" font-family="DejaVu Sans"')}`), 128, 64],
  ['ranking_noman.png', () => svg(100, 100, `<circle cx="50" cy="50" r="50" fill="${LT}"/><circle cx="50" cy="40" r="16" fill="#DCDBEA"/><path d="M20 84c4-16 16-24 30-24s26 8 30 24a48 48 0 0 1-60 0z" fill="#DCDBEA"/>`), 195, 195],
  ['ranking_one.png', () => medal(1, ['#FFE27A', '#F5A524'], '#FF6B6B', 'm1'), 105, 105],
  ['ranking_two.png', () => medal(2, ['#E9F4F5', '#8FBFC4'], '#4FA6D9', 'm2'), 105, 105],
  ['ranking_three.png', () => medal(3, ['#FFD2E0', '#F28BAA'], '#B47CFF', 'm3'), 105, 105],
  ['ranking_onebg.png', () => pedestal(['#FFF3C4', '#FDCB43'], 'p1'), 375, 365],
  ['ranking_twobg.png', () => pedestal(['#E2F3F4', '#A3CACD'], 'p2'), 375, 324],
  ['ranking_threebg.png', () => pedestal(['#FFE3EB', '#FFA7C1'], 'p3'), 375, 284],
  ['reply.png', () => icon(bubble(G)), 60, 60],
  ['report.svg', () => icon(`${wash('M6 4h12l-2 4.5 2 4.5H6z')}<path d="M6 21V4h12l-2 4.5 2 4.5H6" ${line()}/><path d="M11 7v2.5M11 11.5h.01" ${line(P, 2)}/>`)],
  ['reportviolence.png', () => squircle('#FF8A7A', '#F0524F', `<path d="M13.5 2.5L6 13.5h5.5L10 21.5l8-11h-5.5z" fill="#fff"/>`, 'rv'), 144, 144],
  ['reportsex.png', () => squircle('#FF9CC6', '#F45C9A', `<path d="M3 12s3.3-6 9-6 9 6 9 6-3.3 6-9 6-9-6-9-6z" ${W()}/><circle cx="12" cy="12" r="2.6" fill="#fff"/><path d="M4 20L20 4" ${W(2.2)}/>`, 'rx'), 144, 144],
  ['reportad.png', () => squircle('#FFC46B', '#FF9535', `<path d="M4 10v4h3l7 4.5v-13L7 10z" ${W()}/><path d="M17.5 9a4 4 0 0 1 0 6M8 14l1 5h2.5" ${W()}/>`, 'ra'), 144, 144],
  ['reportwar.png', () => squircle('#B59BFF', '#7C5CFF', `<path d="M12 3c1 3.5 5 5.5 5 10a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5.3 1.8 1.2 2.8 2.2 3C10.8 9 11 6 12 3z" fill="#fff"/>`, 'rw'), 144, 144],
  ['reportcopy.png', () => squircle('#7FC8FF', '#3F8CFF', `<rect x="8" y="7.5" width="11" height="13" rx="2" ${W()}/><path d="M15.5 4H7a2 2 0 0 0-2 2v10" ${W()}/><path d="M11 12h5M11 15.5h3.5" ${W()}/>`, 'rc'), 144, 144],
  ['reportminority.png', () => squircle('#6FDDB9', '#2BB594', `<path d="M12 3l7.5 3v5.5c0 4.6-3.2 8.2-7.5 9.5-4.3-1.3-7.5-4.9-7.5-9.5V6z" ${W()}/><circle cx="12" cy="10" r="2" fill="#fff"/><path d="M8.8 16a3.4 3.4 0 0 1 6.4 0" ${W()}/>`, 'rm'), 144, 144],
  ['reportother.png', () => squircle('#C3C2D6', '#9897B3', `<circle cx="6.5" cy="12" r="1.9" fill="#fff"/><circle cx="12" cy="12" r="1.9" fill="#fff"/><circle cx="17.5" cy="12" r="1.9" fill="#fff"/>`, 'ro2'), 144, 144],
  ['zfb.svg', () => svg(48, 48, `<defs>${lin('zf', ['#3FA1FF', '#1677FF'])}</defs><rect x="2" y="2" width="44" height="44" rx="11" fill="url(#zf)"/><circle cx="24" cy="24" r="13" ${line('#fff', 3)}/><path d="M18.5 16.5l5.5 7 5.5-7M18 25h12M18 30h12M24 23.5V35" ${line('#fff', 2.6)}/>`)],
]);

folder('images/common', [
  ['back.svg', () => icon(`<circle cx="12" cy="12" r="11" fill="${D}" opacity=".35"/>${chevronL('#fff', 2.2)}`)],
  ['buycar.svg', () => icon(cart(R, R))],
  ['cb2_unable_click.svg', () => icon(`<rect x="3.5" y="3.5" width="17" height="17" rx="4" fill="${LT}" stroke="${L}" stroke-width="1.5"/><path d="M7.5 12.3l3 3 6-6.3" ${line(L, 2)}/>`)],
  ['cb_unable_click.svg', () => icon(`<circle cx="12" cy="12" r="9" fill="${L}"/><path d="M7.5 12.3l3 3 6-6.3" ${line('#fff', 2)}/>`)],
  ['cb_unable_unclick.svg', () => icon(`<rect x="3.5" y="3.5" width="17" height="17" rx="4" fill="${LT}" stroke="${L}" stroke-width="1.5"/>`)],
  ['common_back.svg', () => icon(chevronL())],
  ['common_date.svg', () => icon(`${wash('M4 9h16v11H4z')}<rect x="4" y="5" width="16" height="15" rx="2.5" ${line(G)}/><path d="M4 9.5h16M8.5 3v4M15.5 3v4" ${line(G)}/><path d="M8 13.5h.01M12 13.5h.01M16 13.5h.01M8 17h.01M12 17h.01" ${line(P, 2.2)}/>`)],
  ['common_go.svg', () => icon(chevronR(L, 1.8))],
  ['common_msg.svg', () => icon(bubble())],
  ['defaimg2.jpg', () => svg(750, 420, backdrop(750, 420, '#E9E6FF', '#FCE8F3', [[120, 80, 260, P2, 0.55], [640, 360, 300, '#FFB3D1', 0.5], [420, 140, 180, '#A8E6FF', 0.45]], 'df') + paintStrokes(750, 420, ['#ffffff', '#D9D4FF'], 3)), 750, 420],
  ['examine.png', () => reviewBadge(), 150, 150],
  ['exhibitionSuccess.png', () => successScene(450, 360, 'es'), 450, 360],
  ['giveup.png', () => icon(thumb('none', D)), 72, 72],
  ['icon.jpg', () => defaultAvatar('ia'), 240, 240],
  ['iscollect.png', () => icon(starIcon(ORANGE, ORANGE)), 72, 72],
  ['left-icon-black.png', () => icon(`<circle cx="12" cy="12" r="11" fill="#fff" opacity=".9"/>${chevronL(D, 2)}`), 90, 90],
  ['logo.png', () => logo('lg'), 300, 300],
  ['nocollect.png', () => icon(starIcon('none', G)), 72, 72],
  ['ranking_bg.png', () => rankingBackdrop(750, 500), 750, 500],
  ['reply.png', () => icon(bubble(D)), 72, 72],
  ['right-icon-black.png', () => icon(`<circle cx="12" cy="12" r="11" fill="#fff" opacity=".9"/><path d="M13 6.5l5.5 5-5.5 5M18.5 11.5H11a5 5 0 0 0-5 5v1" ${line(D, 1.9)}/>`), 90, 90],
  ['sex_man.svg', () => icon(`<circle cx="10" cy="14" r="5.5" ${line('#4C9DFF', 2)}/><path d="M14 10l5.5-5.5M14.5 4.5h5v5" ${line('#4C9DFF', 2)}/>`)],
  ['sex_woman.svg', () => icon(`<circle cx="12" cy="9" r="5.5" ${line('#FF6FA3', 2)}/><path d="M12 14.5v7M8.5 18h7" ${line('#FF6FA3', 2)}/>`)],
  ['share.svg', () => icon(`<circle cx="17.5" cy="5.5" r="2.6" fill="${P}" opacity=".2"/><circle cx="17.5" cy="5.5" r="2.6" ${line()}/><circle cx="6" cy="12" r="2.6" ${line()}/><circle cx="17.5" cy="18.5" r="2.6" ${line()}/><path d="M8.4 10.7l6.8-4M8.4 13.3l6.8 4" ${line(P)}/>`)],
  ['showcase_address.svg', () => svg(343, 64, `<rect x="1" y="1" width="341" height="62" rx="10" fill="#fff" stroke="${L}" stroke-width="1.2" stroke-dasharray="6 5"/><g transform="translate(18 18) scale(1.15)"><path d="M12 21s6.5-6 6.5-11.2a6.5 6.5 0 0 0-13 0C5.5 15 12 21 12 21z" fill="${P}" opacity=".15"/><path d="M12 21s6.5-6 6.5-11.2a6.5 6.5 0 0 0-13 0C5.5 15 12 21 12 21z" ${line(P)}/><circle cx="12" cy="9.8" r="2.3" ${line(P)}/></g><path d="M318 24l8 8-8 8" ${line(L, 2)}/>`)],
  ['solidclose.svg', () => icon(`<circle cx="12" cy="12" r="10" ${line('#fff', 1.6)}/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" ${line('#fff', 1.8)}/>`, 36)],
  ['splash.png', () => splashArt(), 600, 600],
  ['trend.svg', () => icon(`<path d="M4 19.5h16" ${line(L)}/><path d="M4 16l5-5 3.5 3L19 7" ${line(P, 2)}/><path d="M15 7h4v4" ${line(P, 2)}/><path d="M4 16l5-5 3.5 3L19 7v12.5H4z" fill="${P}" opacity=".12"/>`)],
  ['workCompete.png', () => successScene(450, 360, 'wc', true), 450, 360],
  ['z.png', () => icon(heartIcon(L, L)), 36, 36],
]);

folder('images/entrust', [
  ['a.png', () => icon(`<circle cx="12" cy="12" r="9" fill="#fff" stroke="${L}" stroke-width="1.6"/>`), 72, 72],
  ['a1.png', () => icon(`<circle cx="12" cy="12" r="9.8" fill="${P}"/><path d="M7.6 12.3l3 3 5.8-6" ${line('#fff', 2.1)}/>`), 72, 72],
  ['add.png', () => icon(`<path d="M12 4v16M4 12h16" ${line(L, 1.8)}/>`), 90, 90],
  ['example.png', () => svg(300, 300, backdrop(300, 300, '#EEEBFF', '#FFEFF6', [[60, 60, 140, P2, 0.5], [260, 250, 150, '#FFB3D1', 0.5]], 'ex') + `<g transform="translate(150 150)"><rect x="-62" y="-50" width="124" height="100" rx="14" fill="#fff" opacity=".85"/><path d="M-44 30l28-30 22 22 14-14 26 22z" fill="${P2}"/><circle cx="22" cy="-18" r="11" fill="${ORANGE}"/></g>`), 300, 300],
  ['m.png', () => icon(`<circle cx="12" cy="12" r="9" fill="#fff" stroke="${P}" stroke-width="1.6"/><path d="M12 8v8M8 12h8" ${line(P, 1.8)}/>`), 60, 60],
  ['m1.png', () => icon(`<circle cx="12" cy="12" r="9.8" fill="${P}"/><path d="M8 12h8" ${line('#fff', 2)}/>`), 60, 60],
  ['r.png', () => icon(chevronR('#DCDBEA', 1.8)), 60, 60],
  ['up.png', () => icon(`<path d="M7 10l5 5 5-5z" fill="${G}" stroke="${G}" stroke-width="1.2" stroke-linejoin="round"/>`), 36, 36],
]);

folder('images/home', [
  ['a1.png', () => icon(`<path d="M12 5v14M5 12h14" ${line('#fff', 2.4)}/>`), 45, 45],
  ['avatar.png', () => defaultAvatar('av'), 180, 180],
  ['copy.png', () => icon(`<rect x="8" y="8" width="12" height="12" rx="2.5" fill="${P}" opacity=".15"/><rect x="8" y="8" width="12" height="12" rx="2.5" ${line(G)}/><path d="M16 5.5V5a1.5 1.5 0 0 0-1.5-1.5h-9A1.5 1.5 0 0 0 4 5v9a1.5 1.5 0 0 0 1.5 1.5h1" ${line(G)}/>`), 48, 48],
  ['empty.png', () => emptyScene(400, 320, 'shelf'), 400, 320],
  ['logo.png', () => logo('hl', true), 180, 180],
  ['moneypurse.svg', () => icon(`<defs>${lin('mp', ['#8F85FF', P])}</defs><rect x="3" y="6.5" width="18" height="13.5" rx="3" fill="url(#mp)"/><path d="M5.5 6.5l9-3.2c1-.4 2 .4 2 1.4v1.8" ${line(P, 1.6)}/><rect x="14" y="11" width="7" height="4.5" rx="2" fill="#fff" opacity=".9"/><circle cx="16.6" cy="13.2" r="1" fill="${P}"/>`, 48)],
  ['screen.png', () => icon(`<path d="M7 9.5l5 5 5-5z" fill="${L}" stroke="${L}" stroke-width="1.5" stroke-linejoin="round"/>`), 27, 27],
  ['screen1.png', () => icon(`<path d="M7 14.5l5-5 5 5z" fill="${P}" stroke="${P}" stroke-width="1.5" stroke-linejoin="round"/>`), 27, 27],
  ['search-icon.svg', () => icon(magnifier(D, 2.1))],
  ['sidemenu.svg', () => icon(`<path d="M4 6.5h16M4 12h11M4 17.5h16" ${line(D, 2)}/>`)],
  ['sidemenu_orvel.png', () => icon(`${wash('M5 13h3v6H5zM16 13h3v6h-3z')}<path d="M4.5 15v-3a7.5 7.5 0 0 1 15 0v3" ${line()}/><rect x="4.5" y="13" width="3.5" height="6" rx="1.4" ${line()}/><rect x="16" y="13" width="3.5" height="6" rx="1.4" ${line()}/><path d="M18 19c0 1.5-2 2.2-5 2.2" ${line(P)}/>`), 60, 60],
  ['sidemenu_coll.svg', () => icon(`<path d="${star(12, 12.6, 9.2, 4.4)}" fill="${P}" opacity=".14"/><path d="${star(12, 12.6, 9.2, 4.4)}" ${line()}/>`)],
  ['sidemenu_commismang.png', () => icon(`${wash('M5.5 5h13v16h-13z')}<rect x="5.5" y="4.5" width="13" height="16.5" rx="2" ${line()}/><path d="M9 3h6v3H9z" ${line()}/><path d="M9 11h6M9 14.5h4" ${line(P)}/>`), 60, 60],
  ['sidemenu_goto.svg', () => icon(chevronR(L, 1.8))],
  ['sidemenu_id.svg', () => icon(`${wash('M3 5.5h18v13H3z')}<rect x="3" y="5.5" width="18" height="13" rx="2.5" ${line()}/><circle cx="8.5" cy="11" r="2" ${line(P)}/><path d="M5.8 15.5a2.8 2.8 0 0 1 5.4 0M14 10h4M14 13.5h3" ${line(P)}/>`)],
  ['sidemenu_money.svg', () => icon(`${wash('M3.5 7h17v12h-17z')}<rect x="3.5" y="7" width="17" height="12.5" rx="2.5" ${line()}/><path d="M6 7l9-3.5 1.5 3.5" ${line()}/><path d="M15 13h2.5" ${line(P, 2.2)}/>`)],
  ['sidemenu_notify.svg', () => icon(`${wash('M6 16.5V11a6 6 0 0 1 12 0v5.5z')}<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" ${line()}/><path d="M10 20.5a2 2 0 0 0 4 0" ${line(P)}/>`)],
  ['sidemenu_order.svg', () => icon(`${wash('M5.5 3.5h13v17h-13z')}<rect x="5.5" y="3.5" width="13" height="17" rx="2" ${line()}/><path d="M9 8h6M9 12h6M9 16h3.5" ${line(P)}/>`)],
  ['sidemenu_qrcode.svg', () => icon(`<rect x="4" y="4" width="6.5" height="6.5" rx="1.2" ${line()}/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.2" ${line()}/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.2" ${line()}/><path d="M6.5 6.5h1.5v1.5H6.5zM16 6.5h1.5v1.5H16zM6.5 16h1.5v1.5H6.5z" fill="${P}"/><path d="M13.5 13.5h2.5v2.5M20 13.5v2.5M13.5 20h2.5M18.5 18.5H20V20" ${line(P)}/>`)],
  ['sidemenu_quot1.svg', () => icon(`${wash('M3.5 12.5l9-9h8v8l-9 9z')}<path d="M3.5 12.5l9-9h8v8l-9 9z" ${line()}/><circle cx="16.3" cy="7.7" r="1.5" fill="${P}"/>`)],
  ['sidemenu_safe.svg', () => icon(`${wash('M12 3l7.5 3v5.5c0 4.6-3.2 8.2-7.5 9.5-4.3-1.3-7.5-4.9-7.5-9.5V6z')}<path d="M12 3l7.5 3v5.5c0 4.6-3.2 8.2-7.5 9.5-4.3-1.3-7.5-4.9-7.5-9.5V6z" ${line()}/><path d="M8.8 12l2.3 2.3 4.2-4.5" ${line(P)}/>`)],
  ['sidemenu_setting.svg', () => icon(gear())],
  ['smallSearch.svg', () => icon(magnifier(L, 2.2))],
]);

folder('images/icon', [
  ['pengyouquan.png', () => tile('#5FD07A', '#22B45A', `<circle cx="12" cy="12" r="8" ${W(1.8)}/><path d="M12 4l2.8 6.2M20 12l-6.2 2.6M12 20l-2.6-6.4M4 12l6.4-2.5" ${W(1.8)}/>`, 'py'), 144, 144],
  ['qq.png', () => tile('#5CC8FF', '#1E9BF0', `<path d="M12 3.5c-3.3 0-5.5 2.6-5.5 6v1.5l-1.8 3.4c-.5 1 0 1.6.9 1.2l1.2-.6c.5 1.4 1.4 2.5 2.6 3.3-1.2.5-1.4 1.7.6 1.7h4c2 0 1.8-1.2.6-1.7 1.2-.8 2.1-1.9 2.6-3.3l1.2.6c.9.4 1.4-.2.9-1.2L17.5 11V9.5c0-3.4-2.2-6-5.5-6z" fill="#fff"/><circle cx="10.2" cy="9" r="1" fill="#1E9BF0"/><circle cx="13.8" cy="9" r="1" fill="#1E9BF0"/>`, 'qq'), 144, 144],
  ['quanquan.png', () => icon(`<circle cx="12" cy="12" r="9" fill="#fff" stroke="${L}" stroke-width="1.6"/>`), 60, 60],
  ['review_more.svg', () => icon(`<circle cx="5.5" cy="12" r="1.7" fill="${G}"/><circle cx="12" cy="12" r="1.7" fill="${G}"/><circle cx="18.5" cy="12" r="1.7" fill="${G}"/>`)],
  ['wb.png', () => tile('#FF8A65', '#F0483E', `<path d="M10.5 8.5C6.5 9.5 3.5 12.5 3.5 15c0 2.8 3.6 4.8 7.8 4.8 4.6 0 8-2.4 8-5 0-1.7-1.6-2.2-2.6-2.5.6-1.6.2-2.8-2.3-2.3l-1.4.4c.3-1.9-.6-2.6-2.5-1.9z" fill="#fff"/><ellipse cx="10.5" cy="15.2" rx="3.2" ry="2.4" fill="#F0483E"/><path d="M16 4.5a4.5 4.5 0 0 1 4.5 4.5" ${W(1.6)}/>`, 'wb'), 144, 144],
  ['wx.png', () => tile('#5FD07A', '#22B45A', `<ellipse cx="9.5" cy="9.5" rx="6.5" ry="5.5" fill="#fff"/><path d="M5.5 13.5l-1 3 3.2-1.6z" fill="#fff"/><ellipse cx="15.5" cy="14.5" rx="5.2" ry="4.4" fill="#fff" stroke="#22B45A" stroke-width="1.2"/><circle cx="7.5" cy="8.5" r=".9" fill="#22B45A"/><circle cx="11.5" cy="8.5" r=".9" fill="#22B45A"/><circle cx="14" cy="13.8" r=".75" fill="#22B45A"/><circle cx="17" cy="13.8" r=".75" fill="#22B45A"/>`, 'wx'), 144, 144],
  ['xzquanquan.png', () => icon(`<circle cx="12" cy="12" r="9" fill="#fff" stroke="${P}" stroke-width="1.6"/><circle cx="12" cy="12" r="5" fill="${P}"/>`), 60, 60],
]);

folder('images/login', [['close.png', () => icon(`<path d="M6.5 6.5l11 11M17.5 6.5l-11 11" ${line(G, 1.9)}/>`), 60, 60]]);

// Bottom bar: "_00" grey outline when not selected, "_01" purple duo-tone when selected.
const tabIcon = (body, on) => {
  const c = on ? P : L;
  const fill = on ? `fill="${P}" opacity=".22"` : 'fill="none"';
  return icon(body(c, fill));
};
const tabs = {
  ring: (c, f) => `<circle cx="12" cy="12" r="9" ${f}/><circle cx="12" cy="12" r="9" ${line(c, 1.9)}/><path d="M15.8 8.2l-2 5.6-5.6 2 2-5.6z" ${line(c, 1.7)}/>`,
  money: (c, f) => `<path d="M5 4h10l4 4v12H5z" ${f}/><path d="M5 4h10l4 4v12H5z" ${line(c, 1.9)}/><path d="M15 4v4h4M8.5 13h7M8.5 16.5h4.5" ${line(c, 1.7)}/>`,
  orvel: (c, f) => `<path d="M12 3s-6.5 6.8-6.5 11a6.5 6.5 0 0 0 13 0C18.5 9.8 12 3 12 3z" ${f}/><path d="M12 3s-6.5 6.8-6.5 11a6.5 6.5 0 0 0 13 0C18.5 9.8 12 3 12 3z" ${line(c, 1.9)}/><path d="M9 15.5c1.5 1.2 4.5 1.2 6 0" ${line(c, 1.7)}/>`,
  message: (c, f) => `<path d="M4 5h16v11h-8l-4.5 3.5V16H4z" ${f}/><path d="M4 5h16v11h-8l-4.5 3.5V16H4z" ${line(c, 1.9)}/><path d="M8.5 10.5h7" ${line(c, 1.7)}/>`,
  my: (c, f) => `<path d="M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5z" ${f}/><circle cx="12" cy="8" r="4.2" ${line(c, 1.9)}/><path d="M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5" ${line(c, 1.9)}/>`,
};
folder(
  'images/tab',
  Object.entries(tabs).flatMap(([name, body]) => [
    [`${name}_00.png`, () => tabIcon(body, false), 84, 84],
    [`${name}_01.png`, () => tabIcon(body, true), 84, 84],
  ]),
);

folder('images/user', [
  ['bottomallsel.png', () => icon(`<rect x="3.5" y="3.5" width="17" height="17" rx="4" fill="${P}" opacity=".14"/><rect x="3.5" y="3.5" width="17" height="17" rx="4" ${line()}/><path d="M7.5 12.3l3 3 6-6.3" ${line(P, 2)}/>`), 66, 66],
  ['bottomcancel.png', () => icon(`<circle cx="12" cy="12" r="9" fill="${P}" opacity=".14"/><circle cx="12" cy="12" r="9" ${line()}/><path d="M9 9l6 6M15 9l-6 6" ${line(P, 2)}/>`), 66, 66],
  ['bottomdel.png', () => icon(`${wash('M6 7h12l-1 13H7z')}<path d="M4 7h16M9.5 7V4.5h5V7M6 7l1 13h10l1-13" ${line()}/><path d="M10 11v5.5M14 11v5.5" ${line(R)}/>`), 66, 66],
  ['bottomedit.png', () => icon(`${wash('M15 4.5l4.5 4.5L9 19.5H4.5V15z')}<path d="M15 4.5l4.5 4.5L9 19.5H4.5V15z" ${line()}/><path d="M12.5 7l4.5 4.5" ${line(P)}/>`), 66, 66],
  ['ch_grade_one.png', () => gradeBadge('ch', ['#4BB98C', '#1B7B2D'], 'g1'), 108, 108],
  ['ch_grade_two.png', () => gradeBadge('ch', ['#5CB1D1', '#07547A'], 'g2'), 108, 108],
  ['ch_grade_three.png', () => gradeBadge('ch', ['#F79E11', '#BB1918'], 'g3'), 108, 108],
  ['mh_grade_one.png', () => gradeBadge('mh', ['#4BB98C', '#1B7B2D'], 'h1'), 108, 108],
  ['mh_grade_two.png', () => gradeBadge('mh', ['#5CB1D1', '#07547A'], 'h2'), 108, 108],
  ['mh_grade_three.png', () => gradeBadge('mh', ['#F79E11', '#BB1918'], 'h3'), 108, 108],
  ['chat.png', () => icon(bubble()), 66, 66],
  ['follow.png', () => icon(`${personIcon()}<path d="M16.5 11l1.8 1.8 3.2-3.5" ${line(P, 1.9)}/>`), 66, 66],
  ['girl.png', () => icon(`<circle cx="12" cy="9" r="5.5" ${line('#FF6FA3', 2.2)}/><path d="M12 14.5v7M8.5 18h7" ${line('#FF6FA3', 2.2)}/>`), 48, 48],
  ['user10.png', () => icon(`<circle cx="10" cy="14" r="5.5" ${line('#4C9DFF', 2.2)}/><path d="M14 10l5.5-5.5M14.5 4.5h5v5" ${line('#4C9DFF', 2.2)}/>`), 48, 48],
  ['givemoney.png', () => giftCard(375, 470, 'gm'), 600, 752],
  ['suregivemoney.png', () => giftCard(375, 320, 'sg', 'coin'), 600, 512],
  ['thankmoney.png', () => giftCard(375, 370, 'tm', 'heart'), 600, 592],
  ['sendGifts.jpg', () => giftPanel(343, 300), 686, 600],
  ['greenposter.png', () => posterBg(['#E6F8EF', '#BFECD6'], '#3DBB85', 'pg'), 540, 960],
  ['pinkposter.png', () => posterBg(['#FFF1F5', '#FFD3E1'], '#F2779B', 'pp'), 540, 960],
  ['skyblueposter.png', () => posterBg(['#EAF6FF', '#C4E5FF'], '#4FA6F0', 'ps'), 540, 960],
  ['manuscript.png', () => icon(`${wash('M4 6h16v12H4z')}<rect x="3.5" y="5.5" width="17" height="13" rx="2.5" ${line()}/><path d="M4 7l8 6 8-6" ${line(P)}/>`), 66, 66],
  ['quotation.png', () => icon(`${wash('M3.5 12.5l9-9h8v8l-9 9z')}<path d="M3.5 12.5l9-9h8v8l-9 9z" ${line()}/><circle cx="16.3" cy="7.7" r="1.5" fill="${P}"/>`), 66, 66],
  ['reward.png', () => icon(`<circle cx="12" cy="12" r="9" fill="${GOLD}" opacity=".35"/><circle cx="12" cy="12" r="9" ${line()}/><path d="M9 8l3 3.5L15 8M9 12.5h6M9 15h6M12 11.5V17" ${line('#E08A00', 1.7)}/>`), 66, 66],
  ['userSet.png', () => icon(gear()), 66, 66],
]);

folder('lottle', [['like2.png', () => icon(heartIcon('none', G)), 66, 66]]);

// ---------------------------------------------------------------- pictures
function logo(id, round = false) {
  const shape = round ? `<circle cx="50" cy="50" r="50" fill="url(#${id})"/>` : `<rect width="100" height="100" rx="24" fill="url(#${id})"/>`;
  return svg(100, 100, `<defs>${lin(id, ['#8F85FF', P, '#4B3FE0'])}</defs>${shape}
<path d="M50 16C50 16 28 40 28 55a22 22 0 0 0 44 0C72 40 50 16 50 16Z" fill="#fff"/>
<path d="M36 62c5 5 9 5 14 0s9-5 14 0" ${line(P, 5)}/>
<path d="M40 40c-3 4-5 8-5.5 12" ${line(P2, 3.5)} opacity=".6"/>`);
}

function defaultAvatar(id) {
  return svg(100, 100, `<defs>${lin(id, ['#E4E1FF', '#F6E9FF'])}</defs><rect width="100" height="100" fill="url(#${id})"/>
<circle cx="50" cy="40" r="17" fill="#fff"/><path d="M18 96c3-20 16-31 32-31s29 11 32 31z" fill="#fff"/><circle cx="44" cy="40" r="2.5" fill="${P2}"/><circle cx="56" cy="40" r="2.5" fill="${P2}"/>`);
}

function poster(w, h, [c1, c2], id) {
  // A convention poster: spotlights over a stage, a ticket, and the mascot waving from it.
  let lights = '';
  for (const [x, a] of [[w * 0.2, 18], [w * 0.8, -18]]) lights += `<path d="M${x} -10L${x + a * 4 - 60} ${h}H${x + a * 4 + 60}z" fill="#fff" opacity=".12"/>`;
  let confetti = '';
  const colors = ['#fff', '#FFE27A', '#8FD8FF', '#FFB3D1'];
  let seed = 11;
  const rnd = () => ((seed = (seed * 9301 + 49297) % 233280) / 233280);
  for (let i = 0; i < 16; i++) {
    const x = 14 + rnd() * (w - 28);
    const y = 14 + rnd() * (h * 0.6);
    confetti += i % 3 ? sparkle(x, y, 5 + (i % 4) * 2, colors[i % 4], 0.9) : `<rect x="${x}" y="${y}" width="6" height="12" rx="2" fill="${colors[i % 4]}" transform="rotate(${i * 29} ${x} ${y})"/>`;
  }
  return svg(w, h, backdrop(w, h, c1, c2, [[w * 0.5, h * 0.4, w * 0.5, '#fff', 0.35]], id) + lights + confetti +
    `<path d="M0 ${h * 0.8}Q${w / 2} ${h * 0.68} ${w} ${h * 0.8}V${h}H0z" fill="#fff" opacity=".25"/>` +
    `<g transform="translate(${w / 2} ${h * 0.78}) rotate(-6)"><path d="M-90 -34h180v22a12 12 0 0 0 0 24v22h-180v-22a12 12 0 0 0 0-24z" fill="#fff"/><path d="M40 -30v60" stroke="${c1}" stroke-width="2" stroke-dasharray="5 5"/><rect x="-70" y="-14" width="90" height="10" rx="5" fill="${c1}" opacity=".6"/><rect x="-70" y="4" width="60" height="10" rx="5" fill="${c2}" opacity=".6"/><path d="${star(66, 0, 12, 5)}" fill="#FFC93C"/></g>` +
    `<g transform="translate(${w / 2 - 62} ${h * 0.2}) scale(1.24)">${mascot({ id: `${id}m`, wink: true, brush: true })}</g>`);
}

function stamp(label, color) {
  return svg(100, 100, `<g transform="rotate(-18 50 50)" opacity=".9"><circle cx="50" cy="50" r="46" fill="none" stroke="${color}" stroke-width="4"/><circle cx="50" cy="50" r="39" fill="none" stroke="${color}" stroke-width="1.5" stroke-dasharray="3 3"/>
<path d="M14 50h72" stroke="${color}" stroke-width="0"/>${text(50, 59, 24, color, label, 'font-weight="bold"')}
<path d="${star(50, 24, 5, 2.2)}" fill="${color}"/><path d="${star(50, 78, 5, 2.2)}" fill="${color}"/></g>`);
}

function badge(label, c1, c2, id) {
  return svg(70, 24, `<defs>${lin(id, [c1, c2], 1, 0)}</defs><rect x="0.5" y="0.5" width="69" height="23" rx="11.5" fill="url(#${id})"/><path d="M9 12l3 3 5-6" ${line('#fff', 2)}/>${text(42, 16.5, 12.5, '#fff', label, 'font-weight="bold"')}`);
}

function rankBadge([c1, c2], id) {
  return svg(40, 40, `<defs>${lin(id, [c1, c2])}</defs><path d="M10 2h20l-2 8H12z" fill="${c2}" opacity=".55"/><path d="M20 5l15 8.5v13L20 35 5 26.5v-13z" fill="url(#${id})" stroke="#fff" stroke-width="1.6" stroke-linejoin="round"/><path d="M20 9l11 6.3v9.4L20 31 9 24.7v-9.4z" fill="#fff" opacity=".18"/>`);
}

function medal(n, [c1, c2], ribbon, id) {
  return svg(36, 36, `<defs>${lin(id, [c1, c2])}</defs><path d="M10 1h6l4 10h-6zM26 1h-6l-4 10h6z" fill="${ribbon}"/><circle cx="18" cy="22" r="12.5" fill="url(#${id})" stroke="#fff" stroke-width="1.5"/><circle cx="18" cy="22" r="9" fill="none" stroke="#fff" stroke-width="1" opacity=".6"/>${text(18, 26.6, 13, '#fff', String(n), 'font-weight="bold" font-family="DejaVu Sans"')}`);
}

function pedestal([c1, c2], id) {
  return svg(375, 360, `<defs>${lin(id, [c1, c2], 0, 1)}</defs><path d="M20 0h335l20 40v320H0V40z" fill="url(#${id})"/><path d="M20 0h335l20 40H0z" fill="#fff" opacity=".55"/><path d="M40 90h295" stroke="#fff" stroke-width="6" opacity=".35" stroke-linecap="round"/>`, '0 0 375 360');
}

function rankingBackdrop(w, h) {
  let dots = '';
  for (let i = 0; i < 9; i++) dots += sparkle(60 + i * 80, 60 + ((i * 97) % 220), 6 + (i % 3) * 4, '#fff', 0.7);
  return svg(w, h, backdrop(w, h, '#7B6CFF', '#C99AFF', [[w * 0.85, h * 0.1, 260, '#FFD6F0', 0.55], [w * 0.1, h * 0.9, 300, '#8FD8FF', 0.45]], 'rb') +
    `<path d="M0 ${h * 0.78}C${w * 0.3} ${h * 0.66} ${w * 0.7} ${h * 0.9} ${w} ${h * 0.74}V${h}H0z" fill="#fff" opacity=".18"/>${dots}` +
    `<g transform="translate(${w / 2 - 70} ${h * 0.18}) scale(3.5)" opacity=".28"><path d="M7 4h26v10a13 13 0 0 1-26 0z" fill="#fff"/><path d="M17 27h6v7h-6zM12 34h16v3H12z" fill="#fff"/></g>`);
}

function emptyScene(w, h, kind) {
  const cx = w / 2;
  const base = `<ellipse cx="${cx}" cy="${h * 0.86}" rx="${w * 0.32}" ry="${h * 0.05}" fill="${P}" opacity=".08"/>`;
  let art;
  if (kind === 'box') {
    // An open parcel with the mascot peeking out of it.
    const bx = cx - 90;
    const by = h * 0.4;
    art = `<g transform="translate(${bx} ${by})"><path d="M0 40l90-30 90 30-90 30z" fill="#A79DFF"/></g>
<g transform="translate(${cx - 40} ${by - 14}) scale(0.8)">${mascot({ id: 'boxm', wink: true })}</g>
<g transform="translate(${bx} ${by})"><path d="M0 40v80l90 30V70z" fill="#C4BDFF"/><path d="M180 40v80l-90 30V70z" fill="#B3AAFF"/><path d="M0 40l-20 26 90 30 20-26z" fill="#E1DDFF"/><path d="M180 40l20 26-90 30-20-26z" fill="#D3CDFF"/></g>`;
  } else {
    // An empty shelf with the mascot sitting beside the few books left.
    art = `<g transform="translate(${cx - 120} ${h * 0.3})"><rect x="0" y="140" width="240" height="10" rx="5" fill="#DCD8FF"/><rect x="16" y="50" width="40" height="90" rx="6" fill="#C4BDFF"/><rect x="60" y="30" width="32" height="110" rx="6" fill="#E9E6FF"/><path d="M98 140l20-84 15 4-20 84z" fill="#FFD6E6"/></g>
<g transform="translate(${cx + 6} ${h * 0.3 + 40}) scale(0.98)">${mascot({ id: 'shelfm' })}</g>`;
  }
  return svg(w, h, `${base}${art}${sparkle(w * 0.2, h * 0.22, 12, P2, 0.7)}${sparkle(w * 0.82, h * 0.26, 9, '#FF9CC6', 0.8)}${sparkle(w * 0.16, h * 0.66, 7, '#8FD8FF', 0.8)}`);
}

function entrustEmpty(size) {
  return svg(size, size, backdrop(size, size, '#F1EFFF', '#FBF0FF', [[size * 0.8, size * 0.2, size * 0.5, P3, 0.4]], 'ee') +
    `<g transform="translate(${size / 2} ${size / 2}) scale(${size / 100})"><path d="M-20 -28h28l14 14v40h-42z" fill="#fff"/><path d="M8 -28v14h14" fill="#E4E0FF"/><path d="M-12 -4h22M-12 6h22M-12 16h14" stroke="${P2}" stroke-width="4" stroke-linecap="round"/></g>`);
}

function successScene(w, h, id, upload = false) {
  const cx = w / 2;
  const cy = h * 0.47;
  let confetti = '';
  const colors = [P2, '#FF9CC6', '#8FD8FF', GOLD, '#7EE0B8'];
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2;
    const r = 120 + (i % 3) * 20;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r * 0.75;
    confetti += i % 2 ? sparkle(x, y, 8, colors[i % 5]) : `<rect x="${x - 4}" y="${y - 8}" width="8" height="16" rx="3" fill="${colors[i % 5]}" transform="rotate(${i * 37} ${x} ${y})"/>`;
  }
  const glyph = upload
    ? `<path d="M${cx} ${cy + 30}V${cy - 28}M${cx - 24} ${cy - 6}L${cx} ${cy - 30}l24 24" ${line('#fff', 12)}/>`
    : `<path d="M${cx - 34} ${cy + 2}l22 22 46-46" ${line('#fff', 13)}/>`;
  return svg(w, h, `<defs>${lin(id, ['#8F85FF', P])}${rad(`${id}h`, [P2, P2], [0.35, 0])}</defs><circle cx="${cx}" cy="${cy}" r="${h * 0.45}" fill="url(#${id}h)"/>${confetti}
<circle cx="${cx}" cy="${cy}" r="78" fill="url(#${id})"/><circle cx="${cx}" cy="${cy}" r="78" fill="none" stroke="#fff" stroke-width="6" opacity=".35"/>${glyph}`);
}

function guideStrip(w, h) {
  return svg(w, h, backdrop(w, h, '#EDEAFF', '#FCEBFF', [[w * 0.15, h * 0.5, 200, P2, 0.45], [w * 0.9, h * 0.2, 220, '#FFC4DD', 0.5]], 'gs') +
    `<g transform="translate(${w * 0.3} 40)"><rect width="${w * 0.6}" height="170" rx="20" fill="#fff"/><rect x="24" y="26" width="110" height="118" rx="12" fill="#E4E0FF"/><path d="M36 130l30-40 22 26 14-14 22 28z" fill="${P2}"/><circle cx="110" cy="56" r="10" fill="${ORANGE}"/>
<rect x="156" y="34" width="${w * 0.6 - 190}" height="16" rx="8" fill="${LT}"/><rect x="156" y="66" width="${w * 0.36 - 150}" height="16" rx="8" fill="${LT}"/><rect x="156" y="114" width="120" height="34" rx="17" fill="${P}"/></g>` +
    `<g transform="translate(30 60) scale(1.7)">${mascot({ id: 'gsm', brush: true })}</g>`);
}

function certificateFrame(w, h) {
  const m = 28;
  let corners = '';
  for (const [x, y, r] of [[m, m, 0], [w - m, m, 90], [w - m, h - m, 180], [m, h - m, 270]]) {
    corners += `<g transform="translate(${x} ${y}) rotate(${r})"><path d="M0 70V0h70" ${line('#C9A45C', 6)}/><path d="M16 56V16h40" ${line('#C9A45C', 3)}/><path d="${star(30, 30, 10, 4)}" fill="#C9A45C"/></g>`;
  }
  return svg(w, h, `<defs>${lin('cf', ['#FFFDF6', '#FBF3E2'], 0, 1)}</defs><rect width="${w}" height="${h}" fill="url(#cf)"/>
<rect x="${m}" y="${m}" width="${w - 2 * m}" height="${h - 2 * m}" fill="none" stroke="#C9A45C" stroke-width="4"/>
<rect x="${m + 14}" y="${m + 14}" width="${w - 2 * m - 28}" height="${h - 2 * m - 28}" fill="none" stroke="#E2C990" stroke-width="2"/>${corners}
<g opacity=".07" transform="translate(${w / 2 - 160} ${h / 2 - 160}) scale(3.2)"><path d="${DROP}" fill="${P}"/></g>`);
}

function certificateTitle(w, h) {
  return svg(w, h, `<defs>${lin('ctg', ['#D8B46A', '#A77A2A'], 1, 0)}</defs>
<path d="M40 ${h / 2}h120M${w - 160} ${h / 2}h120" ${line('url(#ctg)', 4)}/><path d="${star(30, h / 2, 12, 5)}" fill="#C9A45C"/><path d="${star(w - 30, h / 2, 12, 5)}" fill="#C9A45C"/>
${text(w / 2, h / 2 + 24, 68, 'url(#ctg)', 'IP 授权书', 'font-weight="bold" letter-spacing="6"')}
${text(w / 2, h - 18, 22, '#B8955A', 'CERTIFICATE OF AUTHORIZATION', 'font-family="DejaVu Sans" letter-spacing="3"')}`);
}

function reviewBadge() {
  return svg(50, 50, `<defs>${lin('rvb', ['#FFB36B', '#FF7A59'])}</defs><path d="M0 0h36L0 36z" fill="url(#rvb)"/><text x="0" y="0" font-family="${FONT}" font-size="8.5" fill="#fff" font-weight="bold" text-anchor="middle" transform="translate(12.4 12.4) rotate(-45) translate(0 3)">审核中</text>`);
}

function splashArt() {
  return svg(300, 300, `<defs>${rad('sph', [P2, P2], [0.35, 0])}</defs><circle cx="150" cy="150" r="140" fill="url(#sph)"/>
<path d="M40 210C90 190 120 230 170 214S250 190 270 206" ${line(P3, 10)} opacity=".55"/><path d="M56 232C100 218 140 246 190 232S250 218 262 226" ${line('#8FD8FF', 7)} opacity=".5"/>
<g transform="translate(88 58) scale(1.2)">${mascot({ id: 'spm', brush: true })}</g>
${sparkle(62, 80, 12, P2)}${sparkle(244, 70, 9, '#FF9CC6')}${sparkle(236, 150, 6, '#8FD8FF')}${sparkle(70, 160, 7, GOLD)}`);
}

function gradeBadge(kind, [c1, c2], id) {
  const glyph =
    kind === 'ch'
      ? `<path d="M11 26c-3 0-5-2-5-5 0-7 6-13 13-13 6 0 11 4 11 9 0 3-2 4-4 4h-3c-2 0-3 2-2 3.5 1 2 0 3.5-2 3.5z" fill="#fff"/><circle cx="13" cy="17" r="1.8" fill="${c2}"/><circle cx="18" cy="13" r="1.8" fill="${c2}"/><circle cx="24" cy="14" r="1.8" fill="${c2}"/>`
      : `<rect x="7" y="9" width="22" height="18" rx="2.5" fill="#fff"/><path d="M18 9v8M7 17h22M14 17l-2 10" stroke="${c2}" stroke-width="2"/>`;
  return svg(36, 36, `<defs>${lin(id, [c1, c2])}</defs><circle cx="18" cy="18" r="17" fill="url(#${id})" stroke="#fff" stroke-width="1.5"/>${glyph}`);
}

function giftCard(w, h, id, motif = 'gift') {
  const cx = w / 2;
  const top = h * 0.3;
  const art =
    motif === 'gift'
      ? `<g transform="translate(${cx - 60} ${top - 70})"><rect x="6" y="50" width="108" height="80" rx="10" fill="#FF8FB1"/><rect x="0" y="32" width="120" height="28" rx="8" fill="#FF6F9C"/><rect x="52" y="32" width="16" height="98" fill="${GOLD}"/><path d="M60 32c-14-26-40-20-32-4 4 6 20 6 32 4zM60 32c14-26 40-20 32-4-4 6-20 6-32 4z" fill="${GOLD}"/></g>`
      : motif === 'coin'
        ? `<g transform="translate(${cx} ${top - 10})"><circle r="52" fill="${GOLD}"/><circle r="40" fill="none" stroke="#fff" stroke-width="5" opacity=".7"/><path d="M-16 -20l16 18 16-18M-18 4h36M-18 18h36M0 -2v32" ${line('#E08A00', 7)}/></g>`
        : `<g transform="translate(${cx - 55} ${top - 65}) scale(4.6)"><path d="${HEART}" fill="#FF6F9C"/><path d="M7 7.5a3 3 0 0 1 3-2" ${line('#fff', 1.4)} opacity=".7"/></g>`;
  let dots = '';
  for (let i = 0; i < 7; i++) dots += sparkle(30 + ((i * 53) % (w - 60)), 24 + ((i * 41) % (top + 40)), 5 + (i % 3) * 3, '#fff', 0.85);
  return svg(w, h, `<defs>${lin(`${id}g`, ['#9E8BFF', '#C99AFF', '#FFE1EE'], 0, 1)}</defs>
<rect x="0" y="${h * 0.12}" width="${w}" height="${h * 0.88}" rx="24" fill="url(#${id}g)"/>
<path d="M0 ${h * 0.5}C${w * 0.35} ${h * 0.42} ${w * 0.65} ${h * 0.58} ${w} ${h * 0.48}V${h - 24}a24 24 0 0 1-24 24H24a24 24 0 0 1-24-24z" fill="#fff" opacity=".88"/>
<circle cx="${cx}" cy="${top}" r="${Math.min(w, h) * 0.26}" fill="#fff" opacity=".25"/>${art}${dots}`);
}

function giftPanel(w, h) {
  return svg(w, h, backdrop(w, h, '#8F85FF', '#FF9CC6', [[w * 0.9, h * 0.1, 180, '#FFE27A', 0.45], [w * 0.1, h * 0.95, 200, '#8FD8FF', 0.4]], 'gp') +
    `<rect x="16" y="16" width="${w - 32}" height="${h - 32}" rx="18" fill="none" stroke="#fff" stroke-width="2" opacity=".4" stroke-dasharray="8 8"/>` +
    `<g transform="translate(${w / 2 - 46} 18)"><rect x="6" y="40" width="80" height="52" rx="8" fill="#fff" opacity=".95"/><rect x="0" y="26" width="92" height="22" rx="7" fill="#fff"/><rect x="38" y="26" width="16" height="66" fill="${GOLD}"/><path d="M46 26c-10-20-32-16-25-3 3 5 15 5 25 3zM46 26c10-20 32-16 25 3-3 5-15 5-25 3z" fill="${GOLD}"/></g>` +
    `${sparkle(40, 40, 10, '#fff')}${sparkle(w - 50, 70, 8, '#fff')}${sparkle(60, h - 60, 7, '#fff', 0.8)}${sparkle(w - 40, h - 40, 11, '#fff', 0.8)}`);
}

function posterBg([c1, c2], accent, id) {
  let dots = '';
  for (let y = 0; y < 7; y++) for (let x = 0; x < 4; x++) dots += `<circle cx="${40 + x * 150 + (y % 2) * 75}" cy="${60 + y * 140}" r="5" fill="${accent}" opacity=".18"/>`;
  return svg(540, 960, `<defs>${lin(id, [c1, c2], 0.4, 1)}</defs><rect width="540" height="960" fill="url(#${id})"/>${dots}
<circle cx="470" cy="90" r="150" fill="#fff" opacity=".35"/><circle cx="60" cy="880" r="180" fill="#fff" opacity=".3"/>
<path d="M0 760C150 700 360 820 540 740V960H0z" fill="${accent}" opacity=".15"/>
<rect x="30" y="30" width="480" height="900" rx="28" fill="none" stroke="${accent}" stroke-width="3" opacity=".35"/>
${sparkle(90, 120, 16, accent, 0.5)}${sparkle(460, 300, 10, accent, 0.45)}${sparkle(420, 820, 14, accent, 0.5)}`);
}

// ---------------------------------------------------------------- like animation (Lottie)
// 200 × 200 at 60 fps, 48 frames (0.8 s): a ring bursts out, eight dots fly off, the heart pops in,
// overshoots and settles at full size on the last frame (the liked look).
function likeAnimation() {
  const rgba = (hex) => [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(1);
  const still = (k) => ({ a: 0, k });
  const ease = { i: { x: [0.33], y: [1] }, o: { x: [0.67], y: [0] } };
  const anim = (frames) => ({
    a: 1,
    k: frames.map(([t, s], n) => (n === frames.length - 1 ? { t, s } : { t, s, ...ease })),
  });
  const groupTransform = (extra = {}) => ({
    ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0), ...extra,
  });
  const layer = (ind, nm, ks, shapes) => ({
    ddd: 0, ind, ty: 4, nm, sr: 1, ao: 0, ip: 0, op: 48, st: 0, bm: 0,
    ks: { o: still(100), r: still(0), p: still([100, 100, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
    shapes,
  });

  // The heart outline of the icons, centred on 0,0 and scaled up.
  const V = [[12, 20.5], [3, 8.6], [8.3, 3.2], [12, 5.3], [15.7, 3.2], [21, 8.6]];
  const C1 = [[12, 20.5], [3, 5.5], [10, 3.2], [12.7, 4.1], [18.6, 3.2], [21, 14.6]];
  const C2 = [[3, 14.6], [5.4, 3.2], [11.3, 4.1], [14, 3.2], [21, 5.5], [12, 20.5]];
  const k = 2.8;
  const at = ([x, y]) => [+((x - 12) * k).toFixed(2), +((y - 12) * k).toFixed(2)];
  const rel = (p, v) => { const a = at(p); const b = at(v); return [+(a[0] - b[0]).toFixed(2), +(a[1] - b[1]).toFixed(2)]; };
  const heartPath = {
    c: true,
    v: V.map(at),
    o: V.map((v, n) => rel(C1[n], v)),
    i: V.map((v, n) => rel(C2[(n + V.length - 1) % V.length], v)),
  };

  const heart = layer(1, 'heart', {
    s: anim([[0, [0, 0, 100]], [10, [0, 0, 100]], [22, [125, 125, 100]], [30, [88, 88, 100]], [38, [106, 106, 100]], [47, [100, 100, 100]]]),
  }, [{
    ty: 'gr', nm: 'heart', it: [
      { ty: 'sh', nm: 'outline', ks: still(heartPath) },
      { ty: 'fl', nm: 'fill', c: still(rgba(R)), o: still(100), r: 1 },
      groupTransform(),
    ],
  }]);

  const ring = layer(2, 'ring', {
    s: anim([[0, [20, 20, 100]], [20, [100, 100, 100]]]),
    o: anim([[0, [100]], [12, [100]], [22, [0]]]),
  }, [{
    ty: 'gr', nm: 'ring', it: [
      { ty: 'el', nm: 'circle', p: still([0, 0]), s: still([110, 110]) },
      { ty: 'st', nm: 'stroke', c: still(rgba(P2)), o: still(100), w: anim([[0, [16]], [20, [1]]]), lc: 2, lj: 2 },
      groupTransform(),
    ],
  }]);

  const colours = [R, P, ORANGE, P2, '#FF9CC6', '#8FD8FF', R, P];
  const dots = layer(3, 'dots', {}, colours.map((c, n) => {
    const a = (n / colours.length) * Math.PI * 2 - Math.PI / 2;
    const far = [+(Math.cos(a) * 78).toFixed(2), +(Math.sin(a) * 78).toFixed(2)];
    const near = [+(Math.cos(a) * 30).toFixed(2), +(Math.sin(a) * 30).toFixed(2)];
    return {
      ty: 'gr', nm: `dot ${n + 1}`, it: [
        { ty: 'el', nm: 'circle', p: still([0, 0]), s: still(n % 2 ? [10, 10] : [14, 14]) },
        { ty: 'fl', nm: 'fill', c: still(rgba(c)), o: still(100), r: 1 },
        groupTransform({
          p: anim([[8, near], [30, far]]),
          s: anim([[0, [0, 0]], [8, [0, 0]], [14, [100, 100]], [26, [100, 100]], [36, [0, 0]]]),
        }),
      ],
    };
  }));

  return { v: '5.7.4', fr: 60, ip: 0, op: 48, w: 200, h: 200, nm: 'like', ddd: 0, assets: [], layers: [heart, ring, dots] };
}

// ---------------------------------------------------------------- writers
const camel = (stem) => stem.replace(/[-_ ]+([A-Za-z0-9])/g, (_, c) => c.toUpperCase());

function allPaths() {
  const pages = readdirSync(join(PUBLIC, 'assets/html')).filter((f) => f.endsWith('.html'));
  return [...pages.map((f) => `assets/html/${f}`), 'assets/lottle/like.json', ...A.keys()].sort();
}

function writeTree() {
  const tree = {};
  for (const p of allPaths()) {
    const parts = p.split('/').slice(1); // drop "assets"
    const file = parts.pop();
    let node = tree;
    for (const dir of parts) node = node[dir] ??= {};
    const ext = extname(file);
    const key = camel(basename(file, ext));
    if (node[key]) throw new Error(`two assets named ${key} in ${parts.join('/')}`);
    node[key] = ext === '.svg' ? `new SvgGenImage('${p}')` : ext === '.html' || ext === '.json' ? `'${p}'` : `new AssetGenImage('${p}')`;
  }
  const emit = (node, depth) =>
    `{\n${Object.keys(node)
      .sort()
      .map((k) => `${'  '.repeat(depth + 1)}${k}: ${typeof node[k] === 'string' ? node[k] : emit(node[k], depth + 1)},`)
      .join('\n')}\n${'  '.repeat(depth)}}`;
  const head = readFileSync(GEN, 'utf8').split(MARK)[0];
  const body = `${MARK}

/** Every asset of the app, by folder and file name (HTML pages and the animation as paths). */
export const Assets = ${emit(tree, 0)} as const;

/** Every asset path under public/, for checks. */
export const assetPaths: readonly string[] = [
${allPaths().map((p) => `  '${p}',`).join('\n')}
];
`;
  writeFileSync(GEN, head + body);
}

function put(rel, data) {
  const file = join(PUBLIC, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  return file;
}

function drawAll() {
  const tmp = mkdtempSync(join(tmpdir(), 'assets-'));
  try {
    put('assets/lottle/like.json', JSON.stringify(likeAnimation()));
    for (const [path, { draw, w, h }] of A) {
      const src = draw().replace(/\n\s*/g, '');
      const ext = extname(path);
      if (ext === '.svg') {
        put(path, `${src}\n`);
        continue;
      }
      const svgFile = join(tmp, 'in.svg');
      const pngFile = join(tmp, 'out.png');
      writeFileSync(svgFile, src);
      try {
        execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', pngFile, svgFile], { stdio: ['ignore', 'ignore', 'pipe'] });
      } catch (e) {
        throw new Error(`${path}: ${e.stderr}`);
      }
      const out = put(path, '');
      if (ext === '.jpg') {
        execFileSync('/usr/bin/convert', [pngFile, '-background', 'white', '-flatten', '-strip', '-quality', '84', '-sampling-factor', '4:2:0', out]);
      } else {
        // Fewer colours until the file fits its budget; keep the full-colour file if none reaches it.
        writeFileSync(out, readFileSync(pngFile));
        const budget = w * h <= 150 * 150 ? 4096 : 61440;
        for (const q of ['70-95', '50-85', '30-70']) {
          try {
            execFileSync('pngquant', ['--quality', q, '--strip', '--force', '--output', out, pngFile]);
          } catch {
            continue; // this quality floor was not reached
          }
          if (statSync(out).size <= budget) break;
        }
      }
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  for (const p of allPaths()) {
    const size = statSync(join(PUBLIC, p)).size;
    const a = A.get(p);
    const isIcon = p.endsWith('.svg') || (p.endsWith('.png') && a && a.w * a.h <= 150 * 150);
    const limit = isIcon ? 4096 : 61440;
    if (size > limit) console.warn(`large: ${p} ${size} bytes`);
  }
}

if (!process.argv.includes('--gen')) drawAll();
writeTree();
console.log(`${allPaths().length} assets`);
