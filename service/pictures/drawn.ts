/**
 * Pictures drawn by the service itself, so the sample data needs no
 * downloads: property views, site and floor plans, banners and city views,
 * each a pure function of its identifier.
 */
import { html, type SafeHtml } from '../html';
import { seededRandom, type Random } from '../database';

export type BuildingStyle = 'house' | 'apartment' | 'tower' | 'shop' | 'warehouse';
export type PlanKind = 'site' | 'floor';

/**
 * The remainder keeps the sign of a negative hue, so callers that may go below zero add 360 first.
 * Saturation and lightness are only rounded, not clamped.
 */
const hsl = (h: number, s: number, l: number) =>
  `hsl(${Math.round(h) % 360},${Math.round(s)}%,${Math.round(l)}%)`;

interface Sky {
  /**
   * Both ends of the gradient are hue, saturation and lightness, in the order hsl takes them.
   */
  top: [number, number, number];
  bottom: [number, number, number];
}

const skies: readonly Sky[] = [
  { top: [205, 70, 52], bottom: [195, 80, 86] },
  { top: [215, 60, 60], bottom: [35, 90, 85] },
  { top: [262, 45, 45], bottom: [25, 90, 72] },
  { top: [188, 55, 46], bottom: [170, 60, 86] },
  { top: [225, 55, 38], bottom: [300, 40, 78] },
];

const wallColours: readonly [number, number, number][] = [
  [40, 60, 88],
  [18, 55, 70],
  [200, 25, 88],
  [95, 25, 82],
  [30, 35, 78],
  [350, 40, 84],
];

/**
 * The view box equals the pixel size, so the drawing functions work in plain picture coordinates
 * and whatever runs past an edge is cut off.
 */
function svg(width: number, height: number, label: string, body: SafeHtml): SafeHtml {
  return html`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" role="img" aria-label="${label}">
${body}
</svg>`;
}

/**
 * One shift moves both ends of the gradient, so the pair keeps its hue distance. Adding 360 keeps
 * the hue positive: 25 shifted by -8 becomes 377, which hsl turns into 17. The id has to match the
 * url(#...) fill in the picture that embeds these definitions.
 */
function skyDefs(r: Random, id: string): SafeHtml {
  const sky = r.pick(skies);
  const shift = r.int(-8, 8);
  const top = hsl(sky.top[0] + shift + 360, sky.top[1], sky.top[2]);
  const bottom = hsl(sky.bottom[0] + shift + 360, sky.bottom[1], sky.bottom[2]);
  return html`<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
</linearGradient></defs>`;
}

function clouds(r: Random, width: number): SafeHtml {
  const parts: SafeHtml[] = [];
  // The count is drawn once, when the loop starts; each cloud then draws its own place and scale.
  for (let i = r.int(1, 3); i > 0; i--) {
    const x = r.int(40, width - 120);
    const y = r.int(40, 130);
    const s = (0.7 + r.next() * 0.6).toFixed(2);
    parts.push(html`<g fill="#fff" opacity="0.8" transform="translate(${x} ${y}) scale(${s})">
<ellipse cx="0" cy="0" rx="42" ry="16"/><ellipse cx="28" cy="-10" rx="30" ry="18"/><ellipse cx="58" cy="2" rx="34" ry="14"/>
</g>`);
  }
  return html`${parts}`;
}

/**
 * Draws two closed ridges standing on baseY. The higher, lighter one comes first, so the lower,
 * darker one is painted over it and looks nearer.
 */
function hills(r: Random, width: number, baseY: number): SafeHtml {
  const layer = (lift: number, lightness: number) => {
    let d = `M0 ${baseY}`;
    const steps = 4;
    for (let i = 0; i <= steps; i++) {
      const x = (width / steps) * i;
      const y = baseY - lift - r.int(0, 50);
      // Each curve bends through a control point half a step to the left and 30 units above its
      // end. At width 640 the ends lie at 0, 160, 320, 480 and 640, and the control points 80
      // units before them; the first one falls outside the picture.
      d += ` Q${Math.round(x - width / steps / 2)} ${y - 30} ${Math.round(x)} ${y}`;
    }
    d += ` L${width} ${baseY} Z`;
    return html`<path d="${d}" fill="${hsl(r.int(95, 140), 28, lightness)}"/>`;
  };
  return html`${layer(70, 58)}${layer(30, 46)}`;
}

