import type { FastifyInstance } from 'fastify';

/**
 * Route schemas describe the API; they do not judge requests or shape answers. The portal's own
 * readers (the *Body functions) judge every request: they check what a schema cannot (an id that
 * must match the path, an end after the start, stops that exist in the feed, the JSON text inside
 * `alertSettingsJson`) and refuse with a message that names the field. A second judge would
 * answer the same mistake in other words, depending on which ran first. Answers are written as
 * they always were, with JSON.stringify; the contract tests check them against the schemas.
 */
export function describeOnly(app: FastifyInstance): void {
  app.setValidatorCompiler(() => () => true);
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
}
