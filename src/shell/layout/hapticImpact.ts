import { deviceEvents, type HapticStyle } from '../../native/deviceEvents';

/** A haptic impulse in the phone app; nothing in a browser. Never waits. */
export function hapticImpact(style: HapticStyle): void {
  deviceEvents().hapticImpact(style);
}
