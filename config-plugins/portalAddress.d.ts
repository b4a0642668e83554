/**
 * Gives TypeScript callers the types of the CommonJS address checks.
 */
export function portalAddressProblem(name: string, address: string): string | null;
export function checkPortalAddresses(
  addresses: Record<string, string>,
  agencyBuild: boolean,
  warn: (message: string) => void,
): void;
