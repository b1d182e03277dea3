/**
 * Defines the white glass gradient "glassFill" for the icon shapes of the
 * surrounding element. Every container defines the same id with the same
 * content, so whichever definition the document resolves looks the same.
 */
export function GlassFillDefs() {
  return (
    <svg width="0" height="0" aria-hidden="true" focusable="false" style={{ position: 'absolute', width: 0, height: 0 }}>
      <defs>
        <radialGradient id="glassFill" cx="50%" cy="-4.76%" r="173.81%" gradientUnits="objectBoundingBox">
          <stop offset="0" stopColor="#FFFFFF" />
          <stop offset="1" stopColor="#FFFFFF" stopOpacity="0" />
        </radialGradient>
      </defs>
    </svg>
  );
}
