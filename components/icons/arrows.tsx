// Arrows, chevrons and small controls. Every one passes its further properties to the frame,
// so callers give it a style and a press handler and use it as a button.

import { Path } from 'react-native-svg';

import { createIcon, FRAME_BOX_24 } from './createIcon';

/**
 * These glyphs use 24-unit coordinates, so each needs the view box 0 0 24 24. The lowercase m that
 * starts some of them counts as absolute, because path data has no earlier point to move from.
 */
const MD_ARROW_FORWARD = 'm12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z';
const MD_ARROW_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const MD_PLAY_ARROW = 'M8 5v14l11-7z';
const MD_MENU = 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z';
const MD_ARROW_DROP_DOWN = 'm7 10 5 5 5-5z';
const MD_ARROW_DROP_UP = 'm7 14 5-5 5 5z';

/**
 * Size 6 gives a frame 6 by 10. The chevron spans 1 to 5 by 1 to 9 and its 1.5 stroke adds 0.75 on
 * each side, so it fits without being cut.
 */
const CHEVRON_FRAME = 5 / 3;

// No view box: the chevron keeps its 4 by 8 units at the upper left whatever the size.
export const ArrowRight = createIcon('ArrowRight', {
  size: 6,
  heightRatio: CHEVRON_FRAME,
  color: '#000',
  paint: { stroke: 1.5 },
  shapes: () => <Path d="M1 1L5 5L1 9" />,
});

export const ArrowLeft = createIcon('ArrowLeft', {
  size: 6,
  heightRatio: CHEVRON_FRAME,
  color: '#000',
  paint: { stroke: 1.5 },
  shapes: () => <Path d="M5 1L1 5L5 9" />,
});

/**
 * The ratio 0.6 matches the 10 by 6 view box. Size 20 gives 20 by 12, so the drawing doubles
 * evenly with no blank bands.
 */
export const ArrowDownIcon = createIcon('ArrowDownIcon', {
  size: 10,
  heightRatio: 0.6,
  color: '#F94958',
  viewBox: '0 0 10 6',
  paint: { stroke: 1.5 },
  shapes: () => <Path d="M1 1L5 5L9 1" />,
});

export const ArrowUpIcon = createIcon('ArrowUpIcon', {
  size: 10,
  heightRatio: 0.6,
  color: 'black',
  viewBox: '0 0 10 6',
  paint: { stroke: 1.5 },
  shapes: () => <Path d="M9 5L5 1L1 5" />,
});

export const ArrowForwardIcon = createIcon('ArrowForwardIcon', {
  color: '#000',
  viewBox: '0 0 24 24',
  paint: { fill: true },
  shapes: () => <Path d={MD_ARROW_FORWARD} />,
});

export const ArrowBackIcon = createIcon('ArrowBackIcon', {
  color: '#000',
  viewBox: '0 0 24 24',
  paint: { fill: true },
  shapes: () => <Path d={MD_ARROW_BACK} />,
});

/**
 * With no view box, a larger size only widens the frame; the arrow keeps its length and its 1.2
 * stroke.
 */
export const DiagonalArrowRightIcon = createIcon('DiagonalArrowRightIcon', {
  size: 16,
  color: '#181818',
  paint: { stroke: 1.2 },
  shapes: () => <Path d="M11.3 4.7L4.7 11.3M6.667 4.667L11.3 4.699L11.334 9.333" />,
});

export const CloseIcon = createIcon('CloseIcon', {
  size: 12,
  color: '#181818',
  viewBox: '0 0 30 30',
  paint: { fill: true },
  shapes: () => (
    <Path d="M3 5.8L5.8 3L15 12.2L24.2 3L27 5.8L17.8 15L27 24.2L24.2 27L15 17.8L5.8 27L3 24.2L12.2 15Z" />
  ),
});

/**
 * The box is 25 wide in a square frame, so at size 24 the scale is 24 / 25 = 0.96 and the stroke
 * comes out at 1.44.
 */
export const ReplaceIcon = createIcon('ReplaceIcon', {
  color: 'white',
  viewBox: '0 0 25 24',
  paint: { stroke: 1.5 },
  shapes: () => (
    <>
      <Path d="M13.5 19H9.5C7.29 19 5.5 17.21 5.5 15V5M2.5 8L5.5 5L8.5 8" />
      <Path d="M11.5 5H15.5C17.71 5 19.5 6.79 19.5 9V19M16.5 16L19.5 19L22.5 16" />
    </>
  ),
});

export const PlayArrowIcon = createIcon('PlayArrowIcon', {
  color: '#000',
  viewBox: '0 0 24 24',
  paint: { fill: true },
  shapes: () => <Path d={MD_PLAY_ARROW} />,
});

export const MenuLinesIcon = createIcon('MenuLinesIcon', {
  color: '#fff',
  viewBox: '0 0 24 24',
  paint: { fill: true },
  // The frame square must say fill none itself. Otherwise it would inherit the icon's fill and
  // cover the three bars with a solid block.
  shapes: () => (
    <>
      <Path d={FRAME_BOX_24} fill="none" />
      <Path d={MD_MENU} />
    </>
  ),
});

export const ArrowDropDownIcon = createIcon('ArrowDropDownIcon', {
  color: '#000',
  viewBox: '0 0 24 24',
  paint: { fill: true },
  shapes: () => (
    <>
      <Path d={FRAME_BOX_24} fill="none" />
      <Path d={MD_ARROW_DROP_DOWN} />
    </>
  ),
});

export const ArrowDropUpIcon = createIcon('ArrowDropUpIcon', {
  color: '#000',
  viewBox: '0 0 24 24',
  paint: { fill: true },
  shapes: () => <Path d={MD_ARROW_DROP_UP} />,
});
