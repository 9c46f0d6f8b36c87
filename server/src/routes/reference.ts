/*
 * Registers the lookup routes the app reads its menu and texts from, answering in the language of
 * the request. Products, categories, tags and the menu version come from `app.catalogue`, which
 * answers without waiting except for a search. Banners, sliders, branches, pages, regions and
 * organisations are read through `app.repos` on each request and mapped to the contract's records.
 * The address check differs from the rest: it is registered with `signedIn`, and it works out a
 * delivery zone instead of listing rows.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { bannerRecord, branchRecord } from '../domain/catalogue.ts';
import { badRequest, notFound } from '../domain/errors.ts';
import { translate } from '../domain/messages.ts';
import { zoneOf } from '../domain/orders/pricing.ts';
import { localPicture } from '../domain/pictures.ts';
import { CITY } from '../seed/data.ts';
import {
  Banner,
  Branch,
  Category,
  CheckAddress,
  Organization,
  Page,
  Product,
  Region,
  StartUpSlider,
  SuggestText,
  Tag,
} from '@halvi/contract/catalogue';
import { answers, NullableInt, NullableText, Text } from '@halvi/contract/common';
import { lang, ok, sendJson, signedIn } from './common.ts';

/**
 * Lets a flag arrive as text, boolean or null. `Type.Unsafe` pairs the raw JSON schema with a
 * TypeScript type written by hand, so the two must be changed together.
 */
const Flagish = Type.Unsafe<string | boolean | null>({ type: ['string', 'null', 'boolean'] });

