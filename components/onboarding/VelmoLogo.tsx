import Svg, { Path } from 'react-native-svg';

/** The white brand mark: a V whose inner stroke doubles as a play button. */
export function VelmoLogo({ size = 80 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" accessibilityLabel="Velmo">
      <Path d="M12 16 L32 16 L40 42 L48 16 L68 16 L48 66 L32 66 Z" fill="#FFFFFF" />
      <Path d="M35 30 L35 48 L49 39 Z" fill="#3B1D0E" />
    </Svg>
  );
}

export default VelmoLogo;
