export { Icon, iconName, icons, type IconName, type IconProps } from './icon';
