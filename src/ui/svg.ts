// The vector elements the app draws with. The web build has its own file (svg.web.ts).
export { Circle, Path, default as Svg } from 'react-native-svg';
