// Draws Lexavo's pictures, icons and loading animation into app/public/assets/.
//
// Every picture is an SVG written in this file (the bottom-bar icons reuse
// shapes from the MIT-licensed `ionicons` package where one fits), rasterised
// by headless Chromium through Playwright. The QR code is encoded by the small
// encoder below; the loading animation is a hand-written Lottie document.
//
// Usage (from the repository root; needs /usr/bin/chromium, not run at build):
//   node app/scripts/draw_assets.mjs
// Env: CHROMIUM=/path/to/chromium to use another browser binary.

import { chromium } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const OUT = path.resolve(here, '../public/assets');
const IONICONS = path.resolve(here, '../../node_modules/ionicons/dist/svg');

const BLUE = '#1565c0';
const BLUE_DARK = '#0d47a1';
const BLUE_LIGHT = '#1e88e5';
const ORANGE = '#ff5722';
const FONT = "'Liberation Sans', 'DejaVu Sans', Arial, Helvetica, sans-serif";

// ---------------------------------------------------------------------------
// The mark: scales of justice, drawn in a 100×100 box.
// `bold` thickens the thin parts for small renderings.
function scales({ color = '#fff', accent = ORANGE, bold = false } = {}) {
  const beam = bold ? 7 : 5.5;
  const cord = bold ? 3.6 : 2.4;
  const post = bold ? 9 : 7;
  return `
  <g fill="none" stroke="${color}" stroke-linecap="round" stroke-linejoin="round">
    <path d="M15 31 Q50 22 85 31" stroke-width="${beam}"/>
    <path d="M18 32 L8.5 58 M18 32 L27.5 58 M82 32 L72.5 58 M82 32 L91.5 58" stroke-width="${cord}"/>
  </g>
  <g fill="${color}">
    <rect x="${50 - post / 2}" y="22" width="${post}" height="58" rx="${post / 3}"/>
    <path d="M5 58 H31 A13 10 0 0 1 5 58 Z"/>
    <path d="M69 58 H95 A13 10 0 0 1 69 58 Z"/>
    <path d="M41 79 H59 L65 85 H35 Z"/>
    <rect x="27" y="84.5" width="46" height="6.5" rx="3.25"/>
  </g>
  <circle cx="50" cy="17" r="${bold ? 7.5 : 6.5}" fill="${accent}"/>`;
}

// App logo: white scales on a blue rounded square, orange accents.
function logoSvg(size, { bold = false } = {}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="${BLUE_LIGHT}"/>
      <stop offset="0.55" stop-color="${BLUE}"/>
      <stop offset="1" stop-color="${BLUE_DARK}"/>
    </linearGradient>
    <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="0.16"/>
      <stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </linearGradient>
    <clipPath id="sq"><rect x="8" y="8" width="240" height="240" rx="56"/></clipPath>
  </defs>
  <rect x="8" y="8" width="240" height="240" rx="56" fill="url(#bg)"/>
  <g clip-path="url(#sq)">
    <path d="M8 8 H248 V104 Q128 140 8 104 Z" fill="url(#shine)"/>
    <rect x="8" y="226" width="240" height="22" fill="${ORANGE}"/>
  </g>
  <g transform="translate(40 34) scale(1.76)">${scales({ bold })}</g>
</svg>`;
}

// Wordmark for the blue app bar: white shield (scales knocked out) + "Lexavo",
// the pair centred in a 440×80 transparent picture. `textWidth` is the word's
// measured advance, so the group can be centred.
const WORD = { size: 64, spacing: 1.5, gap: 14, shield: 72 };
function wordmarkText(x) {
  return `<text x="${x}" y="63" font-family="${FONT}" font-weight="700" font-size="${WORD.size}" letter-spacing="${WORD.spacing}" fill="#fff">Lexavo</text>`;
}
function wordmarkSvg(textWidth) {
  const total = WORD.shield + WORD.gap + textWidth;
  const x0 = Math.round((440 - total) / 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="80" viewBox="0 0 440 80">
  <defs>
    <mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="440" height="80">
      <path d="M40 3 L75 13.5 V38 C75 58 60 71 40 78 C20 71 5 58 5 38 V13.5 Z" fill="#fff"/>
      <g transform="translate(19.5 16) scale(0.41)">${scales({ color: '#000', accent: '#000', bold: true })}</g>
    </mask>
  </defs>
  <g transform="translate(${x0 - 4} 0)"><rect x="0" y="0" width="80" height="80" fill="#fff" mask="url(#cut)"/></g>
  ${wordmarkText(x0 + WORD.shield + WORD.gap)}
</svg>`;
}

