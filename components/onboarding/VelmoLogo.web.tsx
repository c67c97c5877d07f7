// The browser's brand mark: the same <svg> the vector library draws for VelmoLogo.tsx, written
// out directly, so that the first screen does not load the vector library.
/** The white brand mark: a V whose inner stroke doubles as a play button. */
export function VelmoLogo({ size = 80 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 80 80" aria-label="Velmo">
      <path d="M12 16 L32 16 L40 42 L48 16 L68 16 L48 66 L32 66 Z" fill="#FFFFFF" />
      <path d="M35 30 L35 48 L49 39 Z" fill="#3B1D0E" />
    </svg>
  );
}

export default VelmoLogo;
