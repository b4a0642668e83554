// Plain CommonJS: the Expo config loader requires these files without a TypeScript step.

/**
 * The API key travels with every request, so an agency build may only talk to its portal over
 * TLS; loopback stays allowed for local runs and tests. Answers the problem, or null.
 * @param {string} name
 * @param {string} address
 * @returns {string | null}
 */
function portalAddressProblem(name, address) {
  if (address === '') return null;
  let url;
  try {
    url = new URL(address);
  } catch {
    return `${name} is not an address: "${address}"`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return null;
  return `${name} must be an https:// address (the API key would travel in clear): "${address}"`;
}

/** @param {string} hostname */
function isLoopback(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Agency builds refuse a bad address; debug builds, which only reach test portals, warn.
 * @param {Record<string, string>} addresses
 * @param {boolean} agencyBuild
 * @param {(message: string) => void} warn
 */
function checkPortalAddresses(addresses, agencyBuild, warn) {
  const problems = Object.entries(addresses)
    .map(([name, address]) => portalAddressProblem(name, address))
    .filter((problem) => problem !== null);
  if (problems.length === 0) return;
  if (agencyBuild) throw new Error(problems.join('\n'));
  for (const problem of problems) warn(problem);
}

module.exports = { portalAddressProblem, checkPortalAddresses };
