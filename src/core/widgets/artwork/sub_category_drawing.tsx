/*
 * Turns the name of a sub-category's art into a small tinted vector drawing. The name is first
 * reduced to one shape, by a keyword after its prefix, else by the prefix itself, else a gift.
 * That shape then selects both the tint and the branch that draws it. Coordinates belong to a
 * 48-unit square, which the view box scales to the requested size.
 */
import { memo, type ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { ArtworkColors } from '../../theme/artwork_colors';
import { white } from '../../theme/color';

/** The shapes the sub-category drawings are made of, on a 48 × 48 board. */
type ShapeName = 'shirt' | 'shoe' | 'bag' | 'phone' | 'screen' | 'bottle' | 'basket' | 'book' | 'baby' | 'house' | 'ball' | 'gift' | 'plug' | 'pen' | 'toy';

/**
 * Row order decides, because the first matching pattern wins and the patterns also match inside
 * longer words. "football_boot" holds both "boot" and "ball" and becomes a shoe, since the shoe
 * row is first. "dresser" has to meet the house row before the shirt row, whose "dress" would
 * match it too, and "tracksuit" the ball row before "suit". Test a new keyword against the rows
 * below it. The patterns carry no g flag, so test() keeps no position between calls.
 */
const KEYWORDS: readonly [RegExp, ShapeName][] = [
  [/shoe|sneaker|boot|sandal|slipper|cleats|ballet|boat_|_boat|casual|classic/, 'shoe'],
  [/bag|backpack|luggage|wallet|tote|messenger|holder|purse|lunchbox|wheeled|school/, 'bag'],
  [/phone|iphone|android|mobile|smartwatch|smartband|wearable|tablet/, 'phone'],
  [/tv|monitor|oled|qled|screen|projector|pc|laptop|computer|gaming|xbox|playstation|nintendo|ps5|camera|cam\b|_cam|photo/, 'screen'],
  [/charger|cable|hdmi|powerbank|battery|surge|network|plug|lnb|receiver|dish|bulb|lamp|led|lighting|chandelier/, 'plug'],
  [/shampoo|lotion|cream|perfume|deodorant|serum|oil|soap|gel|spray|toner|mascara|lipstick|polish|cologne|wash|bottle|water|juice|milk|soda|drink|coffee|tea|mouth/, 'bottle'],
  [/book|novel|comic|textbook|exam|reader|academic|law|medical|parenting|notebook|planner|paper|files|filing/, 'book'],
  [/pen|pencil|marker|crayon|brush|paint|pastel|watercolour|acrylic|canvas|stapler|calculator|highlighter/, 'pen'],
  [/baby|diaper|cradle|stroller|pram|pushchair|walker|bouncer|nursing|breast|bib|feeding|infant|nipple|steriliser/, 'baby'],
  [/toy|puzzle|game|robot|rc_|drone|model|playhouse|playset|balloon|doll|car_seat|tractor|bicycle|scooter/, 'toy'],
  [/gift|party|xmas|snowglobe|wrapping|epin|card/, 'gift'],
  [/sport|ball|fitness|gym|yoga|pilates|dumbbell|treadmill|elliptical|tracksuit|diving|camping|outdoor|team_kit/, 'ball'],
  [/food|snack|chips|biscuit|cereal|pasta|rice|sugar|salt|sauce|canned|frozen|cheese|yogurt|nuts|fruit|sweets|chocolate|bakery|cake|pet|cat|dog|bird|fish/, 'basket'],
  [/sofa|chair|table|bed|room|furniture|cabinet|wardrobe|dresser|curtain|carpet|pillow|towel|kitchen|cookware|pan|plate|cutlery|glass|decor|vase|mirror|clock/, 'house'],
  [/shirt|jacket|coat|dress|skirt|trousers|jeans|shorts|suit|vest|sweater|sweatshirt|cardigan|blazer|pajama|underwear|boxer|socks|hat|beret|scarf|gloves|tie|clothing|wear/, 'shirt'],
];

/**
 * Fallback by the part before the first underscore, used when no keyword matches. For example,
 * "mb_misc" matches no row above, so its prefix "mb" gives the baby shape.
 */
const FAMILY: Readonly<Record<string, ShapeName>> = {
  c: 'bottle',
  e: 'plug',
  h: 'house',
  k: 'pen',
  m: 'shirt',
  mb: 'baby',
  s: 'basket',
  sb: 'shoe',
  w: 'shirt',
  wa: 'gift',
  x: 'bag',
  so: 'ball',
};

/**
 * The Record type requires a tint for every shape name, so adding a shape without a colour fails
 * the type check.
 */
const TINTS: Readonly<Record<ShapeName, string>> = ArtworkColors.drawing;

/** The shape a drawing name is drawn with: by a word of its name, else by its family. */
export function drawingShape(name: string): ShapeName {
  // Cuts at the first underscore only, so "sb_kb_school" leaves "kb_school", which matches
  // "school" and becomes a bag. Without an underscore indexOf gives -1, the slice starts at 0 and
  // the whole name is searched.
  const words = name.slice(name.indexOf('_') + 1);
  for (const [pattern, shape] of KEYWORDS) if (pattern.test(words)) return shape;
  // An unlisted prefix reads as undefined at run time, although the Record type does not say so;
  // the gift covers that case.
  return FAMILY[name.slice(0, name.indexOf('_'))] ?? 'gift';
}

/**
 * Draws one shape in board units. Children paint in order, so details such as white marks come
 * after the body they lie on. Paths that are only lines need fill="none", because svg otherwise
 * fills them.
 */
function Shape({ shape, colour }: { shape: ShapeName; colour: string }): ReactElement {
  // Appends an alpha byte: hex 33 is 51 of 255, or 20 % opacity. This needs the tint in the
  // six-digit #RRGGBB form; a colour name or an rgb() string would become invalid.
  const soft = `${colour}33`;
  switch (shape) {
    case 'shirt':
      // The outline mirrors around x = 24, so matching points add up to 48: sleeves at 8 and 40,
      // sides at 15 and 33. Move both points of a pair together.
      return <Path d="M17 8 L8 13 L11 20 L15 18 V40 H33 V18 L37 20 L40 13 L31 8 C29 12 19 12 17 8 Z" fill={colour} />;
    case 'shoe':
      return <Path d="M6 30 C6 24 12 22 15 17 L21 22 C27 25 36 25 42 29 V35 H6 Z" fill={colour} />;
    case 'bag':
      return (
        <>
          <Path d="M17 16 V13 C17 9 31 9 31 13 V16" stroke={colour} strokeWidth={3} fill="none" />
          <Rect x={9} y={16} width={30} height={24} rx={4} fill={colour} />
        </>
      );
    case 'phone':
      // The inner rectangle leaves 3 units on each side (15 to 18, 30 to 33). It ends at y = 34,
      // and the dot at 38 sits halfway between that and the body's edge at 42.
      return (
        <>
          <Rect x={15} y={6} width={18} height={36} rx={4} fill={colour} />
          <Rect x={18} y={10} width={12} height={24} rx={1} fill={soft} />
          <Circle cx={24} cy={38} r={1.6} fill={white} />
        </>
      );
    case 'screen':
      return (
        <>
          <Rect x={6} y={10} width={36} height={22} rx={3} fill={colour} />
          <Rect x={9} y={13} width={30} height={16} rx={1} fill={soft} />
          <Rect x={20} y={34} width={8} height={4} fill={colour} />
          <Rect x={14} y={38} width={20} height={3} rx={1.5} fill={colour} />
        </>
      );
    case 'bottle':
      return (
        <>
          <Rect x={20} y={5} width={8} height={6} rx={1} fill={colour} />
          <Path d="M18 11 H30 L33 18 V40 C33 42 31 43 29 43 H19 C17 43 15 42 15 40 V18 Z" fill={colour} />
          <Rect x={18} y={22} width={12} height={10} rx={2} fill={soft} />
        </>
      );
    case 'basket':
      return (
        <>
          <Path d="M14 20 C14 10 34 10 34 20" stroke={colour} strokeWidth={3} fill="none" />
          <Path d="M6 20 H42 L37 40 H11 Z" fill={colour} />
        </>
      );
    case 'book':
      return (
        <>
          <Rect x={10} y={7} width={28} height={34} rx={2} fill={colour} />
          <Rect x={14} y={7} width={3} height={34} fill={soft} />
          <Rect x={20} y={14} width={13} height={3} rx={1.5} fill={white} />
        </>
      );
    case 'baby':
      return (
        <>
          <Circle cx={24} cy={18} r={10} fill={colour} />
          <Path d="M12 42 C12 32 36 32 36 42 Z" fill={colour} />
          <Circle cx={24} cy={22} r={2.5} fill={white} />
        </>
      );
    case 'house':
      return (
        <>
          <Path d="M24 7 L42 22 H37 V41 H11 V22 H6 Z" fill={colour} />
          <Rect x={20} y={29} width={8} height={12} fill={soft} />
        </>
      );
    case 'ball':
      // The seams end at 8 and 40, which is the centre 24 minus and plus the radius 16. A new
      // radius needs new seam ends.
      return (
        <>
          <Circle cx={24} cy={24} r={16} fill={colour} />
          <Path d="M8 24 H40 M24 8 C16 16 16 32 24 40 M24 8 C32 16 32 32 24 40" stroke={white} strokeWidth={2} fill="none" />
        </>
      );
    case 'gift':
      // The lid spans y 13 to 20 and overlaps the box, which starts at 18, so no gap shows. The
      // white ribbon follows both because it has to cross them from 13 to 40.
      return (
        <>
          <Rect x={9} y={18} width={30} height={22} rx={2} fill={colour} />
          <Rect x={7} y={13} width={34} height={7} rx={2} fill={colour} />
          <Rect x={22} y={13} width={4} height={27} fill={white} />
          <Path d="M24 13 C18 5 12 10 18 13 M24 13 C30 5 36 10 30 13" stroke={colour} strokeWidth={2.5} fill="none" />
        </>
      );
    case 'plug':
      return (
        <>
          <Rect x={18} y={6} width={3} height={9} fill={colour} />
          <Rect x={27} y={6} width={3} height={9} fill={colour} />
          <Path d="M13 15 H35 V23 C35 30 30 33 24 33 C18 33 13 30 13 23 Z" fill={colour} />
          <Rect x={22} y={33} width={4} height={9} fill={colour} />
        </>
      );
    case 'pen':
      return <Path d="M33 6 L42 15 L19 38 L8 41 L11 30 Z" fill={colour} />;
    case 'toy':
      // The wheels reach from y = 32 to 40 and overlap the body's lower edge at 34. They take the
      // screen tint instead of the toy's own colour.
      return (
        <>
          <Rect x={8} y={22} width={32} height={12} rx={4} fill={colour} />
          <Path d="M14 22 L19 13 H30 L35 22 Z" fill={colour} />
          <Circle cx={15} cy={36} r={4} fill={ArtworkColors.drawing.screen} />
          <Circle cx={33} cy={36} r={4} fill={ArtworkColors.drawing.screen} />
        </>
      );
  }
}

/** A sub-category's drawing from the art table's name, drawn in the app. */
export const SubCategoryDrawing = memo(function SubCategoryDrawing({ name, size }: { name: string; size: number }): ReactElement {
  // Both props are plain values, so memo skips this work until the name or the size changes.
  const shape = drawingShape(name);
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={`art-${name}`}>
      <Shape shape={shape} colour={TINTS[shape]} />
    </Svg>
  );
});
