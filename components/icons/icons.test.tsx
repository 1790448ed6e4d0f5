/*
 * Renders the icons and reads the resulting native tree to check their default size, colour and
 * view box, and what happens to the properties a caller gives. Icons are looked up by name in the
 * index module, and one helper renders an icon and returns its topmost node. Tables hold the
 * expected defaults of chosen icons. The last block instead takes its list from the module's own
 * exports, so an icon added to the index is tested there without an edit here.
 */
import { fireEvent, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import * as IconModule from '.';
import type { IconProps } from '.';

/**
 * The cast allows lookup by a plain string. The compiler therefore no longer catches a misspelt
 * name; it shows up as a failed render.
 */
const Icons = IconModule as unknown as Record<string, ComponentType<IconProps>>;

type Root = { type: string; props: Record<string, unknown>; children: Root[] | null };

/**
 * Without a press handler the topmost node is the drawing itself. With one it would be the
 * pressable view around it, which has no paint or view box to read.
 */
function rootOf(Icon: ComponentType<IconProps>, props: IconProps = {}): Root {
  return render(<Icon {...props} />).toJSON() as unknown as Root;
}

/**
 * Flattening merges nested style lists into one object and gives undefined when there is no style,
 * hence the empty object for the matchers.
 */
function flatStyle(root: Root): Record<string, unknown> {
  return (StyleSheet.flatten(root.props.style as StyleProp<ViewStyle>) ?? {}) as Record<
    string,
    unknown
  >;
}

describe('defaults', () => {
  it.each([
    // name, width, height, paint prop, colour, view box (min x, min y, width, height)
    ['AddCircleIcon', 24, 24, 'fill', '#5f0175', [0, 0, 24, 24]],
    ['ShareSocialIcon', 24, 24, 'fill', '#000', [0, -960, 960, 960]],
    ['NotificationsOutlineIcon', 24, 24, 'stroke', '#000', [0, 0, 32, 32]],
    ['HomeIcon', 24, 24, 'stroke', '#D3D3D3', [0, 0, 28, 28]],
    ['ProfileIcon', 100, 100, 'fill', '#1da', [0, 0, 800, 800]],
    ['FilmStripIcon', 30, 30, 'stroke', '#fff', [0, 0, 24, 24]],
    ['YoutubeFeatherIcon', 24, 24, 'stroke', '#000000', [0, -0.5, 25, 25]],
    ['ArrowDownIcon', 10, 6, 'stroke', '#F94958', [0, 0, 10, 6]],
    ['ArrowUpIcon', 10, 6, 'stroke', 'black', [0, 0, 10, 6]],
    ['CloseIcon', 12, 12, 'fill', '#181818', [0, 0, 30, 30]],
    ['MenuLinesIcon', 24, 24, 'fill', '#fff', [0, 0, 24, 24]],
    ['SimpleCheckIcon', 24, 24, 'stroke', '#000', [0, 0, 20, 20]],
    ['CheckCircleBrokenIcon', 24, 24, 'stroke', '#000', [0, 0, 24, 24]],
  ] as const)('%s is %d by %d, %s %s', (name, width, height, paint, color, box) => {
    const root = rootOf(Icons[name]);
    // The computed key lets one table serve both paints: a row with 'stroke' compares the stroke
    // property, a row with 'fill' the fill.
    expect(root.props).toMatchObject({ width, height, [paint]: color });
    // The svg library splits the view box text into these four numbers before it reaches the
    // native node.
    const { minX, minY, vbWidth, vbHeight } = root.props;
    expect([minX, minY, vbWidth, vbHeight]).toEqual(box);
    // SVG fills shapes black by default, so an outline icon must switch its fill off.
    if (paint === 'stroke') expect(root.props.fill).toBe('none');
  });

  it('outlines with round ends, or square-cut ones where the drawing asks', () => {
    expect(rootOf(Icons.InfoCircleIcon).props).toMatchObject({
      strokeWidth: 2,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
    expect(rootOf(Icons.EyeLidClosedIcon).props).toMatchObject({
      strokeWidth: 1.2,
      strokeLinecap: 'butt',
      strokeLinejoin: 'miter',
    });
  });

  it.each(['RemoveCircleIcon', 'CircleEmptyIcon', 'SearchLargeIcon', 'UserFeatherIcon'] as const)(
    '%s fills even-odd',
    (name) => {
      expect(rootOf(Icons[name]).props.fillRule).toBe('evenodd');
    },
  );
});

describe('size and colour', () => {
  it('draws in the given colour instead of the default', () => {
    expect(rootOf(Icons.AddCircleIcon, { color: 'white' }).props.fill).toBe('white');
    expect(rootOf(Icons.TrashFeatherIcon, { color: 'red' }).props.stroke).toBe('red');
  });

  it('maps the whole 960-unit share drawing onto a 16 frame', () => {
    const root = rootOf(Icons.ShareSocialIcon, { size: 16 });
    expect(root.props).toMatchObject({ width: 16, height: 16, vbWidth: 960, vbHeight: 960 });
  });

  // 20 × 0.6 = 12 for the down arrow, and 12 × 5 / 3 = 20 for the right one.
  it('keeps the chevron frames at their height ratio', () => {
    expect(rootOf(Icons.ArrowDownIcon, { size: 20 }).props).toMatchObject({
      width: 20,
      height: 12,
    });
    const right = rootOf(Icons.ArrowRight, { size: 12 });
    expect(right.props).toMatchObject({ width: 12, height: 20 });
  });

  it('draws the view-box-less chevron in layout units, whatever the size', () => {
    const right = rootOf(Icons.ArrowRight, { size: 12 });
    expect(right.props.vbWidth).toBeUndefined();
    expect(JSON.stringify(right)).toContain('"d":"M1 1L5 5L1 9"');
  });

  it('paints the filled choice as one disc of the colour over the white ring', () => {
    const root = rootOf(Icons.CircleFilledIcon, { color: '#2f3848' });
    // The tree's text keeps drawing order, so the list checks how many circles there are and which
    // lies on top.
    const circles = JSON.stringify(root).match(/"r":\d+/g);
    expect(circles).toEqual(['"r":10', '"r":6', '"r":6']);
  });
});

describe('further properties', () => {
  it.each(['ArrowBackIcon', 'AddCircleIcon', 'CalendarTodayIcon', 'TabletFeatherIcon'] as const)(
    '%s takes the style and answers taps',
    (name) => {
      const Icon = Icons[name];
      const onPress = jest.fn();
      const screen = render(<Icon testID="icon" style={{ marginLeft: 7 }} onPress={onPress} />);
      // The test id must sit on one element only. If the drawing inside the pressable kept it too,
      // this lookup would find two matches and throw.
      const root = screen.getByTestId('icon');
      fireEvent.press(root);
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(flatStyle(root as unknown as Root)).toMatchObject({ marginLeft: 7 });
    },
  );

  it.each(['SearchIcon', 'HomeIcon', 'ProfileIcon', 'FilmStripIcon', 'EyeWithLashesIcon'] as const)(
    '%s ignores them',
    (name) => {
      const Icon = Icons[name];
      const root = rootOf(Icon, { testID: 'icon', style: { marginLeft: 7 } });
      expect(root.props.testID).toBeUndefined();
      expect(flatStyle(root)).not.toHaveProperty('marginLeft');
    },
  );
});

describe('every icon', () => {
  // The capital letter keeps components and leaves out createIcon, which the index also exports.
  const all = Object.entries(Icons).filter(([name]) => /^[A-Z]/.test(name));

  it.each(all)('%s draws a frame of the size it is given', (_name, Icon) => {
    const root = rootOf(Icon, { size: 40 });
    expect(root.type).toBe('RNSVGSvgView');
    // Only the width is compared, because the height also depends on the icon's height ratio.
    expect(root.props.width).toBe(40);
    expect(root.children?.length).toBeGreaterThan(0);
  });
});
