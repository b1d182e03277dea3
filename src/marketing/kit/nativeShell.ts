interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/** Whether the page runs inside the app's native shell, whose bridge sets a global before any page script. */
export function runsInNativeShell(): boolean {
  if (typeof window === 'undefined') return false;
  const bridge = (window as { Capacitor?: NativeBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
