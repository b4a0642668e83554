export interface PortalHosts {
  production: string;
  test: string;
}

export const TEST_CUSTOMER_NAME = 'TEST';

/** Exactly "TEST" picks the test portal; every other name, "test" included, production. */
export function selectBaseUrl(customerName: string, hosts: PortalHosts): string {
  const host = customerName === TEST_CUSTOMER_NAME ? hosts.test : hosts.production;
  return `${host.replace(/\/+$/, '')}/portal`;
}
