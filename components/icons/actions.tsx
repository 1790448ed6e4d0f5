// Action icons: delete, bookmark, share, watchlist, notifications, download, search, info and
// the radio choices. Glyphs named after Material Icons, Material Symbols and Feather use those
// sets' published path data.

import { Circle, Line, Path } from 'react-native-svg';

import { createIcon, FRAME_BOX_24 } from './createIcon';

/**
 * Two closed shapes: the can, whose top edge is at y 7, and the lid, which ends at y 6. The
 * one-unit gap keeps them apart when filled.
 */
const MD_DELETE = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z';
const MD_BOOKMARK = 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2z';
/**
 * The outline of `MD_BOOKMARK` followed by a smaller shape inside it. The inner one runs the
 * opposite way round, so it is a hole even under the default fill rule.
 */
const MD_BOOKMARK_BORDER =
  'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2zm0 15-5-2.18L7 18V5h10v13z';
/**
 * The can of `MD_DELETE` with a cross cut out around (12, 14), then the lid.
 */
const MD_DELETE_FOREVER =
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zm2.46-7.12 1.41-1.41L12 12.59l2.12-2.12 1.41 1.41L13.41 14l2.12 2.12-1.41 1.41L12 15.41l-2.12 2.12-1.41-1.41L10.59 14l-2.13-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4z';
/**
 * Drawn on a 960-unit grid with negative y values, so it needs a viewBox that starts at -960. The
 * last three subpaths are a move and a close with no area, and paint nothing.
 */
const MS_SHARE =
  'M686-80q-47.5 0-80.75-33.25T572-194q0-8 5-34L278-403q-16.28 17.34-37.64 27.17Q219-366 194-366q-47.5 0-80.75-33T80-480q0-48 33.25-81T194-594q24 0 45 9.3 21 9.29 37 25.7l301-173q-2-8-3.5-16.5T572-766q0-47.5 33.25-80.75T686-880q47.5 0 80.75 33.25T800-766q0 47.5-33.25 80.75T686-652q-23.27 0-43.64-9Q622-670 606-685L302-516q3 8 4.5 17.5t1.5 18q0 8.5-1 16t-3 15.5l303 173q16-15 36.09-23.5 20.1-8.5 43.07-8.5Q734-308 767-274.75T800-194q0 47.5-33.25 80.75T686-80Zm.04-60q22.96 0 38.46-15.54 15.5-15.53 15.5-38.5 0-22.96-15.54-38.46-15.53-15.5-38.5-15.5-22.96 0-38.46 15.54-15.5 15.53-15.5 38.5 0 22.96 15.54 38.46 15.53 15.5 38.5 15.5Zm-492-286q22.96 0 38.46-15.54 15.5-15.53 15.5-38.5 0-22.96-15.54-38.46-15.53-15.5-38.5-15.5-22.96 0-38.46 15.54-15.5 15.53-15.5 38.5 0 22.96 15.54 38.46 15.53 15.5 38.5 15.5ZM724.5-727.54q15.5-15.53 15.5-38.5 0-22.96-15.54-38.46-15.53-15.5-38.5-15.5-22.96 0-38.46 15.54-15.5 15.53-15.5 38.5 0 22.96 15.54 38.46 15.53 15.5 38.5 15.5 22.96 0 38.46-15.54ZM686-194ZM194-480Zm492-286Z';
// Material Icons add_circle and remove_circle: the sign is wound against the disc, so it stays
// open under either fill rule.
const DISC_PLUS =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z';
/**
 * After the disc closes at (12, 2), the relative move lands on (17, 13); the bar then covers x 7
 * to 17 and y 11 to 13.
 */
const DISC_MINUS =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11H7v-2h10v2z';
/**
 * Bare coordinates without a command: users must put "M" in front. The pairs after the first then
 * count as line-tos, giving a line from (3, 6) through (5, 6) to (21, 6).
 */
const FEATHER_TRASH_LID = '3 6 5 6 21 6';
/**
 * Open lines meant for a stroke. After the can ends at (5, 6), "m3 0" jumps to (8, 6) to draw the
 * handle; a fill would close both shapes.
 */
const FEATHER_TRASH_BODY =
  'M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6m3 0V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2';

export const DeleteIcon = createIcon('DeleteIcon', {
  color: '#000',
  viewBox: '0 0 24 24',
  paint: { fill: true },
  shapes: () => <Path d={MD_DELETE} />,
});

export const BookmarkIcon = createIcon('BookmarkIcon', {
  color: '#000',
  viewBox: '0 0 24 24',
  paint: { fill: true },
  shapes: () => <Path d={MD_BOOKMARK} />,
});

export const BookmarkBorderIcon = createIcon('BookmarkBorderIcon', {
  color: '#000000',
  viewBox: '0 0 24 24',
  paint: { fill: true },
  // The frame path sets its own `fill="none"` because the icon is painted by filling; without it
  // the frame would take the icon's colour as well.
  shapes: () => (
    <>
      <Path d={FRAME_BOX_24} fill="none" />
      <Path d={MD_BOOKMARK_BORDER} />
    </>
  ),
});

export const TrashFeatherIcon = createIcon('TrashFeatherIcon', {
  color: '#000',
  viewBox: '0 0 24 24',
  paint: { stroke: 2 },
  shapes: () => (
    <>
      <Path d={`M${FEATHER_TRASH_LID}`} />
      <Path d={FEATHER_TRASH_BODY} />
    </>
  ),
});

/**
 * The viewBox has to match the path's grid. With a box starting at y 0, the glyph, which lies
 * wholly at negative y, would fall outside the visible area.
 */