/**
 * The trunk runs from baseY up to the centre of the largest crown circle, and the crown is painted
 * afterwards so that it hides the trunk's top.
 */
function tree(r: Random, x: number, baseY: number): SafeHtml {
  const h = r.int(40, 70);
  const top = baseY - h;
  const green = hsl(r.int(90, 140), 40, r.int(30, 42));
  return html`<g>
<rect x="${x - 4}" y="${top}" width="8" height="${h}" fill="#6b4a2f"/>
<circle cx="${x}" cy="${top}" r="${r.int(18, 28)}" fill="${green}"/>
<circle cx="${x - 14}" cy="${top + 12}" r="${r.int(12, 18)}" fill="${green}"/>
<circle cx="${x + 14}" cy="${top + 10}" r="${r.int(12, 18)}" fill="${green}"/>
</g>`;
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Divides the box into equal cells and puts one window in each, starting a fifth of the way in and
 * filling 60% of the width and 55% of the height. A box 100 wide with 3 columns has cells of 33.3
 * and windows of 20.0. Both counts must be above zero for anything to appear.
 */
function windowGrid(box: Box, cols: number, rows: number, colour: string): SafeHtml {
  const cells: SafeHtml[] = [];
  const cw = box.w / cols;
  const ch = box.h / rows;
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      const x = (box.x + col * cw + cw * 0.2).toFixed(1);
      const y = (box.y + row * ch + ch * 0.2).toFixed(1);
      const w = (cw * 0.6).toFixed(1);
      const h = (ch * 0.55).toFixed(1);
      cells.push(html`<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${colour}"/>`);
    }
  }
  return html`${cells}`;
}

function house(r: Random, cx: number, baseY: number): SafeHtml {
  const w = r.int(200, 260);
  const h = r.int(110, 140);
  const [wh, ws, wl] = r.pick(wallColours);
  const x = cx - w / 2;
  const top = baseY - h;
  const roof = hsl(r.pick([5, 15, 25, 210]), 45, 35);
  const doorLeft = r.chance(0.5);
  // Door and windows take opposite sides. For a wall 200 wide, a left door spans 40 to 80 with the
  // window area from 90 to 190, and a right door spans 130 to 170 with the window area from 10 to
  // 110.
  const door = doorLeft ? x + w * 0.2 : x + w * 0.65;
  const windows = { x: doorLeft ? x + w * 0.45 : x + w * 0.05, y: top + 18, w: w * 0.5, h: h - 30 };
  // Later shapes cover earlier ones: the chimney comes before the roof, which hides its foot, and
  // the wall comes before its door and windows.
  return html`<g>
<rect x="${x + w * 0.7}" y="${top - 70}" width="22" height="50" fill="${hsl(wh, ws, wl - 30)}"/>
<polygon points="${x - 20},${top} ${cx},${top - 80} ${x + w + 20},${top}" fill="${roof}"/>
<rect x="${x}" y="${top}" width="${w}" height="${h}" fill="${hsl(wh, ws, wl)}"/>
<rect x="${door}" y="${baseY - 70}" width="40" height="70" fill="${hsl(wh, 40, 30)}"/>
${windowGrid(windows, 2, 2, '#cfe8f5')}
</g>`;
}

/**
 * Places up to three blocks side by side in one wall colour, each 6 points darker than the one
 * before. Starts are 125 apart, so with two blocks they are at cx - 120 and cx + 5. A block wider
 * than 125 is overlapped slightly by the next.
 */
function apartment(r: Random, cx: number, baseY: number): SafeHtml {
  const blocks: SafeHtml[] = [];
  const count = r.int(1, 3);
  const [wh, ws, wl] = r.pick(wallColours);
  for (let i = 0; i < count; i++) {
    const w = r.int(90, 130);
    const h = r.int(170, 250);
    const x = cx - (count * 120) / 2 + i * 125;
    const top = baseY - h;
    blocks.push(html`<g>
<rect x="${x}" y="${top}" width="${w}" height="${h}" fill="${hsl(wh, ws, wl - i * 6)}"/>
<rect x="${x - 4}" y="${top - 8}" width="${w + 8}" height="10" fill="${hsl(wh, ws, wl - 25)}"/>
${windowGrid({ x, y: top + 6, w, h: h - 30 }, 3, Math.round(h / 30), '#bcdff0')}
</g>`);
  }
  return html`${blocks}`;
}

