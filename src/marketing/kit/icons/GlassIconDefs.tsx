interface GlassIconDefsProps {
  /** Unique prefix: one drawing's filter must not be resolved from another's. */
  id: string;
  dy: number;
  deviation: number;
}

/** The soft red-brown drop shadow of the glass icons. */
export function GlassIconDefs({ id, dy, deviation }: GlassIconDefsProps) {
  return (
    <defs>
      <filter id={`${id}-shadow`} x="-50%" y="-50%" width="200%" height="200%" colorInterpolationFilters="sRGB">
        <feDropShadow dx="0" dy={dy} stdDeviation={deviation} floodColor="#661A00" floodOpacity="0.12" />
      </filter>
    </defs>
  );
}