export const ShareSocialIcon = createIcon('ShareSocialIcon', {
  color: '#000',
  viewBox: '0 -960 960 960',
  paint: { fill: true },
  shapes: () => <Path d={MS_SHARE} />,
});

export const AddCircleIcon = createIcon('AddCircleIcon', {
  color: '#5f0175',
  viewBox: '0 0 24 24',
  paint: { fill: true },
  shapes: () => <Path d={DISC_PLUS} />,
});

export const RemoveCircleIcon = createIcon('RemoveCircleIcon', {
  color: '#5f0175',
  viewBox: '0 0 24 24',
  paint: { fill: true, evenOdd: true },
  shapes: () => <Path d={DISC_MINUS} />,
});

/**
 * Uses a 32-unit box: the clapper's arc reaches y 31, and half of the stroke of 2 brings it to the
 * edge at 32. A 24-unit box would cut it off.
 */
export const NotificationsOutlineIcon = createIcon('NotificationsOutlineIcon', {
  color: '#000',
  viewBox: '0 0 32 32',
  paint: { stroke: 2 },
  shapes: () => (
    <>
      <Path d="M8 22V14a8 8 0 0 1 16 0v8l3 3H5z" />
      <Path d="M13 28a3 3 0 0 0 6 0" />
    </>
  ),
});

export const DeleteForeverIcon = createIcon('DeleteForeverIcon', {
  color: '#000',
  viewBox: '0 0 24 24',
  paint: { fill: true },
  shapes: () => (
    <>
      <Path d={FRAME_BOX_24} fill="none" />
      <Path d={MD_DELETE_FOREVER} />
    </>
  ),
});

/**
 * The same lid and body as `TrashFeatherIcon`, with a thinner stroke and two upright lines inside
 * the can.
 */
export const Trash2Icon = createIcon('Trash2Icon', {
  color: '#000',
  viewBox: '0 0 24 24',
  paint: { stroke: 1.5 },
  shapes: () => (
    <>
      <Path d={`M${FEATHER_TRASH_LID}`} />
      <Path d={FEATHER_TRASH_BODY} />
      <Line x1={10} y1={11} x2={10} y2={17} />
      <Line x1={14} y1={11} x2={14} y2={17} />
    </>
  ),
});

export const DownloadFeatherIcon = createIcon('DownloadFeatherIcon', {
  color: '#1C274C',
  viewBox: '0 0 24 24',
  paint: { fill: true },
  shapes: () => (
    <>
      <Path d="M12 2.75a.75.75 0 0 1 .75.75v10.19l3.22-3.22a.75.75 0 1 1 1.06 1.06l-4.5 4.5a.75.75 0 0 1-1.06 0l-4.5-4.5a.75.75 0 1 1 1.06-1.06l3.22 3.22V3.5a.75.75 0 0 1 .75-.75z" />
      <Path d="M3 14.25a.75.75 0 0 1 .75.75v3A2.25 2.25 0 0 0 6 20.25h12A2.25 2.25 0 0 0 20.25 18v-3a.75.75 0 0 1 1.5 0v3A3.75 3.75 0 0 1 18 21.75H6A3.75 3.75 0 0 1 2.25 18v-3a.75.75 0 0 1 .75-.75z" />
    </>
  ),
});

export const SearchLargeIcon = createIcon('SearchLargeIcon', {
  color: '#080341',
  viewBox: '0 0 24 24',
  paint: { fill: true, evenOdd: true },
  // One path holds the handle, the lens rim of radius 7.5 and an inner circle of radius 5.5 that
  // is left open, so the ring is 2 units wide.
  shapes: () => (
    <Path d="M16.46 15.05L21.1 19.69A1 1 0 0 1 19.69 21.1L15.05 16.46A7.5 7.5 0 1 1 16.46 15.05ZM10.5 5A5.5 5.5 0 1 0 10.5 16A5.5 5.5 0 1 0 10.5 5Z" />
  ),
});

export const InfoCircleIcon = createIcon('InfoCircleIcon', {
  color: '#080341',
  viewBox: '0 0 24 24',
  paint: { stroke: 2 },
  // The outer circle has radius 10 and a stroke of 2, so it spans 1 to 23 and stays inside the
  // 24-unit box.
  shapes: () => (
    <>
      <Circle cx={12} cy={12} r={10} />
      <Circle cx={12} cy={7.5} r={1.5} />
      <Line x1={12} y1={11} x2={12} y2={17} />
      <Line x1={9.5} y1={17} x2={14.5} y2={17} />
    </>
  ),
});

/**
 * `evenOdd` is essential here. Both circles are drawn in the same direction, so the default rule
 * would fill the inner one, of radius 6, and leave a solid disc.
 */
export const CircleEmptyIcon = createIcon('CircleEmptyIcon', {
  color: '#2f3848',
  viewBox: '0 0 24 24',
  paint: { fill: true, evenOdd: true },
  shapes: () => (
    <Path d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM12 6a6 6 0 1 0 0 12a6 6 0 1 0 0-12z" />
  ),
});

export const CircleFilledIcon = createIcon('CircleFilledIcon', {
  color: '#2f3848',
  viewBox: '0 0 24 24',
  paint: { fill: true },
  // Takes the colour as an argument because a shape with its own `fill` no longer follows the
  // icon's paint and has to name the colour itself.
  shapes: (color) => (
    <>
      <Circle cx={12} cy={12} r={10} />
      <Circle cx={12} cy={12} r={6} fill="white" />
      <Circle cx={12} cy={12} r={6} fill={color} />
    </>
  ),
});
