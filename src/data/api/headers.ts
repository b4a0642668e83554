/**
 * Builds request headers that ask for JSON and carry the key.
 */
export interface RequestOptions {
  headers: { Accept: string; 'Api-Key': string };
}

export const headers = (apiKey: string): RequestOptions => ({
  headers: { Accept: 'application/json', 'Api-Key': apiKey },
});
