/*
 * Checks that pseudo-texts keep placeholders intact and that the padding is counted from the
 * remaining characters only.
 */
import { pseudoText } from './pseudo';

describe('the pseudo-locale', () => {
  it.each([
    ['Cancel', 'Çàñçéļ~~~'],
    ['Bus Stop at {{name}}', 'Ɓûš Šţöþ àţ {{name}}~~~~~'],
    ['{{header}} .', '{{header}} .~'],
  ])('writes "%s" as "%s"', (text, pseudo) => {
    expect(pseudoText(text)).toBe(pseudo);
  });

  it('makes a text 40 % longer, its placeholders aside', () => {
    // 43 characters need 17.2 more, rounded up to 18, so 61 in all.
    const text = 'Favorite stops and routes will appear here.';
    expect(pseudoText(text).length).toBe(Math.ceil(text.length * 1.4));
  });
});
