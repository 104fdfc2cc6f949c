// The drawing primitives of the app's icons, dots, road and wave. The phone draws them with
// react-native-svg; a browser draws them as the page's own SVG elements (svg.web.tsx).
export { default as Svg, Circle, Line, Path, Rect } from 'react-native-svg';
