/*
 * Steps four requests through a limit of two by settling their promises by hand, while started
 * records when each one really begins.
 */
import { deferred } from '../routeData/recordFixtures';
import { createRequestLimit } from './requestLimit';

describe('request limit', () => {
  it('keeps at most the given number in flight, starts the rest in order, and passes failures on', async () => {
    const limited = createRequestLimit(2);
    const answers = [0, 1, 2, 3].map(() => deferred<number>());
    const started: number[] = [];
    const results = answers.map((answer, index) =>
      limited(() => {
        started.push(index);
        return answer.promise;
      }),
    );
    expect(started).toEqual([0, 1]);
    answers[1]?.reject(new Error('503'));
    // Waiting for the rejection also gives the limiter's finally step time to free the slot, which
    // is what starts request 2.
    await expect(results[1]).rejects.toThrow('503');
    expect(started).toEqual([0, 1, 2]);
    answers[0]?.resolve(0);
    answers[2]?.resolve(2);
    await Promise.all([results[0], results[2]]);
    expect(started).toEqual([0, 1, 2, 3]);
  });
});