// ---------------------------------------------------------------------------
// Bottom-bar icons: black on transparent, 512-unit viewBox.
async function ionicon(name) {
  const svg = await readFile(path.join(IONICONS, `${name}.svg`), 'utf8');
  const inner = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return inner;
}

function iconSvg(inner, size = 128, fill = '#000') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512" fill="${fill}">${inner}</svg>`;
}

// A judge's gavel striking a sound block.
const GAVEL = `
  <g transform="rotate(-45 236 196)">
    <rect x="110" y="138" width="252" height="116" rx="24"/>
    <rect x="84" y="118" width="52" height="156" rx="18"/>
    <rect x="336" y="118" width="52" height="156" rx="18"/>
    <rect x="210" y="246" width="52" height="246" rx="26"/>
  </g>
  <rect x="40" y="404" width="236" height="36" rx="14"/>
  <rect x="20" y="440" width="276" height="44" rx="16"/>`;

// ---------------------------------------------------------------------------
// "Bản tin" box background: deep orange to red with fine diagonal stripes.
function newsBadgeSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="80" viewBox="0 0 160 80">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff7043"/>
      <stop offset="0.5" stop-color="${ORANGE}"/>
      <stop offset="1" stop-color="#d32f2f"/>
    </linearGradient>
    <pattern id="stripes" width="10" height="10" patternUnits="userSpaceOnUse" patternTransform="rotate(-35)">
      <rect width="4" height="10" fill="#fff" fill-opacity="0.075"/>
    </pattern>
    <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="0.22"/>
      <stop offset="0.5" stop-color="#fff" stop-opacity="0.04"/>
      <stop offset="0.5" stop-color="#000" stop-opacity="0"/>
      <stop offset="1" stop-color="#000" stop-opacity="0.12"/>
    </linearGradient>
  </defs>
  <rect width="160" height="80" fill="url(#g)"/>
  <rect width="160" height="80" fill="url(#stripes)"/>
  <rect width="160" height="80" fill="url(#shine)"/>
  <circle cx="140" cy="10" r="46" fill="#fff" fill-opacity="0.06"/>
  <circle cx="14" cy="78" r="30" fill="#000" fill-opacity="0.05"/>
</svg>`;
}

// ---------------------------------------------------------------------------
// Emblem: a faceted blue diamond with orange sparkles and halo.
function sparkle(cx, cy, r, color) {
  const w = r * 0.28;
  return `<path d="M${cx} ${cy - r} Q${cx + w * 0.35} ${cy - w * 0.35} ${cx + r} ${cy} Q${cx + w * 0.35} ${cy + w * 0.35} ${cx} ${cy + r} Q${cx - w * 0.35} ${cy + w * 0.35} ${cx - r} ${cy} Q${cx - w * 0.35} ${cy - w * 0.35} ${cx} ${cy - r} Z" fill="${color}"/>`;
}

function diamondSvg() {
  const P = { A: [128, 46], M: [180, 46], C: [232, 46], D: [72, 96], E: [126, 96], F: [180, 96], G: [234, 96], R: [288, 96], K: [180, 222] };
  const tri = (pts, fill) => `<path d="M${pts.map((p) => P[p].join(' ')).join(' L')} Z" fill="${fill}"/>`;
  const facets = [
    tri(['D', 'A', 'E'], '#64b5f6'),
    tri(['A', 'M', 'E'], '#bbdefb'),
    tri(['M', 'F', 'E'], '#90caf9'),
    tri(['M', 'G', 'F'], '#e3f2fd'),
    tri(['M', 'C', 'G'], '#90caf9'),
    tri(['C', 'R', 'G'], '#42a5f5'),
    tri(['D', 'E', 'K'], '#1e88e5'),
    tri(['E', 'F', 'K'], '#42a5f5'),
    tri(['F', 'G', 'K'], BLUE),
    tri(['G', 'R', 'K'], BLUE_DARK),
  ].join('');
  const outline = `M${P.A.join(' ')} L${P.C.join(' ')} L${P.R.join(' ')} L${P.K.join(' ')} L${P.D.join(' ')} Z`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 360 240">
  <defs>
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${ORANGE}" stop-opacity="0.32"/>
      <stop offset="0.6" stop-color="${ORANGE}" stop-opacity="0.12"/>
      <stop offset="1" stop-color="${ORANGE}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <ellipse cx="180" cy="128" rx="170" ry="112" fill="url(#halo)"/>
  <path d="M40 200 Q180 252 320 200" fill="none" stroke="${ORANGE}" stroke-width="5" stroke-linecap="round"/>
  <path d="M70 214 Q180 246 290 214" fill="none" stroke="#ff8a65" stroke-width="3" stroke-linecap="round" stroke-opacity="0.8"/>
  ${facets}
  <g fill="none" stroke="#fff" stroke-opacity="0.75" stroke-width="2" stroke-linejoin="round">
    <path d="M${P.D.join(' ')} L${P.R.join(' ')}"/>
    <path d="M${P.A.join(' ')} L${P.E.join(' ')} L${P.M.join(' ')} L${P.G.join(' ')} L${P.C.join(' ')}"/>
    <path d="M${P.E.join(' ')} L${P.K.join(' ')} L${P.G.join(' ')} M${P.M.join(' ')} L${P.F.join(' ')} L${P.K.join(' ')}"/>
  </g>
  <path d="${outline}" fill="none" stroke="${BLUE_DARK}" stroke-width="3" stroke-linejoin="round"/>
  <path d="M142 56 L170 56 L150 88 Z" fill="#fff" fill-opacity="0.7"/>
  ${sparkle(300, 40, 22, ORANGE)}
  ${sparkle(62, 58, 14, '#ff8a65')}
  ${sparkle(318, 150, 10, ORANGE)}
  ${sparkle(44, 150, 8, ORANGE)}
</svg>`;
}

