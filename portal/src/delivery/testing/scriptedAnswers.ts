/**
 * What a stand-in answers for each device, in turn: the last answer repeats, and devices not
 * named get the default. A test scripts "429 then 200" as ['429', '200'].
 */
export class ScriptedAnswers<T extends string> {
  private readonly scripts = new Map<string, T[]>();

  constructor(private readonly otherwise: T) {}

  set(device: string, answers: T[]): void {
    this.scripts.set(device, [...answers]);
  }

  next(device: string): T {
    const script = this.scripts.get(device);
    if (!script || script.length === 0) return this.otherwise;
    return script.length > 1 ? (script.shift() as T) : (script[0] as T);
  }
}
