/**
 * One process of a load that one client process cannot make alone: sends the requests of
 * requestLoop and prints its figures as one JSON line. Run by cluster.bench.ts.
 */
import { requestLoop } from './requestLoop';

const [url, apiKey, requests, concurrency] = process.argv.slice(2);
if (!url || !apiKey || !requests || !concurrency)
  throw new Error('usage: loadWorker.ts URL API_KEY REQUESTS CONCURRENCY');

requestLoop(
  url,
  { 'Api-Key': apiKey, Accept: 'application/json', 'Accept-Encoding': 'gzip' },
  Number(requests),
  Number(concurrency),
).then((result) => console.log(JSON.stringify(result)));
