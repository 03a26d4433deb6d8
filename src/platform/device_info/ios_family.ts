// Hardware identifier prefixes and the model name the system gives each family (UIDevice's model).
const FAMILIES = [
  ['iPhone', 'iPhone'],
  ['iPad', 'iPad'],
  ['iPod', 'iPod touch'],
] as const;

/**
 * The iOS device family as the system names it ("iPhone", "iPad", "iPod touch") from the hardware
 * identifier ("iPhone15,2"). Simulators report the host's processor ("arm64") instead, so the screen
 * class decides there.
 */
export function iosDeviceFamily(hardwareId: string | null, isTablet: boolean): string {
  const family = FAMILIES.find(([prefix]) => hardwareId?.startsWith(prefix));
  if (family !== undefined) return family[1];
  return isTablet ? 'iPad' : 'iPhone';
}
