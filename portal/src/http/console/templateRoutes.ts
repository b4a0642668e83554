/*
 * Lets an agency list, create and delete its alert templates from the console. Each handler takes
 * the agency from the request and passes its settings id to the store along with the work to do.
 * Creating reads and checks the body's fields before the store is called, so a refused field
 * leaves nothing stored; listing adds place choices worked out from the agency's feed to what was
 * stored.
 */
import type { FastifyInstance } from 'fastify';

import type { AlertTemplate, AlertTemplates } from '../../store/alertTemplates';
import { objectAt } from '../../validation/jsonShape';
import { HttpError, quoted } from '../httpErrors';
import { ids, text, translationsOf } from './alertBody';
import { placeChoices } from './alertRecord';
import { consoleAgencyOf } from './consoleAuth';
import type { TemplateRecord } from './consoleRecords';

type TemplateParams = { Params: { templateId: string } };

/** The agency's alert templates: kept from the compose page, listed there to start from. */
export function registerTemplateRoutes(api: FastifyInstance, templates: AlertTemplates): void {
  api.get('/templates', async (request): Promise<TemplateRecord[]> => {
    const agency = consoleAgencyOf(request);
    // The place choices are spread last, so where both have a field of the same name, theirs
    // replaces the stored one.
    const record = (template: AlertTemplate): TemplateRecord => ({
      ...template,
      ...placeChoices(template, agency.feed),
    });
    return (await templates.list(agency.settings.id)).map(record);
  });

  api.post('/templates', async (request, reply) => {
    const agency = consoleAgencyOf(request);
    const { feed } = agency;
    const fields = objectAt(request.body, 'the body');
    // Strictly true: a missing field, or the string "true", makes a template that is not global.
    const global = fields.global === true;
    const created = await templates.create(agency.settings.id, {
      name: text(fields, 'name', 200, 'title'),
      text: text(fields, 'text', 5000, 'text'),
      overrideTitle: text(fields, 'overrideTitle', 200, 'optional title'),
      global,
      // A template may leave its routes and stops to fill in.
      routes: global ? [] : ids(fields.routes ?? [], 'routes', (id) => feed.routesById.has(id)),
      stops: global ? [] : ids(fields.stops ?? [], 'stops', (id) => feed.stopsById.has(id)),
      translations:
        fields.translations === undefined ? {} : translationsOf(fields.translations, agency),
    });
    return reply.code(201).send({ id: created.id });
  });

  api.delete<TemplateParams>('/templates/:templateId', async (request, reply) => {
    const { templateId } = request.params;
    // A falsy result from the store becomes the 404.
    if (!(await templates.delete(consoleAgencyOf(request).settings.id, templateId)))
      throw new HttpError(404, `No template with id ${quoted(templateId)}`);
    return reply.code(204).send();
  });
}
