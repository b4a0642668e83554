import { createInterface } from 'node:readline';

/**
 * Reads one line from the terminal without showing what is typed; from a pipe, reads the first
 * line as it comes.
 */
export function readHiddenLine(prompt: string): Promise<string> {
  const { stdin, stdout } = process;
  return new Promise((resolve, reject) => {
    const reader = createInterface({
      input: stdin,
      output: stdin.isTTY ? stdout : undefined,
      terminal: stdin.isTTY,
    });
    if (stdin.isTTY) {
      stdout.write(prompt);
      // Keeps readline from echoing the keys; the prompt was written before.
      (reader as unknown as { _writeToOutput: (text: string) => void })._writeToOutput = () =>
        undefined;
    }
    reader.once('line', (line) => {
      if (stdin.isTTY) stdout.write('\n');
      reader.close();
      resolve(line);
    });
    reader.once('close', () => reject(new Error('No password given')));
  });
}