/** The menu, banners, branches, pages, regions and organisations: open to everybody. */
export const referenceRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // `catalogue` and `repos.catalogue` are different objects: the first holds the prepared menu,
  // the second runs queries and has to be awaited.
  const { catalogue, repos } = app;

  app.post(
    '/guest/reference/product/list',
    {
      schema: {
        body: Type.Object({
          name: Type.Optional(NullableText(100)),
          tag_id: Type.Optional(NullableInt),
          category_id: Type.Optional(NullableInt),
          is_newly_added: Type.Optional(Flagish),
          todays_suggest: Type.Optional(Flagish),
        }),
        response: answers(Type.Array(Product)),
      },
    },
    async (request, reply) => {
      const body = request.body;
      // Only the text '1' and true switch a filter on. '0', 'true', null and a missing field all
      // count as off.
      const on = (v: unknown) => v === '1' || v === true;
      // The ids go on as sent, null or undefined included. An empty or missing `name` takes the
      // plain list below, but a name of blanks is truthy and goes to the search, which has to cope
      // with it.
      const filter = {
        tagId: body.tag_id,
        categoryId: body.category_id,
        newlyAdded: on(body.is_newly_added),
        todaySuggest: on(body.todays_suggest),
      };
      // the plain list is kept serialised per filter and language; a search asks the index
      return sendJson(
        reply,
        body.name
          ? await catalogue.searchListBody({ ...filter, name: body.name }, lang(request))
          : catalogue.productListBody(filter, lang(request)),
      );
    },
  );

  app.post(
    '/guest/reference/category/list',
    { schema: { body: Type.Object({}), response: answers(Type.Array(Category)) } },
    (request) => ok(catalogue.categoryList(lang(request))),
  );
  app.get('/guest/reference/tag/list', { schema: { response: answers(Type.Array(Tag)) } }, (request) =>
    ok(catalogue.tagList(lang(request))),
  );
  // whether the menu changed since the app last looked: a short tag, kept by nobody but the app
  app.get(
    '/guest/reference/menu/version',
    { schema: { response: answers(Type.Object({ version: Type.String() })) } },
    () => ok({ version: catalogue.version }),
  );
  app.get(
    '/guest/reference/banner/list',
    { schema: { response: answers(Type.Array(Banner)) } },
    async (request) => ok((await repos.catalogue.activeBanners()).map((b) => bannerRecord(b, lang(request)))),
  );
  app.get(
    '/guest/reference/suggest_text/list',
    { schema: { response: answers(Type.Array(SuggestText)) } },
    async (request) => {
      // Only 'en' picks the English text; any other language gets the Mongolian one.
      const l = lang(request);
      return ok(
        (await repos.catalogue.suggestTexts()).map((s) => ({
          id: s.id,
          created_at: s.created_at,
          updated_at: s.updated_at,
          name: l === 'en' ? s.name_en : s.name_mn,
        })),
      );
    },
  );
  // `active` is stored as a number and sent as a boolean, so it is compared with 1. The picture's
  // path depends on the language too.
  app.get(
    '/guest/reference/start-up-slider/list',
    { schema: { response: answers(Type.Array(StartUpSlider)) } },
    async (request) =>
      ok(
        (await repos.catalogue.activeSliders()).map((s) => ({
          id: s.id,
          created_at: s.created_at,
          updated_at: s.updated_at,
          active: s.active === 1,
          image_path: localPicture(s.image_path, lang(request)),
          hyper_link: s.hyper_link,
        })),
      ),
  );
  app.post(
    '/guest/reference/branch/list',
    { schema: { body: Type.Object({}), response: answers(Type.Array(Branch)) } },
    async (request) => ok((await repos.catalogue.branches()).map((b) => branchRecord(b, lang(request)))),
  );

  // Both paths share one handler and differ only in the kind of page. `as const` keeps the kinds
  // as literal types instead of widening them to string.
  for (const [path, kind] of [
    ['/guest/reference/help', 'help'],
    ['/guest/reference/term-of-service', 'terms'],
  ] as const) {
    app.get(path, { schema: { response: answers(Page) } }, async (request) => {
      // Pages are looked up by kind and language together, and a lookup that finds no row ends in
      // `not_found`.
      const row = await repos.catalogue.page(kind, lang(request));
      if (!row) throw notFound('not_found');
      return ok({
        id: row.id,
        created_at: row.created_at,
        updated_at: row.updated_at,
        lang: row.lang,
        content: row.content,
      });
    });
  }

  // `||` rather than `??` makes an empty name, like null or a missing one, list the regions
  // directly under `CITY`.
  app.post(
    '/guest/reference/address/list',
    {
      schema: {
        body: Type.Object({ parent_region_name: Type.Optional(NullableText(100)) }),
        response: answers(Type.Array(Region)),
      },
    },
    async (request) =>
      ok(
        (await repos.addresses.children(request.body.parent_region_name || CITY)).map((r) => ({
          id: r.id,
          created_at: r.created_at,
          updated_at: r.updated_at,
          order_field: r.order_field,
          parent_id: r.parent_id,
          region_name: r.region_name,
          region_type_id: r.region_type_id,
        })),
      ),
  );

  app.get(
    '/guest/reference/org/:regNo',
    { schema: { params: Type.Object({ regNo: Type.String() }), response: answers(Organization) } },
    async (request) => {
      // Surrounding blanks are dropped before the check, so ' 123 ' is looked up as '123', while a
      // blank or hyphen inside is refused.
      const regNo = request.params.regNo.trim();
      // Ө, Ү and Ё are listed one by one because they lie outside the ranges А-Я and а-я. A
      // malformed number gets the same message key as an unknown one, but without a query.
      if (!/^[0-9A-Za-zА-Яа-яӨөҮүЁё]{1,20}$/.test(regNo)) throw badRequest('org_not_found');
      const org = await repos.catalogue.organization(regNo);
      if (!org) throw notFound('org_not_found');
      return ok({ name: org.name, reg_no: org.reg_no });
    },
  );

  app.post(
    '/guest/reference/address/check',
    {
      ...signedIn,
      schema: {
        body: Type.Object({ bag_horoo: Text(100), sum_duureg: Text(100) }),
        response: answers(CheckAddress),
      },
    },
    async (request) => {
      const l = lang(request);
      // The district comes before the khoroo here, the reverse of their order in the body's
      // schema.
      const zone = await zoneOf(repos.addresses, request.body.sum_duureg, request.body.bag_horoo);
      // The two messages are chosen independently and both are always sent. An undeliverable zone
      // with a known khoroo says `zone_no_khoroo`, an unknown khoroo `khoroo_unknown`. The
      // district's message looks at the charge instead: a known district with a charge of 0 says
      // `zone_no_district`, even though the flag itself comes from `deliverable`.
      return ok({
        is_deliverable: zone.deliverable,
        bag_horoo_msg: translate(
          l,
          zone.deliverable ? 'zone_ok_khoroo' : zone.khorooKnown ? 'zone_no_khoroo' : 'khoroo_unknown',
        ),
        sum_duureg_msg: translate(
          l,
          !zone.districtKnown
            ? 'district_unknown'
            : zone.charge > 0
              ? 'zone_ok_district'
              : 'zone_no_district',
        ),
      });
    },
  );
};
