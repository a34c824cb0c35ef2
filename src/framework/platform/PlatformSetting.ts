/** The framework's platform settings: the vibration switch, which its settings screen writes. */
export class PlatformSetting {
  isVibrate = true;
}
