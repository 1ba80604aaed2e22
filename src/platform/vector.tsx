// Vector drawing for phones; the web build draws the same shapes as plain DOM SVG.
export { default as Svg, Path } from 'react-native-svg';