/**
 * The gradient has the fixed id glass, which works because a picture holds a single building. The
 * side wing reaches 10 units behind the tower and is painted first, so the tower covers the join.
 */
function tower(r: Random, cx: number, baseY: number): SafeHtml {
  const w = r.int(110, 150);
  const h = r.int(250, 290);
  const hue = r.int(190, 220);
  const x = cx - w / 2;
  const top = baseY - h;
  const mullions: SafeHtml[] = [];
  // Five lines split the front into six equal strips; the outer edges need none.
  for (let i = 1; i < 6; i++) {
    const mx = x + (w / 6) * i;
    mullions.push(
      html`<line x1="${mx}" y1="${top}" x2="${mx}" y2="${baseY}" stroke="#fff" stroke-opacity="0.35"/>`,
    );
  }
  return html`<g>
<defs><linearGradient id="glass" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${hsl(hue, 55, 70)}"/><stop offset="1" stop-color="${hsl(hue, 50, 35)}"/>
</linearGradient></defs>
<rect x="${x - 90}" y="${baseY - 110}" width="100" height="110" fill="${hsl(hue, 15, 70)}"/>
${windowGrid({ x: x - 90, y: baseY - 104, w: 100, h: 90 }, 3, 4, hsl(hue, 40, 85))}
<rect x="${x}" y="${top}" width="${w}" height="${h}" fill="url(#glass)"/>
${mullions}
<rect x="${x + w * 0.35}" y="${top - 30}" width="${w * 0.3}" height="30" fill="${hsl(hue, 20, 40)}"/>
</g>`;
}

function shop(r: Random, cx: number, baseY: number): SafeHtml {
  // The awning's eight stripes of 35 add up to exactly this width, so the two have to change
  // together.
  const w = 280;
  const h = r.int(110, 140);
  const x = cx - w / 2;
  const top = baseY - h;
  const stripe = hsl(r.pick([0, 25, 140, 200, 330]), 60, 48);
  const awning: SafeHtml[] = [];
  for (let i = 0; i < 8; i++) {
    const fill = i % 2 === 0 ? stripe : '#fff';
    awning.push(html`<rect x="${x + i * 35}" y="${top + 30}" width="35" height="26" fill="${fill}"/>`);
  }
  return html`<g>
<rect x="${x}" y="${top}" width="${w}" height="${h}" fill="${hsl(r.int(20, 45), 20, 85)}"/>
<rect x="${x + 30}" y="${top + 6}" width="${w - 60}" height="22" fill="${hsl(210, 30, 25)}"/>
${awning}
<rect x="${x + 15}" y="${top + 64}" width="${w * 0.55}" height="${h - 64}" fill="#cfe8f5"/>
<rect x="${x + w * 0.7}" y="${top + 64}" width="${w * 0.22}" height="${h - 64}" fill="${hsl(210, 20, 35)}"/>
</g>`;
}

function warehouse(r: Random, cx: number, baseY: number): SafeHtml {
  const w = 340;
  const h = r.int(90, 110);
  const x = cx - w / 2;
  const top = baseY - h;
  const hue = r.int(190, 230);
  // Traces the saw-tooth roof from left to right: each step slopes up to a tip 30 above the wall
  // and drops straight back down. Five steps of 68 make the full width of 340, and the polygon is
  // closed along the ground where it is used.
  let teeth = `${x},${top}`;
  for (let i = 1; i <= 5; i++) teeth += ` ${x + i * 68},${top - 30} ${x + i * 68},${top}`;
  const doors: SafeHtml[] = [];
  for (let i = 0; i < 3; i++) {
    doors.push(html`<rect x="${x + 30 + i * 105}" y="${baseY - 60}" width="70" height="60"
fill="${hsl(hue, 10, 55)}" stroke="${hsl(hue, 10, 40)}" stroke-dasharray="70 6"/>`);
  }
  return html`<g>
<polygon points="${teeth} ${x + w},${baseY} ${x},${baseY}" fill="${hsl(hue, 15, 72)}"/>
<rect x="${x}" y="${top}" width="${w}" height="${h}" fill="${hsl(hue, 12, 78)}"/>
${doors}
</g>`;
}

