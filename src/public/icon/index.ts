export { IconFont, type IconFontProps } from './IconFont';
export { IconNames, ICON_NAME_LIST, isIconName } from './IconNames';
