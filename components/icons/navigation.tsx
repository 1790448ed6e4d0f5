// Navigation and feature icons: tabs, drawer entries, profile options, the password eyes, the
// date filter, mail and the picture sheet. Thirteen of them read only `size` and `color`.

import { Circle, Line, Path, Rect } from 'react-native-svg';

import { createIcon } from './createIcon';

/**
 * The closing z returns to (20, 3), so m0 18 starts the page area at (20, 21). That part runs
 * clockwise and the outline anticlockwise, which leaves the page open under the default fill rule.
 */
const MD_CALENDAR_TODAY =
  'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z';
const MD_STAR =
  'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const FEATHER_KEY =
  'M21 2l-2 2m-7.61 7.61a5.5 5.5 0 1 1-7.778 7.778 5.5 5.5 0 0 1 7.777-7.777zm0 0L15.5 7.5m0 0l3 3L22 7l-3-3m-3.5 3.5L19 4';
const FEATHER_HOME = 'M3 9l9-7 9 7v11a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z';
/**
 * The door is left open at the bottom, since its ends at y 22 meet the base line of the house.
 */
const FEATHER_HOME_DOOR = 'M9 22V12h6v10';

/**
 * With forwardProps false an onPress is dropped as well, so the icon never becomes a button. A
 * caller that needs taps must wrap it in a pressable of its own.
 */
export const SearchIcon = createIcon('SearchIcon', {
  color: '#D3D3D3',
  viewBox: '0 0 28 28',
  paint: { stroke: 2 },
  forwardProps: false,
  // The handle starts where the circle crosses the diagonal, at about 11 + 8 × 0.707 = 16.65. A
  // new radius or centre means moving that end too.
  shapes: () => (
    <>
      <Circle cx={11} cy={11} r={8} />
      <Line x1={21} y1={21} x2={16.65} y2={16.65} />
    </>
  ),
});

export const HomeIcon = createIcon('HomeIcon', {
  color: '#D3D3D3',
  viewBox: '0 0 28 28',
  paint: { stroke: 2 },
  forwardProps: false,
  shapes: () => (
    <>
      <Path d={FEATHER_HOME} />
      <Path d={FEATHER_HOME_DOOR} />
    </>
  ),
});

export const UserIcon = createIcon('UserIcon', {
  color: 'white',
  viewBox: '0 0 28 28',
  paint: { fill: true },
  forwardProps: false,
  shapes: () => (
    <>
      <Circle cx={12} cy={9} r={4} />
      <Path d="M4 21c0-3.87 3.58-6 8-6s8 2.13 8 6v1H4z" />
    </>
  ),
});

/**
 * Four hex digits are red, green, blue and alpha, so #FFFF is opaque white.
 */
export const EyeIcon = createIcon('EyeIcon', {
  color: '#FFFF',
  viewBox: '0 0 442.04 442.04',
  paint: { fill: true },
  forwardProps: false,
  // The second path is the upper half of a ring between radii 80 and 60, around a pupil of radius
  // 40. Its two arcs have opposite sweep flags because one runs left to right and the other back,
  // both over the top.
  shapes: () => (
    <>
      {/* Outline: the inner almond runs the other way, so the middle stays open. */}
      <Path d="M10 221Q221 0 432 221Q221 442 10 221ZM50 221Q221 400 392 221Q221 42 50 221Z" />
      <Path d="M141 221A80 80 0 0 1 301 221H281A60 60 0 0 0 161 221Z" />
      <Circle cx={221} cy={221} r={40} />
    </>
  ),
});

/**
 * Frame, long strips and short bars share one path. The stroke paint sets fill to none, otherwise
 * the rounded frame would fill and hide the bars.
 */
const FILM_SHAPE =
  'M4.18 2h15.64A2.18 2.18 0 0 1 22 4.18v15.64A2.18 2.18 0 0 1 19.82 22H4.18A2.18 2.18 0 0 1 2 19.82V4.18A2.18 2.18 0 0 1 4.18 2zM7 2v20M17 2v20M2 12h20M2 7h5M2 17h5M17 17h5M17 7h5';

