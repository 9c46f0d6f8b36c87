import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bannerRecord, branchRecord } from '../domain/catalogue.ts';
import { CITY } from '../seed/data.ts';
import { localPicture } from '../seed/pictures.ts';
import { badRequest, notFound } from '../domain/errors.ts';
import { translate } from '../domain/messages.ts';
import { zoneOf } from '../domain/orders.ts';
import type { ServerState } from '../state.ts';
import { customerOf, lang, nullableInt, nullableText, object, ok, sendJson, text } from './common.ts';

type Row = Record<string, unknown>;

export function referenceRoutes(app: FastifyInstance, state: ServerState): void {
  const { db, catalogue } = state;

  app.post<{ Body: { tag_id?: number | null; category_id?: number | null; is_newly_added?: string | null; todays_suggest?: string | null } }>(
    '/guest/reference/product/list',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            name: nullableText(100),
            tag_id: nullableInt,
            category_id: nullableInt,
            is_newly_added: { type: ['string', 'null', 'boolean'] },
            todays_suggest: { type: ['string', 'null', 'boolean'] },
          },
        },
      },
    },
    (request, reply) => {
      const body = request.body ?? {};
      const on = (v: unknown) => v === '1' || v === true;
      return sendJson(
        reply,
        catalogue.productListJson(
          { tagId: body.tag_id, categoryId: body.category_id, newlyAdded: on(body.is_newly_added), todaySuggest: on(body.todays_suggest) },
          lang(request),
        ),
      );
    },
  );

  app.post('/guest/reference/category/list', { schema: { body: { type: 'object' } } }, (request) => ok(catalogue.categoryList(lang(request))));
  app.get('/guest/reference/tag/list', (request) => ok(catalogue.tagList(lang(request))));
  app.get('/guest/reference/banner/list', (request) =>
    ok((db.prepare('SELECT * FROM banners WHERE active = 1 ORDER BY id').all() as Row[]).map((b) => bannerRecord(b, lang(request)))),
  );
  app.get('/guest/reference/suggest_text/list', (request) => {
    const l = lang(request);
    return ok(
      (db.prepare('SELECT * FROM suggest_texts ORDER BY id').all() as Row[]).map((s) => ({
        id: s.id, created_at: s.created_at, updated_at: s.updated_at, name: s[`name_${l}`],
      })),
    );
  });
  app.get('/guest/reference/start-up-slider/list', (request) =>
    ok(
      (db.prepare('SELECT * FROM start_up_sliders WHERE active = 1 ORDER BY id').all() as Row[]).map((s) => ({
        id: s.id, created_at: s.created_at, updated_at: s.updated_at, active: Boolean(s.active), image_path: localPicture(String(s.image_path), lang(request)), hyper_link: s.hyper_link,
      })),
    ),
  );
  app.post('/guest/reference/branch/list', { schema: { body: { type: 'object' } } }, (request) =>
    ok((db.prepare('SELECT * FROM branches ORDER BY id').all() as Row[]).map((b) => branchRecord(b, lang(request)))),
  );
  const page = (kind: string) => (request: FastifyRequest) => {
    const row = db.prepare('SELECT * FROM pages WHERE kind = ? AND lang = ?').get(kind, lang(request)) as Row;
    return ok({ id: row.id, created_at: row.created_at, updated_at: row.updated_at, lang: row.lang, content: row.content });
  };
  app.get('/guest/reference/help', page('help'));
  app.get('/guest/reference/term-of-service', page('terms'));

  app.post<{ Body: { parent_region_name?: string | null } }>(
    '/guest/reference/address/list',
    { schema: { body: { type: 'object', properties: { parent_region_name: nullableText(100) } } } },
    (request) => {
      const parent = request.body?.parent_region_name || CITY;
      const rows = db
        .prepare(
          `SELECT r.* FROM regions r JOIN regions p ON p.id = r.parent_id
           WHERE p.id = (SELECT id FROM regions WHERE region_name = ? ORDER BY region_type_id LIMIT 1) ORDER BY r.order_field, r.id`,
        )
        .all(parent) as Row[];
      return ok(
        rows.map((r) => ({
          id: r.id, created_at: r.created_at, updated_at: r.updated_at, order_field: r.order_field,
          parent_id: r.parent_id, region_name: r.region_name, region_type_id: r.region_type_id,
        })),
      );
    },
  );

  app.get<{ Params: { regNo: string } }>('/guest/reference/org/:regNo', (request) => {
    const regNo = request.params.regNo.trim();
    if (!/^[0-9A-Za-zА-Яа-яӨөҮүЁё]{1,20}$/.test(regNo)) throw badRequest('org_not_found');
    const org = db.prepare('SELECT * FROM organizations WHERE reg_no = ?').get(regNo) as Row | undefined;
    if (!org) throw notFound('org_not_found');
    return ok({ name: org.name, reg_no: org.reg_no });
  });

  app.post<{ Body: { bag_horoo: string; sum_duureg: string } }>(
    '/guest/reference/address/check',
    { schema: { body: object({ bag_horoo: text(100), sum_duureg: text(100) }) } },
    (request) => {
      customerOf(state, request);
      const l = lang(request);
      const zone = zoneOf(db, request.body.sum_duureg, request.body.bag_horoo);
      return ok({
        is_deliverable: zone.deliverable,
        bag_horoo_msg: translate(l, zone.deliverable ? 'zone_ok_khoroo' : zone.khorooKnown ? 'zone_no_khoroo' : 'khoroo_unknown'),
        sum_duureg_msg: translate(l, !zone.districtKnown ? 'district_unknown' : zone.charge > 0 ? 'zone_ok_district' : 'zone_no_district'),
      });
    },
  );
}
