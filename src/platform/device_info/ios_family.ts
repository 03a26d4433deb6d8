const FAMILIES = ['iPhone', 'iPad', 'iPod'] as const;

/**
 * The iOS device family ("iPhone", "iPad", "iPod") from the hardware identifier ("iPhone15,2").
 * Simulators report the host's processor ("arm64") instead, so the screen class decides there.
 */
export function iosDeviceFamily(hardwareId: string | null, isTablet: boolean): string {
  const family = FAMILIES.find((name) => hardwareId?.startsWith(name));
  if (family !== undefined) return family;
  return isTablet ? 'iPad' : 'iPhone';
}
