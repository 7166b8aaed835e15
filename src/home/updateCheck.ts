// Whether this installation is offered the update prompt on Home.
import { config } from '@/common/config';
import * as deviceInfo from '@/platform/deviceInfo';

/**
 * A version name with its dots removed, read as a whole number from its leading digits
 * ("3.0.1" → 301, "2.10.0" → 2100); null when it does not start with a digit.
 */
function dotlessNumber(version: string): number | null {
  const digits = /^\d+/.exec(version.replace(/\./g, ''));
  return digits ? Number(digits[0]) : null;
}

/**
 * Whether the update prompt is offered: the minimum version's dotless number is greater than the
 * installed one's. This deliberately compares the concatenated digits, not the components, so
 * "3.0" (30) is offered the update and "2.10.0" (2100) is not. An unknown version gets no prompt.
 */
export function checkUpdate(
  installedVersion: string | null = deviceInfo.installedVersion(),
): boolean {
  if (installedVersion === null) return false;
  const installed = dotlessNumber(installedVersion);
  const minimum = dotlessNumber(config.minimumVersion);
  return installed !== null && minimum !== null && minimum > installed;
}
