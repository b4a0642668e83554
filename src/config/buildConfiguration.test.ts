/*
 * Feeds readBuildConfiguration a table of native modules and compares the whole result, so a row
 * fixes the key, the customer name and the debug flag together.
 */
import { readBuildConfiguration } from './buildConfiguration';

const failing = () => {
  throw new Error('native call failed');
};

describe('readBuildConfiguration', () => {
  // The key is read before the name. A failing name therefore keeps the key a1, while a failing
  // key leaves both defaults and Metro is never read.
  it.each([
    ['no native module', null, 'DEBUG_MODE', 'Corvala Customer', true],
    [
      'both values read',
      { getApiKey: () => 'a1', getCustomerName: () => 'Metro' },
      'a1',
      'Metro',
      false,
    ],
    [
      'customer name fails after the key',
      { getApiKey: () => 'a1', getCustomerName: failing },
      'a1',
      'Corvala Customer',
      false,
    ],
    [
      'key fails first',
      { getApiKey: failing, getCustomerName: () => 'Metro' },
      'DEBUG_MODE',
      'Corvala Customer',
      true,
    ],
    [
      'module itself answers the debug key',
      { getApiKey: () => 'DEBUG_MODE', getCustomerName: () => 'Metro' },
      'DEBUG_MODE',
      'Metro',
      true,
    ],
  ])('%s', (_case, module, apiKey, customerName, isDebug) => {
    expect(readBuildConfiguration(module)).toEqual({ apiKey, customerName, isDebug });
  });
});