export const FilmIcon = createIcon('FilmIcon', {
  color: '#fff',
  viewBox: '0 0 24 24',
  paint: { stroke: 2 },
  forwardProps: false,
  shapes: () => <Path d={FILM_SHAPE} />,
});

export const FilmStripIcon = createIcon('FilmStripIcon', {
  size: 30,
  color: '#fff',
  viewBox: '0 0 24 24',
  paint: { stroke: 1 },
  forwardProps: false,
  // The two upright lines override the round ends inherited from the frame, so they stop exactly
  // at y 2 and 22, on the outline of the rectangle.
  shapes: () => (
    <>
      <Line x1={7} y1={2} x2={7} y2={22} strokeLinecap="butt" strokeLinejoin="miter" />
      <Line x1={17} y1={2} x2={17} y2={22} strokeLinecap="butt" strokeLinejoin="miter" />
      <Line x1={2} y1={12} x2={22} y2={12} />
      <Line x1={2} y1={7} x2={7} y2={7} />
      <Line x1={2} y1={17} x2={7} y2={17} />
      <Line x1={17} y1={17} x2={22} y2={17} />
      <Line x1={17} y1={7} x2={22} y2={7} />
      <Rect x={2} y={2} width={20} height={20} rx={2.18} ry={2.18} />
    </>
  ),
});

export const CreditCardIcon = createIcon('CreditCardIcon', {
  size: 30,
  color: '#fff',
  viewBox: '0 0 512 512',
  paint: { fill: true },
  forwardProps: false,
  // The number groups are 56 wide and start every 80 units, at 80, 160, 240 and 320. Each goes
  // down first, then right; one drawn clockwise like the card would be filled in and vanish.
  shapes: () => (
    <>
      {/* The card behind: only its top and right edges show. */}
      <Path d="M128 96H448A32 32 0 0 1 480 128V352A32 32 0 0 1 448 384H432V160A16 16 0 0 0 416 144H96V128A32 32 0 0 1 128 96Z" />
      {/* The front card; the chip and the number groups are wound the other way (cut out). */}
      <Path d="M64 160H384A32 32 0 0 1 416 192V416A32 32 0 0 1 384 448H64A32 32 0 0 1 32 416V192A32 32 0 0 1 64 160ZM80 208V264H144V208ZM80 320V344H136V320ZM160 320V344H216V320ZM240 320V344H296V320ZM320 320V344H376V320Z" />
    </>
  ),
});

export const HeartSpeechBubbleIcon = createIcon('HeartSpeechBubbleIcon', {
  size: 26,
  color: '#fff',
  viewBox: '0 0 486 486',
  paint: { fill: true },
  forwardProps: false,
  // The bubble runs clockwise and the heart anticlockwise, so the heart is a hole that shows the
  // background. The tail is the corner at (110, 450).
  shapes: () => (
    <Path d="M80 40H406A40 40 0 0 1 446 80V340A40 40 0 0 1 406 380H200L110 450V380H80A40 40 0 0 1 40 340V80A40 40 0 0 1 80 40ZM243 300C336 240 356 170 306 140C276 122 251 140 243 160C235 140 210 122 180 140C130 170 150 240 243 300Z" />
  ),
});

export const EyeLidClosedIcon = createIcon('EyeLidClosedIcon', {
  color: '#000',
  viewBox: '0 0 25 25',
  paint: { stroke: 1.2, square: true },
  forwardProps: false,
  // The lashes start on the lid curve, whose height is 10 + 18t(1 − t) with t = (x − 3) / 19. At x
  // 6.5, t is 0.184 and y is 12.7. Changing the curve means working out these four points again.
  shapes: () => (
    <Path d="M3 10Q12.5 19 22 10M6.5 12.7L5 15.5M10.5 14.3L10 17.3M14.5 14.3L15 17.3M18.5 12.7L20 15.5" />
  ),
});

export const EyeWithLashesIcon = createIcon('EyeWithLashesIcon', {
  color: '#000',
  viewBox: '0 0 32 32',
  paint: { stroke: 2 },
  forwardProps: false,
  // A quadratic curve peaks half way to its control point: (18 + 6) / 2 = 12, which is where the
  // middle lash begins.
  shapes: () => (
    <>
      <Path d="M3 18Q16 6 29 18Q16 30 3 18ZM16 12V7M9.5 13.5L7.5 9.5M22.5 13.5L24.5 9.5" />
      <Circle cx={16} cy={18} r={4} />
    </>
  ),
});