/**
 * The Record type demands a drawing function for each building style, so a style added to the
 * union without one fails to compile.
 */
const draw: Record<BuildingStyle, (r: Random, cx: number, baseY: number) => SafeHtml> = {
  house,
  apartment,
  tower,
  shop,
  warehouse,
};

/** The building a listing's pictures show, from its category and property type. */
export function buildingStyle(category: string, propertyType: string): BuildingStyle {
  // Matching is by exact spelling. An unlisted residential type falls back to an apartment, and
  // outside that category an unlisted type falls back to a tower, so there is always a style to
  // draw.
  if (category === 'Residential') {
    return ['House', 'Villa', 'Form House', 'Builder Floor'].includes(propertyType) ? 'house' : 'apartment';
  }
  if (['Shop', 'Showrooms'].includes(propertyType)) return 'shop';
  if (['Industrial', 'Land Industrial', 'Factory', 'Warehouse'].includes(propertyType)) return 'warehouse';
  return 'tower';
}

/**
 * The seed depends on the listing and the picture number alone: listing 1 gives 7919 for number 0
 * and 112648 for number 1. Style is not part of it, so two styles with the same numbers share
 * their sky, sun, clouds, hills and ground.
 */
export function propertyPicture(listingId: number, n: number, style: BuildingStyle): SafeHtml {
  // Everything below draws from this one sequence, in the order the template is evaluated. Adding,
  // removing or moving a draw changes whatever is drawn after it; an extra draw inside a building,
  // for instance, moves both trees.
  const r = seededRandom(listingId * 7919 + n * 104729);
  const width = 640;
  const height = 420;
  const baseY = 350;
  // Building and path share this centre, so the path leads to the building wherever it stands.
  const cx = width / 2 + r.int(-60, 60);
  return svg(
    width,
    height,
    'Property picture',
    html`${skyDefs(r, 'sky')}
<rect width="${width}" height="${height}" fill="url(#sky)"/>
<circle cx="${r.int(60, width - 60)}" cy="${r.int(60, 110)}" r="${r.int(24, 38)}" fill="#fff6c8" opacity="0.85"/>
${clouds(r, width)}
${hills(r, width, baseY)}
<rect y="${baseY}" width="${width}" height="${height - baseY}" fill="${hsl(r.int(85, 110), 35, 42)}"/>
<path d="M${cx - 30} ${height} L${cx - 8} ${baseY} L${cx + 8} ${baseY} L${cx + 30} ${height} Z" fill="#d9cbb0"/>
${draw[style](r, cx, baseY)}
${tree(r, r.int(30, 110), baseY + 6)}
${tree(r, r.int(width - 110, width - 30), baseY + 6)}`,
  );
}

const ink = '#1f3a5f';

/**
 * Nests the building inside the plot, then runs a path from its lower edge to the plot's lower
 * edge, with the road 20 units further down. The printed measurements use 8 units to the foot,
 * unlike the floor plan.
 */
