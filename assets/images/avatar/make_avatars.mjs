// Draws the app's avatar pictures (ids 0 to 12) as SVG files beside this script:
// one round, friendly style in the theme's colours, on a square that frames crop as
// they like (circles, the selection tiles' drop shape). Run: node make_avatars.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Composes the avatars as SVG strings while the module loads, then writes them out in one pass at
 * the end. Small fragments such as eyes, cheeks and hair go into the layered templates of child()
 * and animal(), and picture() wraps the result in a 200 by 200 canvas. The array evaluates its
 * templates at once, so the constants it uses must stay above it. Some pictures adjust finished
 * markup by text replacement, so the exact wording of the fragments matters as well as their look.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Also the penguin's fur, so its eyes stand out only because its white face patch is painted
 * beneath them.
 */
const INK = '#3C3C3D';
/**
 * The cheeks mirror each other 28 units either side of x = 100. animal() finds the text cy="114"
 * in here to move them, so a new height must be changed there too.
 */
const CHEEK = '<ellipse cx="72" cy="114" rx="9" ry="5.5" fill="#FF8080" opacity="0.55"/><ellipse cx="128" cy="114" rx="9" ry="5.5" fill="#FF8080" opacity="0.55"/>';

/**
 * y is the height of the eyes and dx their distance from the middle line x = 100: the defaults put
 * them at x = 84 and 116. Both white glints sit 2 units right and 3 up from their eye, so the
 * light seems to come from one side. The same arguments give the same text, which the frog's
 * replacement relies on.
 */
const eyes = (y = 98, dx = 16) =>
  `<ellipse cx="${100 - dx}" cy="${y}" rx="6.5" ry="7.5" fill="${INK}"/><ellipse cx="${100 + dx}" cy="${y}" rx="6.5" ry="7.5" fill="${INK}"/>` +
  `<circle cx="${102 - dx}" cy="${y - 3}" r="2.4" fill="#FFFFFF"/><circle cx="${102 + dx}" cy="${y - 3}" r="2.4" fill="#FFFFFF"/>`;
/**
 * Two curves between the same corners enclose the mouth. At y = 113 the lower one reaches 121.5 in
 * the middle and the upper one 116.5, so the smile is 5 units thick there and thins to points.
 */
const smile = (y = 113) => `<path d="M86 ${y} Q100 ${y + 17} 114 ${y} Q100 ${y + 7} 86 ${y} Z" fill="${INK}"/>`;

