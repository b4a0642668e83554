import { createInterface } from 'node:readline';

/**
 * Asks for lines without showing what is typed. On a terminal each prompt is written and the
 * keys are not echoed; from a pipe the lines are read as they come, without prompts.
 */
export async function readHiddenLines(prompts: readonly string[]): Promise<string[]> {
  const { stdin, stdout } = process;
  const terminal = Boolean(stdin.isTTY);
  const reader = createInterface({ input: stdin, output: terminal ? stdout : undefined, terminal });
  // readline echoes through this; the prompts are written directly instead.
  (reader as unknown as { _writeToOutput: (text: string) => void })._writeToOutput = () =>
    undefined;
  const lines = reader[Symbol.asyncIterator]();
  try {
    const answers: string[] = [];
    for (const prompt of prompts) {
      if (terminal) stdout.write(prompt);
      const line = await lines.next();
      if (terminal) stdout.write('\n');
      if (line.done) throw new Error('No password given');
      answers.push(line.value);
    }
    return answers;
  } finally {
    reader.close();
  }
}