function sitePlan(r: Random): SafeHtml {
  const plot: Box = { x: 0, y: 40, w: r.int(380, 460), h: r.int(340, 400) };
  // The x of 0 is a placeholder: the plot can be centred in the 600 units only once its width has
  // been drawn.
  plot.x = (600 - plot.w) / 2;
  const bw = Math.round(plot.w * (0.45 + r.next() * 0.2));
  const bh = Math.round(plot.h * (0.4 + r.next() * 0.2));
  // Leaves at least 30 units on either side of the building and, with the next line, 40 below it
  // for the path. Even the narrowest plot of 380 fits: a building of about 247 still leaves
  // offsets from 30 to 103.
  const bx = plot.x + r.int(30, plot.w - bw - 30);
  const by = plot.y + r.int(30, plot.h - bh - 40);
  const plotBottom = plot.y + plot.h;
  const trees: SafeHtml[] = [];
  for (let i = r.int(3, 6); i > 0; i--) {
    const tx = plot.x + r.int(20, plot.w - 20);
    const ty = plot.y + r.int(20, plot.h - 20);
    // A tree within 15 units of the building is dropped, not moved, so fewer trees may appear than
    // the loop counted. The margin exceeds the tree's radius of 12, which keeps its circle clear
    // of the walls.
    if (tx > bx - 15 && tx < bx + bw + 15 && ty > by - 15 && ty < by + bh + 15) continue;
    trees.push(html`<circle cx="${tx}" cy="${ty}" r="12" fill="none" stroke="${ink}"/>
<circle cx="${tx}" cy="${ty}" r="2" fill="${ink}"/>`);
  }
  return html`<rect x="${plot.x}" y="${plot.y}" width="${plot.w}" height="${plot.h}" fill="none" stroke="${ink}" stroke-width="2" stroke-dasharray="10 6"/>
<rect x="${bx}" y="${by}" width="${bw}" height="${bh}" fill="#e3ecf5" stroke="${ink}" stroke-width="3"/>
<text x="${bx + bw / 2}" y="${by + bh / 2 + 5}" text-anchor="middle">BUILDING</text>
<rect x="${bx + bw / 2 - 20}" y="${by + bh}" width="40" height="${plotBottom - by - bh}" fill="#f3efe6" stroke="${ink}"/>
${trees}
<rect x="0" y="${plotBottom + 20}" width="600" height="60" fill="#ece9e2" stroke="${ink}"/>
<text x="300" y="${plotBottom + 56}" text-anchor="middle">ROAD</text>
<text x="${plot.x + plot.w / 2}" y="${plot.y - 10}" text-anchor="middle">${Math.round(plot.w / 8)} ft</text>
<text x="${plot.x - 10}" y="${plot.y + plot.h / 2}" text-anchor="end">${Math.round(plot.h / 8)} ft</text>
<g transform="translate(545 70)"><polygon points="0,-28 9,8 0,2 -9,8" fill="${ink}"/><text y="26" text-anchor="middle">N</text></g>`;
}

/**
 * Cuts a rectangle in two again and again, across its longer side, until the depth is used up or
 * both sides are below 160. Depth 3 gives eight rooms at most. The result lists all the rooms of
 * the first part before those of the second.
 */
function splitRooms(r: Random, room: Box, depth: number): Box[] {
  if (depth === 0 || (room.w < 160 && room.h < 160)) return [room];
  // Only a square room leaves the direction to chance, so the number of random draws depends on
  // the shapes met on the way.
  const vertical = room.w === room.h ? r.chance(0.5) : room.w > room.h;
  const ratio = 0.35 + r.next() * 0.3;
  if (vertical) {
    // Only the first part is rounded; the second gets the remainder, so the parts join without gap
    // or overlap. A width of 480 at ratio 0.4 gives 192 and 288.
    const w1 = Math.round(room.w * ratio);
    return [
      ...splitRooms(r, { ...room, w: w1 }, depth - 1),
      ...splitRooms(r, { ...room, x: room.x + w1, w: room.w - w1 }, depth - 1),
    ];
  }
  const h1 = Math.round(room.h * ratio);
  return [
    ...splitRooms(r, { ...room, h: h1 }, depth - 1),
    ...splitRooms(r, { ...room, y: room.y + h1, h: room.h - h1 }, depth - 1),
  ];
}

/**
 * Names go to rooms in the order splitRooms returns them, starting over after the ninth.
 */
const roomNames = ['Living', 'Kitchen', 'Bedroom', 'Bath', 'Dining', 'Bedroom', 'Balcony', 'Pooja', 'Study'];

/** A drawing unit is taken as an inch or so: eleven units to the foot. */
const feet = (units: number) => Math.round(units / 11);

function floorPlan(r: Random): SafeHtml {
  const outer: Box = { x: 60, y: 60, w: 480, h: r.int(400, 480) };
  const rooms = splitRooms(r, outer, 3).map((room, i) => {
    const cx = room.x + room.w / 2;
    const cy = room.y + room.h / 2;
    return html`<rect x="${room.x}" y="${room.y}" width="${room.w}" height="${room.h}" fill="#fbfcfe" stroke="${ink}" stroke-width="4"/>
<path d="M${room.x + 14} ${room.y + room.h} l0 -28 a28 28 0 0 1 28 28" fill="none" stroke="${ink}" stroke-width="1.5"/>
<text x="${cx}" y="${cy}" text-anchor="middle">${roomNames[i % roomNames.length]}</text>
<text x="${cx}" y="${cy + 18}" text-anchor="middle" font-size="12">${feet(room.w)}' x ${feet(room.h)}'</text>`;
  });
  // The outline goes on last and twice as thick, so it covers the thinner room borders along the
  // outer wall.
  return html`${rooms}
<rect x="${outer.x}" y="${outer.y}" width="${outer.w}" height="${outer.h}" fill="none" stroke="${ink}" stroke-width="8"/>`;
}