function picture(background, body) {
  // The background comes first because SVG paints in document order. Bodies run down to y = 204,
  // past the canvas edge at 200, so no background shows under the shoulders.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${background}"/>
${body}
</svg>
`;
}

// A child: shirt, neck, head, ears, face, then hair and extras over it.
function child({ skin, shirt, hairBack = '', hair, extras = '', front = '' }) {
  // Order is depth: hairBack lies behind the body, the neck over the shirt, the hair over the
  // face, and front over everything. An omitted optional slot leaves just a blank line, but a
  // missing skin, shirt or hair would print "undefined" into the SVG. Picture 6 swaps the shirt by
  // searching for a path that starts with "M34 204", so that start must stay unique and unchanged.
  return `${hairBack}
<path d="M34 204 C36 162 64 146 100 146 C136 146 164 162 166 204 Z" fill="${shirt}"/>
<rect x="88" y="124" width="24" height="28" rx="8" fill="${skin}"/>
<circle cx="58" cy="100" r="10" fill="${skin}"/><circle cx="142" cy="100" r="10" fill="${skin}"/>
<circle cx="100" cy="96" r="43" fill="${skin}"/>
${eyes()}${CHEEK}${smile()}
${hair}
${extras}
${front}`;
}

// An animal friend: ears behind a round head, a muzzle and the same eyes and cheeks.
function animal({ fur, ears, muzzle = '', extras = '', face = '' }) {
  // The ears slot is painted before the head, which hides their lower parts; the lion's mane uses
  // it too. face goes under the eyes so that white patches don't cover them, and muzzle goes over
  // them. The cheeks move up 2 units, and the g flag is needed to move both. The eyes stand at x =
  // 82 and 118.
  return `<path d="M40 204 C42 166 68 152 100 152 C132 152 158 166 160 204 Z" fill="${fur}"/>
${ears}
<circle cx="100" cy="98" r="48" fill="${fur}"/>
${face}
${eyes(94, 18)}${CHEEK.replace(/cy="114"/g, 'cy="112"')}
${muzzle}
${extras}`;
}

/**
 * Inside the group, 0,0 is the blossom's centre, at 150,128 on the canvas. One petal above it is
 * turned in steps of 72 degrees to make five, and the yellow disc then covers their inner ends.
 * The last circle is the hand: it stands outside the group in canvas coordinates, over the stem,
 * and its colour must match the skin of the boy in picture 1.
 */
const flower = `<g transform="translate(150 128)">
<path d="M0 10 C-2 30 -6 44 -10 60" stroke="#417A00" stroke-width="6" fill="none" stroke-linecap="round"/>
<path d="M-4 34 C-18 28 -24 36 -22 42 C-14 44 -8 40 -4 34 Z" fill="#00C242"/>
${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="0" cy="-13" rx="8" ry="12" fill="#E93C70" transform="rotate(${a})"/>`).join('')}
<circle r="8" fill="#FFD25F"/></g>
<circle cx="140" cy="168" r="12" fill="#F6C7A0"/>`;

/**
 * Hair over the forehead, shared by pictures 2 and 6 so that the girl looks the same in both. The
 * lower edge curves back up to y = 62 and leaves the face open.
 */
const zimsiHair = `<path d="M57 96 C52 50 78 40 100 40 C130 40 150 56 145 100 C138 76 124 64 100 62 C80 64 66 74 57 96 Z" fill="#4A2C2A"/>`;
/**
 * The long hair behind her. It has to be painted before the shirt, so picture 2 passes it as
 * hairBack, while picture 6 puts it first, behind the horse as well.
 */
const zimsiBack = `<path d="M52 96 C44 140 50 176 62 190 L138 190 C150 176 156 140 148 96 Z" fill="#4A2C2A"/>`;
/**
 * Both arcs bulge to the same side because their sweep flags differ as the path goes out and back;
 * the strip between them is the crescent.
 */
const moonClip = `<path d="M128 52 A11 11 0 1 0 140 68 A8 8 0 1 1 128 52 Z" fill="#FFD25F"/>`;

/**
 * The position is the id, so new pictures belong at the end: one inserted earlier would renumber
 * those after it. The boy's curls alternate between y = 60 and 52. The lion's mane is 12 circles,
 * 30 degrees apart, 52 units from the head's centre: i = 0 gives 152.0,98.0 and i = 3 gives
 * 100.0,150.0. The frog's eyes move to x = 72 and 128, into its raised eyeballs, by replacing the
 * exact text of eyes(94, 18); if animal() used other arguments, the replacement would silently do
 * nothing.
 */
const avatars = [
  // 0: the default picture, a friendly silhouette
  picture(
    '#F2F2F2',
    `<path d="M34 204 C36 160 64 144 100 144 C136 144 164 160 166 204 Z" fill="#949494"/>
<circle cx="100" cy="92" r="42" fill="#949494"/>
<circle cx="84" cy="92" r="6" fill="#FFFFFF"/><circle cx="116" cy="92" r="6" fill="#FFFFFF"/>
<path d="M86 108 Q100 122 114 108" stroke="#FFFFFF" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  ),
  // 1: a boy with curly hair, holding up a flower
  picture(
    '#FFF1B4',
    child({
      skin: '#F6C7A0',
      shirt: '#00C242',
      hair: `<path d="M56 88 C50 52 76 44 100 48 C124 44 152 52 144 88 C138 70 128 64 120 66 C114 58 104 58 98 64 C90 58 78 60 74 70 C66 70 60 76 56 88 Z" fill="#8A4B1F"/>
${[62, 76, 92, 108, 124, 138].map((x, i) => `<circle cx="${x}" cy="${i % 2 ? 52 : 60}" r="12" fill="#8A4B1F"/>`).join('')}`,
      front: flower,
    }),
  ),
  // 2: a girl with long dark hair and a moon clip
  picture('#E6D6FF', child({ skin: '#E8B48C', shirt: '#9A19FF', hairBack: zimsiBack, hair: zimsiHair + moonClip })),
  // 3: a fox
  picture(
    '#FFE3B8',
    animal({
      fur: '#F2A530',
      ears: `<path d="M56 80 L50 28 L92 58 Z" fill="#F2A530"/><path d="M144 80 L150 28 L108 58 Z" fill="#F2A530"/><path d="M60 70 L57 42 L80 58 Z" fill="${INK}" opacity="0.7"/><path d="M140 70 L143 42 L120 58 Z" fill="${INK}" opacity="0.7"/>`,
      face: `<path d="M52 104 C60 140 84 146 100 146 C116 146 140 140 148 104 C132 120 116 118 100 112 C84 118 68 120 52 104 Z" fill="#FFFFFF"/>`,
      muzzle: `<ellipse cx="100" cy="114" rx="8" ry="6" fill="${INK}"/><path d="M92 124 Q100 132 108 124" stroke="${INK}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
    }),
  ),
  // 4: a girl with blond pigtails and a feather
  picture(
    '#CFE6F5',
    child({
      skin: '#F6C7A0',
      shirt: '#1B7CBB',
      hairBack: `<circle cx="46" cy="104" r="18" fill="#FEC309"/><circle cx="154" cy="104" r="18" fill="#FEC309"/><circle cx="52" cy="86" r="7" fill="#E93C70"/><circle cx="148" cy="86" r="7" fill="#E93C70"/>`,
      hair: `<path d="M56 92 C52 54 76 42 100 42 C124 42 148 54 144 92 C136 72 120 62 104 62 L100 72 L94 62 C78 64 64 74 56 92 Z" fill="#FEC309"/>`,
      extras: `<path d="M126 50 C140 20 166 14 176 18 C170 34 150 52 130 56 Z" fill="#00B2B2"/><path d="M128 54 L168 22" stroke="#004F82" stroke-width="3" stroke-linecap="round"/>`,
    }),
  ),
  // 5: a bear
  picture(
    '#D8F0C8',
    animal({
      fur: '#8A5A3C',
      ears: `<circle cx="60" cy="58" r="20" fill="#8A5A3C"/><circle cx="140" cy="58" r="20" fill="#8A5A3C"/><circle cx="60" cy="58" r="10" fill="#E0A882"/><circle cx="140" cy="58" r="10" fill="#E0A882"/>`,
      muzzle: `<ellipse cx="100" cy="120" rx="22" ry="17" fill="#E0A882"/><ellipse cx="100" cy="112" rx="9" ry="6.5" fill="${INK}"/><path d="M92 124 Q100 132 108 124" stroke="${INK}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
    }),
  ),
  // 6: the girl with the moon clip hugging her horse
  picture(
    '#C8F0F0',
    `${zimsiBack}
<path d="M96 200 C92 160 104 120 128 100 C130 80 140 64 150 58 L154 72 C168 76 184 96 190 118 C194 130 186 138 176 134 L160 126 C150 150 150 176 156 200 Z" fill="#A8683C"/>
<path d="M128 100 C126 84 134 64 150 58 C144 74 140 90 142 104 Z" fill="#4A2C2A"/>
<circle cx="160" cy="96" r="5" fill="${INK}"/><circle cx="161.5" cy="94.5" r="1.6" fill="#FFFFFF"/>
<ellipse cx="182" cy="124" rx="3" ry="2.4" fill="${INK}"/>
${child({ skin: '#E8B48C', shirt: '#9A19FF', hair: zimsiHair + moonClip }).replace(/<path d="M34 204[^>]*>/, '<path d="M26 204 C28 162 56 146 92 146 C118 146 136 156 142 176 L142 204 Z" fill="#9A19FF"/>')}
<path d="M120 176 C130 164 144 160 152 166 C146 176 134 184 122 186 Z" fill="#E8B48C"/>`,
  ),
  // 7: a cat
  picture(
    '#FFD6E0',
    animal({
      fur: '#6E6E6E',
      ears: `<path d="M54 84 L56 34 L92 60 Z" fill="#6E6E6E"/><path d="M146 84 L144 34 L108 60 Z" fill="#6E6E6E"/><path d="M62 72 L63 46 L82 60 Z" fill="#FF8080"/><path d="M138 72 L137 46 L118 60 Z" fill="#FF8080"/>`,
      muzzle: `<path d="M94 110 L106 110 L100 117 Z" fill="#E93C70"/><path d="M100 117 Q94 126 88 122 M100 117 Q106 126 112 122" stroke="${INK}" stroke-width="3.5" fill="none" stroke-linecap="round"/>
<path d="M62 112 L82 116 M62 124 L82 120 M138 112 L118 116 M138 124 L118 120" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/>`,
    }),
  ),
  // 8: an owl
  picture(
    '#FFF1B4',
    animal({
      fur: '#004F82',
      ears: `<path d="M56 70 L58 38 L84 56 Z" fill="#004F82"/><path d="M144 70 L142 38 L116 56 Z" fill="#004F82"/>`,
      face: `<circle cx="82" cy="94" r="20" fill="#FFFFFF"/><circle cx="118" cy="94" r="20" fill="#FFFFFF"/><path d="M70 150 C80 136 120 136 130 150 C120 160 80 160 70 150 Z" fill="#1B7CBB"/>`,
      muzzle: `<path d="M92 112 L108 112 L100 126 Z" fill="#FEAB09"/>`,
    }),
  ),
  // 9: a rabbit
  picture(
    '#E6D6FF',
    animal({
      fur: '#FFFFFF',
      ears: `<ellipse cx="76" cy="40" rx="14" ry="38" fill="#FFFFFF" stroke="#F2F2F2" stroke-width="2"/><ellipse cx="124" cy="40" rx="14" ry="38" fill="#FFFFFF" stroke="#F2F2F2" stroke-width="2"/><ellipse cx="76" cy="42" rx="6" ry="26" fill="#FF8080"/><ellipse cx="124" cy="42" rx="6" ry="26" fill="#FF8080"/>`,
      muzzle: `<ellipse cx="100" cy="112" rx="7" ry="5" fill="#E93C70"/><path d="M100 117 V124 M92 126 Q100 132 108 126" stroke="${INK}" stroke-width="3.5" fill="none" stroke-linecap="round"/><rect x="94" y="126" width="12" height="9" rx="2" fill="#FFFFFF" stroke="#F2F2F2" stroke-width="1.5"/>`,
    }),
  ),
  // 10: a frog
  picture(
    '#CFE6F5',
    animal({
      fur: '#00C242',
      ears: `<circle cx="72" cy="62" r="22" fill="#00C242"/><circle cx="128" cy="62" r="22" fill="#00C242"/><circle cx="72" cy="62" r="14" fill="#FFFFFF"/><circle cx="128" cy="62" r="14" fill="#FFFFFF"/>`,
      face: `<ellipse cx="100" cy="140" rx="34" ry="10" fill="#417A00" opacity="0.25"/>`,
      muzzle: `<path d="M72 114 Q100 140 128 114" stroke="${INK}" stroke-width="4.5" fill="none" stroke-linecap="round"/>`,
    }).replace(eyes(94, 18), eyes(64, 28)),
  ),
  // 11: a penguin
  picture(
    '#C8F0F0',
    animal({
      fur: `${INK}`,
      ears: '',
      face: `<path d="M60 104 C60 76 80 70 92 80 C96 84 104 84 108 80 C120 70 140 76 140 104 C140 132 122 146 100 146 C78 146 60 132 60 104 Z" fill="#FFFFFF"/><path d="M62 200 C64 170 80 156 100 156 C120 156 136 170 138 200 Z" fill="#FFFFFF"/>`,
      muzzle: `<path d="M90 110 L110 110 L100 122 Z" fill="#FEAB09"/>`,
    }),
  ),
  // 12: a lion
  picture(
    '#FFE3B8',
    animal({
      fur: '#FEC309',
      ears: `${Array.from({ length: 12 }, (_, i) => {
        const a = (i * Math.PI) / 6;
        return `<circle cx="${(100 + 52 * Math.cos(a)).toFixed(1)}" cy="${(98 + 52 * Math.sin(a)).toFixed(1)}" r="20" fill="#FB882C"/>`;
      }).join('')}<circle cx="62" cy="58" r="12" fill="#FEC309"/><circle cx="138" cy="58" r="12" fill="#FEC309"/>`,
      muzzle: `<ellipse cx="100" cy="120" rx="20" ry="14" fill="#FFF1B4"/><path d="M93 110 L107 110 L100 118 Z" fill="#8A4B1F"/><path d="M100 118 Q94 128 88 124 M100 118 Q106 128 112 124" stroke="${INK}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`,
    }),
  ),
];

// Files go beside the script whatever the working directory is, and existing ones are overwritten.
avatars.forEach((svg, id) => writeFileSync(join(here, `avatar_${id}.svg`), svg));