// ---------------------------------------------------------------------------
// QR code encoder (byte mode, error correction level M, versions 1–5).
const QR_M = {
  // version: [ec codewords per block, blocks, data codewords per block]
  1: [10, 1, 16], 2: [16, 1, 28], 3: [26, 1, 44], 4: [18, 2, 32], 5: [24, 2, 43],
};
const ALIGN = { 1: [], 2: [6, 18], 3: [6, 22], 4: [6, 26], 5: [6, 30] };

function gfMul(x, y) {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z & 0xff;
}

function rsDivisor(degree) {
  const r = new Array(degree).fill(0);
  r[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < r.length; j++) {
      r[j] = gfMul(r[j], root);
      if (j + 1 < r.length) r[j] ^= r[j + 1];
    }
    root = gfMul(root, 0x02);
  }
  return r;
}

function rsRemainder(data, divisor) {
  const r = new Array(divisor.length).fill(0);
  for (const b of data) {
    const factor = b ^ r.shift();
    r.push(0);
    divisor.forEach((d, i) => { r[i] ^= gfMul(d, factor); });
  }
  return r;
}

export function encodeQr(text) {
  const bytes = [...Buffer.from(text, 'utf8')];
  const version = Object.keys(QR_M).map(Number).find((v) => QR_M[v][1] * QR_M[v][2] >= bytes.length + 2);
  if (!version) throw new Error('text too long for this encoder');
  const [ecLen, blocks, dataLen] = QR_M[version];
  const capacity = blocks * dataLen;

  // Data bit stream.
  const bits = [];
  const put = (val, n) => { for (let i = n - 1; i >= 0; i--) bits.push((val >>> i) & 1); };
  put(0b0100, 4);
  put(bytes.length, 8);
  bytes.forEach((b) => put(b, 8));
  put(0, Math.min(4, capacity * 8 - bits.length));
  while (bits.length % 8) bits.push(0);
  const data = [];
  for (let i = 0; i < bits.length; i += 8) data.push(parseInt(bits.slice(i, i + 8).join(''), 2));
  for (let pad = 0xec; data.length < capacity; pad ^= 0xec ^ 0x11) data.push(pad);

  // Error correction and interleaving.
  const div = rsDivisor(ecLen);
  const dataBlocks = [];
  const ecBlocks = [];
  for (let b = 0; b < blocks; b++) {
    const blk = data.slice(b * dataLen, (b + 1) * dataLen);
    dataBlocks.push(blk);
    ecBlocks.push(rsRemainder(blk, div));
  }
  const codewords = [];
  for (let i = 0; i < dataLen; i++) dataBlocks.forEach((blk) => codewords.push(blk[i]));
  for (let i = 0; i < ecLen; i++) ecBlocks.forEach((blk) => codewords.push(blk[i]));

  // Function patterns.
  const size = version * 4 + 17;
  const mod = Array.from({ length: size }, () => new Array(size).fill(false));
  const fn = Array.from({ length: size }, () => new Array(size).fill(false));
  const setFn = (x, y, dark) => { mod[y][x] = dark; fn[y][x] = true; };
  for (let i = 0; i < size; i++) { setFn(6, i, i % 2 === 0); setFn(i, 6, i % 2 === 0); }
  const finder = (cx, cy) => {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx; const y = cy + dy;
        if (x < 0 || y < 0 || x >= size || y >= size) continue;
        const d = Math.max(Math.abs(dx), Math.abs(dy));
        setFn(x, y, d !== 2 && d !== 4);
      }
    }
  };
  finder(3, 3); finder(size - 4, 3); finder(3, size - 4);
  const al = ALIGN[version];
  for (const ay of al) {
    for (const ax of al) {
      if ((ax === 6 && ay === 6) || (ax === 6 && ay === al.at(-1)) || (ax === al.at(-1) && ay === 6)) continue;
      for (let dy = -2; dy <= 2; dy++) {
        for (let dx = -2; dx <= 2; dx++) setFn(ax + dx, ay + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
      }
    }
  }
  const drawFormat = (mask) => {
    const d = (0b00 << 3) | mask; // level M = 00
    let rem = d;
    for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
    const f = ((d << 10) | rem) ^ 0x5412;
    const bit = (i) => ((f >>> i) & 1) === 1;
    for (let i = 0; i <= 5; i++) setFn(8, i, bit(i));
    setFn(8, 7, bit(6)); setFn(8, 8, bit(7)); setFn(7, 8, bit(8));
    for (let i = 9; i < 15; i++) setFn(14 - i, 8, bit(i));
    for (let i = 0; i < 8; i++) setFn(size - 1 - i, 8, bit(i));
    for (let i = 8; i < 15; i++) setFn(8, size - 15 + i, bit(i));
    setFn(8, size - 8, true);
  };
  drawFormat(0);

  // Data placement, zigzag from the bottom right.
  let k = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        const up = ((right + 1) & 2) === 0;
        const y = up ? size - 1 - vert : vert;
        if (!fn[y][x] && k < codewords.length * 8) {
          mod[y][x] = ((codewords[k >>> 3] >>> (7 - (k & 7))) & 1) === 1;
          k++;
        }
      }
    }
  }

  const masks = [
    (x, y) => (x + y) % 2 === 0, (x, y) => y % 2 === 0, (x) => x % 3 === 0, (x, y) => (x + y) % 3 === 0,
    (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0, (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
    (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0, (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
  ];
  const applyMask = (m) => {
    for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (!fn[y][x] && masks[m](x, y)) mod[y][x] = !mod[y][x];
  };
  const penalty = () => {
    let p = 0;
    const line = (get) => {
      for (let a = 0; a < size; a++) {
        let run = 1;
        for (let b = 1; b <= size; b++) {
          if (b < size && get(a, b) === get(a, b - 1)) run++;
          else { if (run >= 5) p += run - 2; run = 1; }
        }
        for (let b = 0; b + 7 <= size; b++) {
          const s = Array.from({ length: 7 }, (_, i) => get(a, b + i));
          const core = s[0] && !s[1] && s[2] && s[3] && s[4] && !s[5] && s[6];
          if (!core) continue;
          const light = (from, to) => { for (let i = from; i < to; i++) if (i >= 0 && i < size && get(a, i)) return false; return true; };
          if (light(b - 4, b) || light(b + 7, b + 11)) p += 40;
        }
      }
    };
    line((a, b) => mod[a][b]);
    line((a, b) => mod[b][a]);
    for (let y = 0; y + 1 < size; y++) {
      for (let x = 0; x + 1 < size; x++) {
        const c = mod[y][x];
        if (c === mod[y][x + 1] && c === mod[y + 1][x] && c === mod[y + 1][x + 1]) p += 3;
      }
    }
    const dark = mod.flat().filter(Boolean).length;
    p += Math.floor(Math.abs(dark * 20 - size * size * 10) / (size * size)) * 10;
    return p;
  };
  let best = 0; let bestScore = Infinity;
  for (let m = 0; m < 8; m++) {
    applyMask(m); drawFormat(m);
    const s = penalty();
    if (s < bestScore) { bestScore = s; best = m; }
    applyMask(m);
  }
  applyMask(best); drawFormat(best);
  return { size, version, mask: best, modules: mod };
}

function qrSvg(text) {
  const qr = encodeQr(text);
  const cell = 8;
  const side = qr.size * cell;
  const ox = (300 - side) / 2;
  const oy = 34;
  let d = '';
  qr.modules.forEach((row, y) => row.forEach((dark, x) => {
    if (dark) d += `M${ox + x * cell} ${oy + y * cell}h${cell}v${cell}h-${cell}z`;
  }));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <rect width="300" height="300" fill="#fff"/>
  <path d="${d}" fill="#102a43" shape-rendering="crispEdges"/>
  <text x="150" y="291" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="19" fill="${BLUE}" >Lexavo<tspan dx="8" fill="${ORANGE}">•</tspan><tspan dx="8" font-weight="400" fill="#455a64">lexavo.vn</tspan></text>
</svg>`;
}

// ---------------------------------------------------------------------------
// Loading animation (Lottie): three deep-orange dots pulsing in turn.
function loadingLottie() {
  const op = 42; // 1.4 s at 30 fps, loops seamlessly
  const orange = [1, 0x57 / 255, 0x22 / 255, 1].map((v) => Math.round(v * 1000) / 1000);
  const ease = (n) => ({ i: { x: Array(n).fill(0.45), y: Array(n).fill(1) }, o: { x: Array(n).fill(0.55), y: Array(n).fill(0) } });
  // Rest, swell to the peak over 10 frames, settle back over 12, rest again.
  const track = (delay, rest, peak, n) => {
    const v = (x) => (n === 3 ? [x, x, 100] : [x]);
    const keys = [];
    if (delay > 0) keys.push({ t: 0, s: v(rest), ...ease(n) });
    keys.push({ t: delay, s: v(rest), ...ease(n) });
    keys.push({ t: delay + 10, s: v(peak), ...ease(n) });
    keys.push({ t: delay + 22, s: v(rest), ...ease(n) });
    keys.push({ t: op, s: v(rest) });
    return { a: 1, k: keys };
  };
  const dot = (ind, x, delay) => ({
    ddd: 0, ind, ty: 4, nm: `dot ${ind}`, sr: 1,
    ks: {
      o: track(delay, 35, 100, 1),
      r: { a: 0, k: 0 },
      p: { a: 0, k: [x, 80, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: track(delay, 62, 112, 3),
    },
    ao: 0,
    shapes: [{
      ty: 'gr', nm: 'dot',
      it: [
        { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [28, 28] } },
        { ty: 'fl', nm: 'fill', c: { a: 0, k: orange }, o: { a: 0, k: 100 }, r: 1, bm: 0 },
        { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 }, sk: { a: 0, k: 0 }, sa: { a: 0, k: 0 }, nm: 'transform' },
      ],
    }],
    ip: 0, op, st: 0, bm: 0,
  });
  return {
    v: '5.7.4', fr: 30, ip: 0, op, w: 160, h: 160, nm: 'Lexavo loading', ddd: 0, assets: [],
    layers: [dot(1, 44, 0), dot(2, 80, 7), dot(3, 116, 14)],
    markers: [],
  };
}

// ---------------------------------------------------------------------------
// File-type icons for lists of files: a sheet with a folded corner and a
// coloured band naming the kind (a picture gets a small landscape instead).
function fileTypeSvg(color, label) {
  const band = label
    ? `<rect x="14" y="62" width="100" height="40" rx="6" fill="${color}"/>
       <text x="64" y="91" text-anchor="middle" font-family="${FONT}" font-size="28" font-weight="700" fill="#fff">${label}</text>`
    : `<rect x="30" y="56" width="68" height="48" rx="4" fill="${color}"/>
       <circle cx="46" cy="70" r="7" fill="#fff"/>
       <path d="M34 100 L56 78 L70 90 L80 82 L94 100 Z" fill="#fff"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
    <path d="M28 8 H82 L108 34 V120 H28 Z" fill="#fff" stroke="#9e9e9e" stroke-width="5" stroke-linejoin="round"/>
    <path d="M82 8 V34 H108" fill="#eeeeee" stroke="#9e9e9e" stroke-width="5" stroke-linejoin="round"/>
    ${band}
  </svg>`;
}

async function main() {
  await mkdir(path.join(OUT, 'icon'), { recursive: true });
  await mkdir(path.join(OUT, 'image'), { recursive: true });

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
    args: ['--no-sandbox', '--disable-gpu'],
  });
  const page = await browser.newPage({ deviceScaleFactor: 1 });

  const render = async (svg, w, h, file, { jpeg = false } = {}) => {
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`);
    await page.evaluate(() => globalThis.document.fonts.ready);
    const target = path.join(OUT, file);
    await page.screenshot(jpeg
      ? { path: target, type: 'jpeg', quality: 95, clip: { x: 0, y: 0, width: w, height: h } }
      : { path: target, type: 'png', omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
    console.log('wrote', path.relative(process.cwd(), target));
  };

  // Shown at 80–90 px: twice that is sharp on phones and a fraction of the bytes of 256.
  await render(logoSvg(180), 180, 180, 'icon/logo.png');
  await render(logoSvg(64, { bold: true }), 64, 64, 'icon/favicon.png');

  // Measure the word (ink box) so that shield + word can be centred.
  await page.setContent(`<svg xmlns="http://www.w3.org/2000/svg" width="440" height="80">${wordmarkText(0)}</svg>`);
  await page.evaluate(() => globalThis.document.fonts.ready);
  const wordWidth = await page.evaluate(() => globalThis.document.querySelector('text').getBBox().width);
  await render(wordmarkSvg(wordWidth), 440, 80, 'icon/lxvlogo.png');

  const icons = {
    'icon/icons8_search.png': await ionicon('search'),
    'icon/iconTongHop.png': await ionicon('library'),
    'icon/laws.png': GAVEL,
    'icon/icons8_squared_menu_128px.png': await ionicon('grid'),
    'icon/person_128px.png': await ionicon('person'),
  };
  for (const [file, inner] of Object.entries(icons)) await render(iconSvg(inner), 128, 128, file);

  // Utilities hub tiles: drawn in the accent colour, as the tiles show them.
  const utilityIcons = {
    'icon/UpTaiLieu.png': await ionicon('cloud-upload'),
    'icon/TheoDoiCongViec.png': await ionicon('checkbox'),
    'icon/CongCu.png': await ionicon('calculator'),
    'icon/BieuMau.png': await ionicon('document-text'),
    'icon/TheoDoiTG.png': await ionicon('hourglass'),
    'icon/icons8_ask_question_108px_1.png': await ionicon('chatbubbles'),
  };
  for (const [file, inner] of Object.entries(utilityIcons)) await render(iconSvg(inner, 108, ORANGE), 108, 108, file);

  // Lists of files: the kind of each file, and its download and delete buttons.
  await render(fileTypeSvg('#d32f2f', 'PDF'), 128, 128, 'icon/icons8_pdf_128px.png');
  await render(fileTypeSvg('#1565c0', 'DOC'), 128, 128, 'icon/icons8_word_128px.png');
  await render(fileTypeSvg('#2e7d32', 'XLS'), 128, 128, 'icon/icons8_xls_128px.png');
  await render(fileTypeSvg('#6a1b9a', ''), 128, 128, 'icon/icons8_image_file_128px_2.png');
  await render(iconSvg(await ionicon('download'), 64, ORANGE), 64, 64, 'icon/download.png');
  await render(iconSvg(await ionicon('trash'), 64, ORANGE), 64, 64, 'icon/delete.png');

  // Synthesis tiles: black shapes the tile strip tints (deep orange when selected).
  const synthesisIcons = {
    'icon/all.png': 'apps',
    'icon/icons8_star_128px_1.png': 'star',
    'icon/tailieu.png': 'help-circle',
    'icon/traodoi.png': 'megaphone',
    'icon/user_manual_128px.png': 'compass',
    'icon/iconBinhLuan.png': 'chatbox-ellipses',
    'icon/donthu.png': 'mail',
    'icon/iconNghienCu.png': 'people',
    'icon/banan.png': 'reader',
    'icon/anle.png': 'bookmarks',
    'icon/xlvphc.png': 'warning',
    'icon/thihanhan.png': 'shield-checkmark',
    'icon/iconBieuMau_None.png': 'folder-open',
    'icon/khac.png': 'ellipsis-horizontal-circle',
  };
  for (const [file, name] of Object.entries(synthesisIcons)) await render(iconSvg(await ionicon(name), 96), 96, 96, file);

  await render(newsBadgeSvg(), 160, 80, 'icon/bantinmoi.png');
  await render(diamondSvg(), 360, 240, 'image/diamond.png');
  await render(qrSvg('https://lexavo.vn'), 300, 300, 'icon/qr.jpeg', { jpeg: true });

  await writeFile(path.join(OUT, 'loading.json'), JSON.stringify(loadingLottie()));
  console.log('wrote', path.relative(process.cwd(), path.join(OUT, 'loading.json')));

  await browser.close();
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => { console.error(err); process.exit(1); });
}