export function planPicture(listingId: number, kind: PlanKind): SafeHtml {
  // Site and floor plans of one listing get neighbouring seeds. The multiplier is larger than that
  // difference, so whole-number ids never share a seed between listings or kinds.
  const r = seededRandom(listingId * 31337 + (kind === 'site' ? 1 : 2));
  return svg(
    600,
    600,
    kind === 'site' ? 'Site plan' : 'Floor plan',
    html`<rect width="600" height="600" fill="#fdfdfb"/>
<g font-family="sans-serif" font-size="15" fill="${ink}">${kind === 'site' ? sitePlan(r) : floorPlan(r)}</g>`,
  );
}

/** Lit windows as one pattern, which keeps a skyline's picture small. */
const litWindows = html`<defs><pattern id="lit" width="16" height="22" patternUnits="userSpaceOnUse">
<rect x="4" y="5" width="8" height="11" fill="#ffeeaa" fill-opacity="0.6"/>
</pattern></defs>`;

/**
 * Fills the width with blocks of random size, all standing on baseY. Heights go up to baseY - 60,
 * which keeps the roofs 60 units below the top edge and means baseY must be at least 120. With lit
 * set, the picture must also contain litWindows, since the overlay refers to its pattern by id.
 */
function skyline(r: Random, width: number, baseY: number, hue: number, lightness: number, lit: boolean) {
  const blocks: SafeHtml[] = [];
  const fill = hsl(hue, 25, lightness);
  // Starting at or left of the edge varies the first block's visible width. The loop likewise lets
  // the last block run past the right edge, where the picture cuts it off.
  let x = -r.int(0, 30);
  while (x < width) {
    const w = r.int(40, 90);
    const h = r.int(60, baseY - 60);
    const top = baseY - h;
    blocks.push(html`<rect x="${x}" y="${top}" width="${w}" height="${h}" fill="${fill}"/>`);
    if (r.chance(0.2)) {
      blocks.push(html`<rect x="${x + w / 2 - 2}" y="${top - 24}" width="4" height="24" fill="${fill}"/>`);
    }
    if (lit) {
      blocks.push(
        html`<rect x="${x + 4}" y="${top + 8}" width="${w - 8}" height="${h - 16}" fill="url(#lit)"/>`,
      );
    }
    x += w + r.int(2, 10);
  }
  return html`${blocks}`;
}

/**
 * Two skylines of one hue give depth: a pale, unlit one standing 40 units higher, and a dark, lit
 * one painted over it down to the bottom edge.
 */
export function bannerPicture(bannerId: number): SafeHtml {
  const r = seededRandom(bannerId * 6151 + 17);
  const width = 1200;
  const height = 480;
  const hue = r.int(180, 260);
  return svg(
    width,
    height,
    'Banner',
    html`${skyDefs(r, 'sky')}${litWindows}
<rect width="${width}" height="${height}" fill="url(#sky)"/>
<circle cx="${r.int(150, width - 150)}" cy="${r.int(80, 140)}" r="${r.int(40, 60)}" fill="#fff3c4" opacity="0.8"/>
${clouds(r, width)}
${skyline(r, width, height - 40, hue, 55, false)}
${skyline(r, width, height, hue, 30, true)}`,
  );
}

/**
 * The skyline stands at 250, exactly where the band along the bottom begins; band and skyline must
 * move together or a strip of sky opens between them.
 */
export function cityPicture(cityId: number): SafeHtml {
  const r = seededRandom(cityId * 4099 + 3);
  const width = 480;
  const height = 320;
  const hue = r.int(0, 359);
  return svg(
    width,
    height,
    'City view',
    html`${skyDefs(r, 'sky')}${litWindows}
<rect width="${width}" height="${height}" fill="url(#sky)"/>
${clouds(r, width)}
${skyline(r, width, 250, hue, 45, true)}
<rect y="250" width="${width}" height="70" fill="${hsl(200, 45, 40)}"/>
<rect y="262" width="${width}" height="3" fill="#fff" opacity="0.35"/>
<rect y="284" width="${width}" height="2" fill="#fff" opacity="0.25"/>`,
  );
}
