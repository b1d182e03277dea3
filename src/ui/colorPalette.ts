/** The steps every colour scale has, lightest first. */
export const COLOR_STEPS = [0, 50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 950] as const;

export type ColorStep = (typeof COLOR_STEPS)[number];

/** One colour scale: step to "#RRGGBB". */
export type ColorScale = Readonly<Record<ColorStep, string>>;

function scale(values: readonly string[]): ColorScale {
  return Object.freeze(
    Object.fromEntries(COLOR_STEPS.map((step, i) => [step, values[i]])) as Record<ColorStep, string>,
  );
}

/**
 * The nine colour scales the theme, the accent picker and the status colours
 * are taken from. The key order is the display order (neutral first).
 */
export const colorPalette = Object.freeze({
  neutral: scale(['#FFFFFF', '#F7F7F7', '#F5F5F5', '#EBEBEB', '#D1D1D1', '#A3A3A3', '#7B7B7B', '#5C5C5C', '#333333', '#262626', '#1C1C1C', '#171717']),
  slate: scale(['#FFFFFF', '#F5F7FA', '#F3F5F8', '#E0E4EA', '#CACFD8', '#99A0AE', '#717784', '#525866', '#2B303B', '#232530', '#191B25', '#0E121B']),
  pink: scale(['#FFFFFF', '#FFF5F9', '#FFE6F0', '#FFBFDB', '#FF97C4', '#FF68A9', '#FB4B97', '#E93583', '#D02670', '#AD1F5D', '#8A194A', '#681237']),
  red: scale(['#FFFFFF', '#FFEBEC', '#FFD5D8', '#FFBFC5', '#FF97A0', '#FF6875', '#FB3748', '#E93544', '#D02633', '#AD1F2A', '#8A1922', '#681219']),
  green: scale(['#FFFFFF', '#E0FAEC', '#D1FBE9', '#C1F5DA', '#84EAB4', '#45D88A', '#21C16B', '#1EAF62', '#158C4E', '#197543', '#17633B', '#0B4627']),
  yellow: scale(['#FFFFFF', '#FFFAEA', '#FFEECC', '#FFECC0', '#FFE097', '#FFD268', '#F6B51E', '#E7A71A', '#C99A2C', '#A77F26', '#86661E', '#634C19']),
  blue: scale(['#FFFFFF', '#EBF1FF', '#D4E2FF', '#C0D5FF', '#97BAFF', '#6895FF', '#335CFF', '#3559E8', '#2547D0', '#203BAC', '#182F8B', '#122368']),
  purple: scale(['#FFFFFF', '#EFEBFF', '#DCD5FF', '#CAC0FF', '#A897FF', '#8C71F6', '#7D52F4', '#693EE0', '#5B2BC9', '#4C25A7', '#3D1D86', '#351A75']),
  orange: scale(['#FFFFFF', '#FFF3EB', '#FFE6D5', '#FFD9C0', '#FFC197', '#FFA469', '#FA731A', '#E16613', '#CE5D12', '#B75311', '#96440D', '#71330A']),
});

export type ColorScaleName = keyof typeof colorPalette;

/** The accent used while the user has chosen none. */
export const DEFAULT_ACCENT_COLOR = colorPalette.pink[500];
