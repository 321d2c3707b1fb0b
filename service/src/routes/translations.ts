/*
 * Serves the translations and languages tables through read-only routes marked public in their
 * config. Each request runs one query and returns its rows as they come, apart from the count,
 * which is wrapped in an object.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { badRequest } from '../errors.ts';
import { isRecord, jsonQuery, queryText } from '../http.ts';

function requestedLanguage(query: unknown): string | undefined {
  const filters = jsonQuery(queryText(query, 'filters'), 'filters', {}, isRecord);
  // The `output_lang` filter wins over plain `lang`, and a null there falls through to it; a
  // number or an object is refused as a bad request.
  const lang = filters.output_lang ?? queryText(query, 'lang');
  if (lang !== undefined && typeof lang !== 'string') throw badRequest('"output_lang" must be text');
  return lang;
}

export function registerTranslationRoutes(app: FastifyInstance, { db }: AppContext): void {
  const open = { config: { public: true } };

  app.get('/translations', open, async (request) => {
    const lang = requestedLanguage(request.query);
    const select = 'SELECT id AS _id, input_text, output_text, output_lang FROM translations';
    return lang === undefined
      ? db.prepare(`${select} ORDER BY output_lang, rowid`).all()
      : db.prepare(`${select} WHERE output_lang = ? ORDER BY rowid`).all(lang);
  });

  app.get('/translations/count', open, async (request) => {
    const lang = queryText(request.query, 'lang');
    if (!lang) throw badRequest('"lang" is required');
    // COUNT without GROUP BY yields one row even when nothing matches, so an unknown language
    // answers 0.
    const row = db.prepare('SELECT COUNT(*) AS count FROM translations WHERE output_lang = ?').get(lang) as {
      count: number;
    };
    return { count: row.count };
  });

  app.get('/languages', open, async () =>
    db.prepare('SELECT id AS _id, title, name FROM languages ORDER BY position').all(),
  );
}
