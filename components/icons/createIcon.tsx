// What every icon shares: a size-by-size frame (or a taller one), a default colour, a view box
// and the paint of its shapes. Each icon only brings its shapes.

import type { ComponentType, ReactNode } from 'react';
import { Pressable } from 'react-native';
import Svg, { type SvgProps } from 'react-native-svg';

export interface IconProps extends Omit<SvgProps, 'color' | 'width' | 'height'> {
  size?: number;
  color?: string;
}

export type IconPaint =
  | { fill: true; evenOdd?: boolean }
  | {
      stroke: number;
      /** Square-cut ends and sharp joins instead of round ones. */
      square?: boolean;
      evenOdd?: boolean;
    };

export interface IconDesign {
  /** Default frame width (and height); 24 unless given. */
  size?: number;
  color: string;
  /** Without one the shapes are drawn in the frame's own units. */
  viewBox?: string;
  /** Frame height as a multiple of `size`; 1 unless given. */
  heightRatio?: number;
  paint: IconPaint;
  /** False: only `size` and `color` are read, every other property is dropped. */
  forwardProps?: boolean;
  shapes: (color: string) => ReactNode;
}

function paintProps(paint: IconPaint, color: string): Partial<SvgProps> {
  const fillRule = paint.evenOdd ? ('evenodd' as const) : undefined;
  if ('fill' in paint) return { fill: color, fillRule };
  return {
    fill: 'none',
    fillRule,
    stroke: color,
    strokeWidth: paint.stroke,
    strokeLinecap: paint.square ? 'butt' : 'round',
    strokeLinejoin: paint.square ? 'miter' : 'round',
  };
}

export function createIcon(name: string, design: IconDesign): ComponentType<IconProps> {
  const defaultSize = design.size ?? 24;
  function Icon({ size = defaultSize, color = design.color, ...rest }: IconProps) {
    const passed = design.forwardProps === false ? {} : rest;
    const { onPress, testID, style, accessibilityLabel, accessibilityState, ...drawn } = passed;
    const picture = (
      <Svg
        {...drawn}
        testID={onPress ? undefined : testID}
        style={onPress ? undefined : style}
        accessibilityLabel={onPress ? undefined : accessibilityLabel}
        accessibilityState={onPress ? undefined : accessibilityState}
        width={size}
        height={size * (design.heightRatio ?? 1)}
        viewBox={design.viewBox}
        {...paintProps(design.paint, color)}
      >
        {design.shapes(color)}
      </Svg>
    );
    if (!onPress) return picture;
    // An icon that answers taps is a button for screen readers and the keyboard. The press sits
    // on a view around the drawing: on the web a button role would turn the drawing itself into
    // an HTML button that draws nothing.
    return (
      <Pressable
        testID={testID}
        style={style}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={accessibilityState}
        aria-expanded={accessibilityState?.expanded}
      >
        {picture}
      </Pressable>
    );
  }
  Icon.displayName = name;
  return Icon;
}

/** An unpainted square that only reserves the 24-unit frame, as the Material glyphs begin. */
export const FRAME_BOX_24 = 'M0 0h24v24H0z';