export const CalendarTodayIcon = createIcon('CalendarTodayIcon', {
  color: '#000',
  viewBox: '0 0 24 24',
  paint: { fill: true },
  shapes: () => <Path d={MD_CALENDAR_TODAY} />,
});

export const FeatherMailIcon = createIcon('FeatherMailIcon', {
  color: '#000',
  viewBox: '0 0 512 512',
  paint: { fill: true },
  // The flap ends at y 248 and the body's notch at y 316. The unpainted band between them draws
  // the fold, so no stroke is needed.
  shapes: () => (
    <>
      <Path d="M70 96H442L256 248Z" />
      <Path d="M32 140L256 316L480 140V384A32 32 0 0 1 448 416H64A32 32 0 0 1 32 384Z" />
    </>
  ),
});

export const PreviewImageIcon = createIcon('PreviewImageIcon', {
  color: '#000',
  viewBox: '0 0 32 32',
  paint: { fill: true },
  // The inner square runs against the outer one and is cut out, leaving a border 3 units thick.
  // The disc and the hills are separate shapes painted inside the opening.
  shapes: () => (
    <>
      <Path d="M4 0H28A4 4 0 0 1 32 4V28A4 4 0 0 1 28 32H4A4 4 0 0 1 0 28V4A4 4 0 0 1 4 0ZM3 3V29H29V3Z" />
      <Circle cx={10} cy={10} r={3} />
      <Path d="M3 29L12 18L17 23L22 16L29 24V29Z" />
    </>
  ),
});

export const UserFeatherIcon = createIcon('UserFeatherIcon', {
  color: '#1C274C',
  viewBox: '0 0 24 24',
  paint: { fill: true, evenOdd: true },
  // The head takes two half arcs, because a single arc that ends where it starts draws nothing.
  shapes: () => (
    <>
      <Path d="M12 2A4 4 0 1 0 12 10A4 4 0 1 0 12 2Z" />
      <Path d="M12 13C7.58 13 4 15.01 4 17.5S7.58 22 12 22S20 19.99 20 17.5S16.42 13 12 13Z" />
    </>
  ),
});

export const KeyFeatherIcon = createIcon('KeyFeatherIcon', {
  color: '#000',
  viewBox: '0 0 24 24',
  paint: { stroke: 2 },
  shapes: () => <Path d={FEATHER_KEY} />,
});

export const SettingsFeatherIcon = createIcon('SettingsFeatherIcon', {
  color: '#000000',
  viewBox: '0 0 32 32',
  paint: { fill: true },
  // Eight teeth lie around (16, 16), with tips at radius 14 and valleys at 10.5. The outline runs
  // clockwise and the hub of radius 5 the other way, so the hub stays open.
  shapes: () => (
    <Path d="M25.99 12.76L29.67 13L29.67 19L25.99 19.24L25.36 20.77L27.79 23.55L23.55 27.79L20.77 25.36L19.24 25.99L19 29.67L13 29.67L12.76 25.99L11.23 25.36L8.45 27.79L4.21 23.55L6.64 20.77L6.01 19.24L2.33 19L2.33 13L6.01 12.76L6.64 11.23L4.21 8.45L8.45 4.21L11.23 6.64L12.76 6.01L13 2.33L19 2.33L19.24 6.01L20.77 6.64L23.55 4.21L27.79 8.45L25.36 11.23ZM16 11A5 5 0 0 0 16 21A5 5 0 0 0 16 11Z" />
  ),
});

/**
 * The box starts at -0.5 so that its middle, y 12, is also the middle of the drawing, which spans
 * 3.5 to 20.5.
 */
export const YoutubeFeatherIcon = createIcon('YoutubeFeatherIcon', {
  color: '#000000',
  viewBox: '0 -0.5 25 25',
  paint: { stroke: 1.5, evenOdd: true },
  shapes: () => (
    <>
      <Path d="M2.5 7.5A4 4 0 0 1 6.5 3.5H18.5A4 4 0 0 1 22.5 7.5V16.5A4 4 0 0 1 18.5 20.5H6.5A4 4 0 0 1 2.5 16.5Z" />
      <Path d="M10 9V15L15 12Z" />
    </>
  ),
});

