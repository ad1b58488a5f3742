import type { CSSProperties } from 'react';
import { IconNames, isIconName } from './IconNames';
import { iconDrawing } from './iconData';

export interface IconFontProps {
  /** An `IconNames` member or a text equal to a member's name. */
  name: IconNames | string;
  /** Width and height in logical pixels. */
  size: number;
  /** "#" and six hex digits; empty keeps each path's own default fill. */
  color: string;
  style?: CSSProperties;
}

const boxStyle: CSSProperties = { display: 'inline-block', flexShrink: 0, verticalAlign: 'middle' };

/**
 * One of the 40 vector icons. Built from props only (the colour is an attribute value, never
 * markup); a name that is no icon gives an empty box of the size.
 */
export function IconFont({ name, size, color, style }: IconFontProps) {
  const member = IconFont.getIconNames(name);
  const drawing = iconDrawing(member);
  const merged = style ? { ...boxStyle, ...style } : boxStyle;
  if (!drawing) {
    return (
      <svg xmlns="http://www.w3.org/2000/svg" width={size} height={size} style={merged} aria-hidden="true" />
    );
  }
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={`0 0 ${drawing.box} 1024`}
      width={size}
      height={size}
      preserveAspectRatio="none"
      style={merged}
      data-icon={member}
      aria-hidden="true"
    >
      {drawing.paths.map(([fill, d], index) => (
        <path key={index} d={d} fill={IconFont.getColor(color, fill)} />
      ))}
    </svg>
  );
}

/** A member unchanged; a text naming a member gives that member; anything else unchanged. */
IconFont.getIconNames = function getIconNames<T>(name: T): T | IconNames {
  return isIconName(name) ? IconNames[name] : name;
};

/** The colour when it is not empty, otherwise the default. */
IconFont.getColor = function getColor(color: string, defaultColor: string): string {
  return color ? color : defaultColor;
};
