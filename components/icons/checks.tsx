// The two check marks of the login form's check box.

import { Path } from 'react-native-svg';

import { createIcon } from './createIcon';

export const SimpleCheckIcon = createIcon('SimpleCheckIcon', {
  color: '#000',
  viewBox: '0 0 20 20',
  paint: { stroke: 2 },
  shapes: () => <Path d="M17 5L8 15l-5-4" />,
});

// A circle left open at its upper right, with the check mark running out through the gap.
export const CheckCircleBrokenIcon = createIcon('CheckCircleBrokenIcon', {
  color: '#000',
  viewBox: '0 0 24 24',
  paint: { stroke: 2 },
  shapes: () => <Path d="M22 11.09V12a10 10 0 1 1-5.93-9.14M22 4L12 14.01l-3-3" />,
});