export const SolidStarIcon = createIcon('SolidStarIcon', {
  color: '#000000',
  viewBox: '0 0 24 24',
  paint: { fill: true },
  shapes: () => <Path d={MD_STAR} />,
});

export const CameraIcon = createIcon('CameraIcon', {
  color: '#fff',
  viewBox: '0 0 20 20',
  paint: { fill: true },
  // The lens hole has radius 4 and the disc in it 2.5, both around (10, 10.5), which leaves an
  // open ring 1.5 wide.
  shapes: () => (
    <>
      {/* Body, with the lens ring and the flash dot wound the other way (cut out). */}
      <Path d="M2 6A2 2 0 0 1 4 4H6L7.5 2H12.5L14 4H16A2 2 0 0 1 18 6V15A2 2 0 0 1 16 17H4A2 2 0 0 1 2 15ZM10 6.5A4 4 0 0 0 10 14.5A4 4 0 0 0 10 6.5ZM15.5 5.75A0.75 0.75 0 0 0 15.5 7.25A0.75 0.75 0 0 0 15.5 5.75Z" />
      <Circle cx={10} cy={10.5} r={2.5} />
    </>
  ),
});

export const ProfileIcon = createIcon('ProfileIcon', {
  size: 100,
  color: '#1da',
  viewBox: '0 0 800 800',
  paint: { fill: true },
  forwardProps: false,
  shapes: () => (
    <>
      <Circle cx={398.99} cy={207.16} r={207.16} />
      <Path d="M80 800C80 580 230 460 399 460S718 580 718 800Z" />
    </>
  ),
});

export const TicketIcon = createIcon('TicketIcon', {
  size: 100,
  color: '#FFFF',
  viewBox: '0 0 800 800',
  paint: { fill: true },
  forwardProps: false,
  // Each relative curve goes down 45 units and bulges 20 to the right, half of its control point's
  // 40. The bottom edge starts wherever the last curve ends, so adding or removing one changes the
  // height by 45 and needs no other edit.
  shapes: () => (
    <Path d="M80 220H680q40 22.5 0 45q40 22.5 0 45q40 22.5 0 45q40 22.5 0 45q40 22.5 0 45q40 22.5 0 45q40 22.5 0 45q40 22.5 0 45H80Z" />
  ),
});

export const PpvIcon = createIcon('PpvIcon', {
  size: 28,
  color: '#ffff',
  viewBox: '0 0 800 800',
  paint: { fill: true },
  forwardProps: false,
  // The text bars are a path of their own. They lie inside the cut-out screen, 120 to 680 by 320
  // to 640, and are painted over the opening.
  shapes: () => (
    <>
      <Path d="M176 120H624A48 48 0 0 1 672 168V176H128V168A48 48 0 0 1 176 120Z" />
      <Path d="M128 200H672A48 48 0 0 1 720 248V632A48 48 0 0 1 672 680H128A48 48 0 0 1 80 632V248A48 48 0 0 1 128 200ZM120 320V640H680V320Z" />
      <Path d="M180 400H620V440H180ZM180 480H540V520H180ZM180 560H460V600H180Z" />
    </>
  ),
});

export const TabletFeatherIcon = createIcon('TabletFeatherIcon', {
  color: '#FFFFFF',
  viewBox: '0 0 512 512',
  paint: { stroke: 20 },
  // The outlines inherit stroke and no fill. The small dot and the pill reverse this and need the
  // colour passed in, since a 20-unit stroke would swell a dot of radius 8 into a blot.
  shapes: (color) => (
    <>
      <Rect x={85} y={45} width={342} height={422} rx={40} />
      <Rect x={115} y={115} width={282} height={280} />
      <Circle cx={256} cy={415} r={20} />
      <Circle cx={230} cy={75} r={8} fill={color} stroke="none" />
      <Rect x={260} y={67} width={40} height={16} rx={8} fill={color} stroke="none" />
    </>
  ),
});
