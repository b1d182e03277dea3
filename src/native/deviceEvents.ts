import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

export type HapticStyle = 'Light' | 'Medium' | 'Heavy';

/**
 * The native events the store's services listen to, behind one interface so
 * that tests can play them. In a browser none of them exists.
 */
export interface DeviceEvents {
  isNative(): boolean;
  /** Listens for the app moving to the foreground (true) or background (false). */
  onAppStateChange(listener: (isActive: boolean) => void): Promise<() => void>;
  onBackButton(listener: () => void): Promise<() => void>;
  /** A haptic impulse; nothing in a browser. Never waits, never throws. */
  hapticImpact(style: HapticStyle): void;
}

const impactStyles: Record<HapticStyle, ImpactStyle> = {
  Light: ImpactStyle.Light,
  Medium: ImpactStyle.Medium,
  Heavy: ImpactStyle.Heavy,
};

export const capacitorDeviceEvents: DeviceEvents = {
  isNative: () => Capacitor.isNativePlatform(),
  async onAppStateChange(listener) {
    const handle = await App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => void handle.remove();
  },
  async onBackButton(listener) {
    const handle = await App.addListener('backButton', () => listener());
    return () => void handle.remove();
  },
  hapticImpact(style) {
    if (!Capacitor.isNativePlatform()) return;
    Haptics.impact({ style: impactStyles[style] }).catch((error: unknown) =>
      console.warn(`Haptic impact failed for style ${style}:`, error),
    );
  },
};

let current: DeviceEvents = capacitorDeviceEvents;

export function deviceEvents(): DeviceEvents {
  return current;
}

/** Replaces the device events (tests); returns the function that restores the previous ones. */
export function installDeviceEvents(events: DeviceEvents): () => void {
  const previous = current;
  current = events;
  return () => {
    current = previous;
  };
}
