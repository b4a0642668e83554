/*
 * Keeps alert templates per agency in SQL. Lists and translations are stored as JSON text and the
 * global flag as 0 or 1; `templateOf` turns a row back, for listed and newly created templates
 * alike. The queries carry the agency id, so a template's id alone does not reach another agency's
 * row.
 */
import { present } from '../present';
import { translationsOfColumn, type AlertTranslations } from './alertTranslations';
import { textListOfColumn } from './storedLists';
import { rowIdOf, type SqlSession } from './sql/sqlDatabase';

/** An alert kept to start from: its words and places, no dates. */
export interface AlertTemplate {
  id: string;
  name: string;
  text: string;
  overrideTitle: string;
  global: boolean;
  routes: string[];
  stops: string[];
  translations: AlertTranslations;
}

/**
 * The database assigns the id on insert.
 */
export type NewTemplate = Omit<AlertTemplate, 'id'>;

interface TemplateRow {
  id: number;
  name: string;
  text: string;
  override_title: string;
  global: number;
  routes_json: string;
  stops_json: string;
  translations: string;
}

/**
 * A damaged JSON column costs the template only that part: the callback logs the row's id and the
 * reason, and the other fields are still returned.
 */
const templateOf = (row: TemplateRow): AlertTemplate => ({
  id: String(row.id),
  name: row.name,
  text: row.text,
  overrideTitle: row.override_title,
  global: row.global === 1,
  routes: textListOfColumn(row.routes_json, (reason) =>
    console.error(`Template ${row.id} is read without its routes: ${reason} [templates]`),
  ),
  stops: textListOfColumn(row.stops_json, (reason) =>
    console.error(`Template ${row.id} is read without its stops: ${reason} [templates]`),
  ),
  translations: translationsOfColumn(row.translations, (reason) =>
    console.error(`Template ${row.id} is read in its own language only: ${reason} [templates]`),
  ),
});

/** Each agency's alert templates. */
export class AlertTemplates {
  constructor(
    private readonly db: SqlSession,
    private readonly now: () => number,
  ) {}

  /**
   * The id settles the order of templates that share a name.
   */
  async list(agencyId: string): Promise<AlertTemplate[]> {
    const rows = await this.db.many<TemplateRow>(
      'SELECT * FROM alert_templates WHERE agency_id = ? ORDER BY name, id',
      [agencyId],
    );
    return rows.map(templateOf);
  }

  async create(agencyId: string, template: NewTemplate): Promise<AlertTemplate> {
    // `RETURNING *` hands back the stored row with its new id, so no second query is needed.
    const row = await this.db.one<TemplateRow>(
      `INSERT INTO alert_templates (agency_id, name, text, override_title, global, routes_json, stops_json, translations, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
      [
        agencyId,
        template.name,
        template.text,
        template.overrideTitle,
        template.global ? 1 : 0,
        JSON.stringify(template.routes),
        JSON.stringify(template.stops),
        JSON.stringify(template.translations),
        this.now(),
      ],
    );
    return templateOf(present(row, 'the new template'));
  }

  async delete(agencyId: string, id: string): Promise<boolean> {
    const templateId = rowIdOf(id);
    // An id that cannot be a row id gets the same answer as an unknown one, without a query.
    if (templateId === null) return false;
    // The count of deleted rows decides: template 7 of one agency, deleted under another's id,
    // matches 0 rows and gives false.
    return (
      (await this.db.run('DELETE FROM alert_templates WHERE id = ? AND agency_id = ?', [
        templateId,
        agencyId,
      ])) > 0
    );
  }
}
