/**
 * A schema change: SQLite's text, from which PostgreSQL's is made (`postgresText`: 64-bit
 * integers, identity keys), or both texts side by side where the engines differ.
 */
export type Migration = string | { sqlite: string; postgres: string };

/**
 * Schema changes in order, for both engines; SQLite's `user_version` and PostgreSQL's
 * `schema_version` record how many have run. Append only.
 */
export const migrations: Migration[] = [
  `
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY, name_mn TEXT NOT NULL, name_en TEXT NOT NULL,
    icon_image TEXT NOT NULL, vertical_image TEXT NOT NULL, rank INTEGER NOT NULL,
    active INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE TABLE sizes (
    id INTEGER PRIMARY KEY, name_mn TEXT NOT NULL, name_en TEXT NOT NULL,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE TABLE tags (
    id INTEGER PRIMARY KEY, name_mn TEXT NOT NULL, name_en TEXT NOT NULL, icon_image TEXT NOT NULL,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE TABLE products (
    id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES categories(id),
    name_mn TEXT NOT NULL, name_en TEXT NOT NULL,
    description_mn TEXT NOT NULL, description_en TEXT NOT NULL,
    ingredient_mn TEXT NOT NULL, ingredient_en TEXT NOT NULL,
    garnish_mn TEXT NOT NULL, garnish_en TEXT NOT NULL,
    image_paths TEXT NOT NULL, is_newly_added INTEGER NOT NULL, is_raw INTEGER NOT NULL,
    todays_suggest INTEGER NOT NULL, rank INTEGER NOT NULL, rate INTEGER NOT NULL, rate_count INTEGER NOT NULL,
    active INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE TABLE prices (
    id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id),
    size_id INTEGER NOT NULL REFERENCES sizes(id), total_price INTEGER NOT NULL, is_default INTEGER NOT NULL,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE INDEX prices_product ON prices(product_id);
  CREATE TABLE product_tags (
    product_id INTEGER NOT NULL REFERENCES products(id), tag_id INTEGER NOT NULL REFERENCES tags(id),
    PRIMARY KEY (product_id, tag_id)
  );
  CREATE TABLE banners (
    id INTEGER PRIMARY KEY, title_mn TEXT NOT NULL, title_en TEXT NOT NULL,
    description_mn TEXT NOT NULL, description_en TEXT NOT NULL, horizontal_path TEXT NOT NULL,
    hyper_link TEXT NOT NULL, active INTEGER NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE TABLE promos (
    id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id),
    banner_id INTEGER NOT NULL REFERENCES banners(id), title_mn TEXT NOT NULL, title_en TEXT NOT NULL,
    description_mn TEXT NOT NULL, description_en TEXT NOT NULL, percent INTEGER NOT NULL,
    start_date TEXT NOT NULL, end_date TEXT NOT NULL, due_seconds INTEGER NOT NULL, is_public INTEGER NOT NULL,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE TABLE start_up_sliders (
    id INTEGER PRIMARY KEY, image_path TEXT NOT NULL, hyper_link TEXT NOT NULL, active INTEGER NOT NULL,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE TABLE suggest_texts (
    id INTEGER PRIMARY KEY, name_mn TEXT NOT NULL, name_en TEXT NOT NULL,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE TABLE branches (
    id INTEGER PRIMARY KEY, name_mn TEXT NOT NULL, name_en TEXT NOT NULL, image_paths TEXT NOT NULL,
    active INTEGER NOT NULL, latitude REAL NOT NULL, longitude REAL NOT NULL, contact TEXT,
    schedule_start TEXT, schedule_end TEXT, sum_duureg TEXT, bag_horoo TEXT,
    address_desc_mn TEXT, address_desc_en TEXT, description_mn TEXT, description_en TEXT,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE TABLE pages (
    id INTEGER PRIMARY KEY, kind TEXT NOT NULL, lang TEXT NOT NULL, content TEXT NOT NULL,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL, UNIQUE (kind, lang)
  );
  CREATE TABLE regions (
    id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL, region_name TEXT NOT NULL,
    region_type_id INTEGER NOT NULL, order_field INTEGER NOT NULL,
    deliverable INTEGER NOT NULL DEFAULT 0, delivery_price INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE INDEX regions_parent ON regions(parent_id);
  CREATE INDEX regions_name ON regions(region_name);
  CREATE TABLE organizations (reg_no TEXT PRIMARY KEY, name TEXT NOT NULL);

  CREATE TABLE customers (
    id INTEGER PRIMARY KEY, auth_uid TEXT NOT NULL UNIQUE, email TEXT UNIQUE, phone TEXT NOT NULL DEFAULT '',
    password_hash TEXT NOT NULL, first_name TEXT, last_name TEXT, gender TEXT, birth_date TEXT,
    push_token TEXT, verified INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE INDEX customers_phone ON customers(phone);
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id),
    created_at TEXT NOT NULL, expires_at INTEGER NOT NULL
  );
  CREATE TABLE codes (
    id INTEGER PRIMARY KEY, email TEXT NOT NULL, purpose TEXT NOT NULL, code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, used INTEGER NOT NULL DEFAULT 0,
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX codes_email ON codes(email, purpose);
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY, email TEXT NOT NULL, code TEXT NOT NULL, purpose TEXT NOT NULL, sent_at TEXT NOT NULL
  );

  CREATE TABLE locations (
    id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id),
    name TEXT NOT NULL, note TEXT NOT NULL, latitude REAL NOT NULL DEFAULT 0, longitude REAL NOT NULL DEFAULT 0,
    bag_horoo TEXT NOT NULL, sum_duureg TEXT NOT NULL, door_number TEXT NOT NULL, floor TEXT,
    entrance_code TEXT NOT NULL, entrance_number TEXT NOT NULL, apartment TEXT,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE INDEX locations_customer ON locations(customer_id);

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY, order_uid TEXT UNIQUE, customer_id INTEGER NOT NULL REFERENCES customers(id),
    branch_id INTEGER NOT NULL REFERENCES branches(id), type TEXT NOT NULL, phone TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '', is_greetings INTEGER NOT NULL, greetings_description TEXT NOT NULL,
    greetings_type TEXT NOT NULL, subtotal_price INTEGER NOT NULL, packet_price INTEGER NOT NULL,
    deliver_price INTEGER NOT NULL, discount_price INTEGER NOT NULL, total_price INTEGER NOT NULL,
    panchan_count INTEGER, is_paid INTEGER NOT NULL DEFAULT 0, payment_type TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE INDEX orders_customer ON orders(customer_id, id);
  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id),
    product_id INTEGER NOT NULL REFERENCES products(id), price_id INTEGER NOT NULL REFERENCES prices(id),
    qty INTEGER NOT NULL, note TEXT NOT NULL, price_total INTEGER NOT NULL, discount_percent INTEGER NOT NULL,
    after_discount_total INTEGER NOT NULL, promo_id INTEGER NOT NULL,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE INDEX order_items_order ON order_items(order_id);
  CREATE TABLE delivers (
    id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
    customer_location_id INTEGER NOT NULL, phone TEXT NOT NULL, status TEXT NOT NULL,
    stage_changed_at INTEGER, deliver_departure TEXT, delivered_date TEXT,
    loc_customer_id INTEGER NOT NULL, loc_bag_horoo TEXT NOT NULL, loc_sum_duureg TEXT NOT NULL,
    loc_door_number TEXT NOT NULL, loc_entrance_code TEXT NOT NULL, loc_entrance_number TEXT NOT NULL,
    loc_note TEXT NOT NULL, loc_latitude REAL NOT NULL, loc_longitude REAL NOT NULL,
    loc_created_at TEXT NOT NULL, loc_updated_at TEXT NOT NULL,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id), payment_uid TEXT NOT NULL UNIQUE,
    bank_invoice_id TEXT NOT NULL UNIQUE, bank_qr_code TEXT NOT NULL, is_org INTEGER NOT NULL,
    org_reg_no TEXT NOT NULL, payment_type TEXT NOT NULL, is_paid INTEGER NOT NULL DEFAULT 0,
    total_price INTEGER NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE INDEX payments_order ON payments(order_id);
  CREATE TABLE ebarimts (
    id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
    amount TEXT NOT NULL, bill_id TEXT NOT NULL, bill_type TEXT NOT NULL, branch_no TEXT NOT NULL,
    cash_amount TEXT NOT NULL, city_tax TEXT NOT NULL, customer_no TEXT NOT NULL, date TEXT NOT NULL,
    district_code TEXT NOT NULL, image TEXT NOT NULL, internal_code TEXT NOT NULL, lottery TEXT NOT NULL,
    mac_address TEXT NOT NULL, merchant_id TEXT NOT NULL, message TEXT NOT NULL, non_cash_amount TEXT NOT NULL,
    qr_data TEXT NOT NULL, register_no TEXT NOT NULL, success INTEGER NOT NULL, tax_type TEXT NOT NULL,
    vat TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE TABLE stocks (
    id INTEGER PRIMARY KEY, ebarimt_id INTEGER NOT NULL REFERENCES ebarimts(id), bar_code TEXT NOT NULL,
    city_tax TEXT NOT NULL, code TEXT NOT NULL, measure_unit TEXT NOT NULL, name TEXT NOT NULL, qty TEXT NOT NULL,
    total_amount TEXT NOT NULL, unit_price TEXT NOT NULL, vat TEXT NOT NULL,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE TABLE feedbacks (
    id INTEGER PRIMARY KEY, branch_id INTEGER NOT NULL REFERENCES branches(id), first_time INTEGER NOT NULL,
    food INTEGER NOT NULL, menu INTEGER NOT NULL, service INTEGER NOT NULL, note TEXT NOT NULL,
    serviced_date TEXT NOT NULL, created_at TEXT NOT NULL
  );
  `,
  // a deleted address stays behind its id, so a cart that still names it prices as before and
  // the id is never handed to another address
  `
  ALTER TABLE locations ADD COLUMN deleted_at TEXT;
  `,
  // a repeated order creation with the same key answers the order the first one made
  `
  ALTER TABLE orders ADD COLUMN idempotency_key TEXT;
  CREATE UNIQUE INDEX orders_idempotency ON orders(customer_id, idempotency_key) WHERE idempotency_key IS NOT NULL;
  `,
  // each sign-up code carries the password of its own sign-up; wrong codes are counted per client;
  // a changed e-mail waits in its code until the new address confirms
  `
  ALTER TABLE codes ADD COLUMN password_hash TEXT;
  ALTER TABLE codes ADD COLUMN customer_id INTEGER;
  CREATE TABLE code_failures (id INTEGER PRIMARY KEY, email TEXT NOT NULL, client TEXT NOT NULL, at INTEGER NOT NULL);
  CREATE INDEX code_failures_client ON code_failures(client, at);
  CREATE INDEX code_failures_pair ON code_failures(email, client, at);
  `,
  // a sign-up code opens only the sign-up that asked for it (the token kept by that device); the
  // codes mailed to an address and the wrong codes entered for it are counted per address over all
  // clients; an e-mail change remembers the sign-in that asked for it
  `
  ALTER TABLE codes ADD COLUMN signup_token_hash TEXT;
  ALTER TABLE codes ADD COLUMN session_hash TEXT;
  CREATE TABLE code_sends (id INTEGER PRIMARY KEY, email TEXT NOT NULL, at INTEGER NOT NULL);
  CREATE INDEX code_sends_email ON code_sends(email, at);
  CREATE INDEX code_failures_email ON code_failures(email, at);
  `,
  // an account whose deletion was asked for is anonymised once the announced wait is over
  `
  ALTER TABLE customers ADD COLUMN deletion_requested_at INTEGER;
  ALTER TABLE customers ADD COLUMN deleted_at TEXT;
  CREATE INDEX customers_deletion ON customers(deletion_requested_at) WHERE deletion_requested_at IS NOT NULL;
  `,
  // the staff console: staff accounts (apart from customers) and their sessions, the audit log of
  // every change they make, the remote configuration the splash reads, sold-out dishes and sizes,
  // read feedback, and a running list of stage changes that the order board streams from
  // (PostgreSQL's trigger runs a function; the rest is the same)
  {
    sqlite: `
  CREATE TABLE staff (
    id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
    role TEXT NOT NULL CHECK (role IN ('kitchen', 'operator', 'admin')), branch_id INTEGER,
    password_hash TEXT NOT NULL, active INTEGER NOT NULL DEFAULT 1, dev_seeded INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE TABLE staff_sessions (
    token_hash TEXT PRIMARY KEY, staff_id INTEGER NOT NULL REFERENCES staff(id),
    created_at INTEGER NOT NULL, seen_at INTEGER NOT NULL
  );
  CREATE INDEX staff_sessions_staff ON staff_sessions(staff_id);
  CREATE TABLE audit_log (
    id INTEGER PRIMARY KEY, staff_id INTEGER, staff_email TEXT NOT NULL, at TEXT NOT NULL,
    action TEXT NOT NULL, target TEXT NOT NULL, before TEXT, after TEXT
  );
  CREATE TABLE remote_config (key TEXT PRIMARY KEY, value TEXT NOT NULL, updated_at TEXT NOT NULL);
  ALTER TABLE products ADD COLUMN sold_out INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE prices ADD COLUMN sold_out INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE feedbacks ADD COLUMN read_at TEXT;
  CREATE TABLE board_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT, order_id INTEGER NOT NULL, status TEXT NOT NULL, at TEXT NOT NULL
  );
  CREATE TRIGGER delivers_board_events AFTER UPDATE OF status, stage_changed_at ON delivers
  BEGIN
    INSERT INTO board_events (order_id, status, at) VALUES (NEW.order_id, NEW.status, NEW.updated_at);
  END;
  `,
    postgres: `
  CREATE TABLE staff (
    id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, email TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
    role TEXT NOT NULL CHECK (role IN ('kitchen', 'operator', 'admin')), branch_id BIGINT,
    password_hash TEXT NOT NULL, active BIGINT NOT NULL DEFAULT 1, dev_seeded BIGINT NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE TABLE staff_sessions (
    token_hash TEXT PRIMARY KEY, staff_id BIGINT NOT NULL REFERENCES staff(id),
    created_at BIGINT NOT NULL, seen_at BIGINT NOT NULL
  );
  CREATE INDEX staff_sessions_staff ON staff_sessions(staff_id);
  CREATE TABLE audit_log (
    id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, staff_id BIGINT, staff_email TEXT NOT NULL, at TEXT NOT NULL,
    action TEXT NOT NULL, target TEXT NOT NULL, before TEXT, after TEXT
  );
  CREATE TABLE remote_config (key TEXT PRIMARY KEY, value TEXT NOT NULL, updated_at TEXT NOT NULL);
  ALTER TABLE products ADD COLUMN sold_out BIGINT NOT NULL DEFAULT 0;
  ALTER TABLE prices ADD COLUMN sold_out BIGINT NOT NULL DEFAULT 0;
  ALTER TABLE feedbacks ADD COLUMN read_at TEXT;
  CREATE TABLE board_events (
    id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, order_id BIGINT NOT NULL, status TEXT NOT NULL, at TEXT NOT NULL
  );
  CREATE FUNCTION delivers_board_event() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    INSERT INTO board_events (order_id, status, at) VALUES (NEW.order_id, NEW.status, NEW.updated_at);
    RETURN NEW;
  END $$;
  CREATE TRIGGER delivers_board_events AFTER UPDATE OF status, stage_changed_at ON delivers
    FOR EACH ROW EXECUTE FUNCTION delivers_board_event();
  `,
  },
  // the per-client limits and the sign-in lock are counted in the database, so that every
  // instance on it counts the same requests
  `
  CREATE TABLE rate_hits (key TEXT PRIMARY KEY, count INTEGER NOT NULL, window_start INTEGER NOT NULL);
  CREATE TABLE login_failures (
    key TEXT PRIMARY KEY, failures INTEGER NOT NULL, first_at INTEGER NOT NULL, locked_until INTEGER NOT NULL,
    in_flight INTEGER NOT NULL DEFAULT 0, reserved_at INTEGER NOT NULL DEFAULT 0
  );
  `,
  // the order reads stay flat as the database grows: a receipt's lines by their receipt, the
  // deliveries still under way (the stage sweep and one customer's active list; delivered ones
  // leave these indexes), and a customer's unpaid orders by when they were made
  `
  CREATE INDEX stocks_ebarimt ON stocks(ebarimt_id);
  CREATE INDEX delivers_due ON delivers(stage_changed_at) WHERE status <> 'delivered';
  CREATE INDEX delivers_open ON delivers(loc_customer_id, order_id) WHERE status <> 'delivered';
  CREATE INDEX orders_unpaid ON orders(customer_id, is_paid, created_at);
  `,
  // an invoice keeps the bank links the payment service gave for it, and the id of the payment
  // that paid it
  `
  ALTER TABLE payments ADD COLUMN bank_urls TEXT NOT NULL DEFAULT '[]';
  ALTER TABLE payments ADD COLUMN bank_payment_id TEXT;
  `,
  // browsers that asked for push messages (Web Push), and the language of the phone's token
  `
  CREATE TABLE web_push_subscriptions (
    id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id), endpoint TEXT NOT NULL UNIQUE,
    p256dh TEXT NOT NULL, auth TEXT NOT NULL, lang TEXT NOT NULL, created_at TEXT NOT NULL
  );
  CREATE INDEX web_push_customer ON web_push_subscriptions(customer_id);
  ALTER TABLE customers ADD COLUMN push_lang TEXT;
  `,
  // with PostgreSQL every instance's boards hear of a stage change when it commits (the trigger
  // also notifies; SQLite's single process reads the list), and the failures the development
  // endpoint asks for are kept where every instance takes them from
  {
    sqlite: `
  CREATE TABLE dev_fail_rules (path TEXT PRIMARY KEY, status INTEGER NOT NULL, count INTEGER NOT NULL);
  `,
    postgres: `
  CREATE TABLE dev_fail_rules (path TEXT PRIMARY KEY, status BIGINT NOT NULL, count BIGINT NOT NULL);
  CREATE OR REPLACE FUNCTION delivers_board_event() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    INSERT INTO board_events (order_id, status, at) VALUES (NEW.order_id, NEW.status, NEW.updated_at);
    PERFORM pg_notify('halvi_board', '-|' || NEW.order_id::text);
    RETURN NEW;
  END $$;
  `,
  },
  // the last publish of the console's remote configuration to Firebase Remote Config: whether it
  // was taken, when, and what Google answered when not
  `
  CREATE TABLE remote_config_publish (
    id INTEGER PRIMARY KEY, state TEXT NOT NULL, at TEXT NOT NULL, status INTEGER, error TEXT
  );
  `,
  // how long each stage of a delivery lasted, as a branch's kitchen and couriers did it: a row for
  // each move of one stage forward (the stage timer, the staff console, the development endpoint
  // alike; the payment starts the first stage), with the district it went to; the arrival
  // estimates read a branch's latest rows of a stage by the index
  {
    sqlite: `
  CREATE TABLE stage_spans (
    id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL, branch_id INTEGER NOT NULL, stage TEXT NOT NULL,
    district TEXT NOT NULL, ms INTEGER NOT NULL, ended_at INTEGER NOT NULL
  );
  CREATE INDEX stage_spans_branch ON stage_spans(branch_id, stage, id);
  CREATE INDEX stage_spans_district ON stage_spans(branch_id, stage, district, id);
  CREATE TRIGGER delivers_stage_spans AFTER UPDATE OF status ON delivers
  WHEN OLD.stage_changed_at IS NOT NULL AND NEW.stage_changed_at > OLD.stage_changed_at
    AND ((OLD.status = 'recieved' AND NEW.status = 'preparing')
      OR (OLD.status = 'preparing' AND NEW.status = 'out_for_delivery')
      OR (OLD.status = 'out_for_delivery' AND NEW.status = 'delivered'))
  BEGIN
    INSERT INTO stage_spans (order_id, branch_id, stage, district, ms, ended_at)
    SELECT NEW.order_id, o.branch_id, OLD.status, OLD.loc_sum_duureg,
      NEW.stage_changed_at - OLD.stage_changed_at, NEW.stage_changed_at
    FROM orders o WHERE o.id = NEW.order_id;
  END;
  `,
    postgres: `
  CREATE TABLE stage_spans (
    id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, order_id BIGINT NOT NULL, branch_id BIGINT NOT NULL,
    stage TEXT NOT NULL, district TEXT NOT NULL, ms BIGINT NOT NULL, ended_at BIGINT NOT NULL
  );
  CREATE INDEX stage_spans_branch ON stage_spans(branch_id, stage, id);
  CREATE INDEX stage_spans_district ON stage_spans(branch_id, stage, district, id);
  CREATE FUNCTION delivers_stage_span() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    INSERT INTO stage_spans (order_id, branch_id, stage, district, ms, ended_at)
    SELECT NEW.order_id, o.branch_id, OLD.status, OLD.loc_sum_duureg,
      NEW.stage_changed_at - OLD.stage_changed_at, NEW.stage_changed_at
    FROM orders o WHERE o.id = NEW.order_id;
    RETURN NEW;
  END $$;
  CREATE TRIGGER delivers_stage_spans AFTER UPDATE OF status ON delivers
    FOR EACH ROW
    WHEN (OLD.stage_changed_at IS NOT NULL AND NEW.stage_changed_at > OLD.stage_changed_at
      AND ((OLD.status = 'recieved' AND NEW.status = 'preparing')
        OR (OLD.status = 'preparing' AND NEW.status = 'out_for_delivery')
        OR (OLD.status = 'out_for_delivery' AND NEW.status = 'delivered')))
    EXECUTE FUNCTION delivers_stage_span();
  `,
  },
  // the dish search's index: each dish's names (both languages) and descriptions, normalised by
  // the server (domain/search.ts) and kept in step with the menu at each menu read; SQLite's
  // full-text table with its trigram tokenizer, PostgreSQL's trigram indexes (pg_trgm)
  {
    sqlite: `
  CREATE VIRTUAL TABLE product_search USING fts5(name, body, tokenize = 'trigram');
  `,
    postgres: `
  CREATE EXTENSION IF NOT EXISTS pg_trgm;
  CREATE TABLE product_search (product_id BIGINT PRIMARY KEY, name TEXT NOT NULL, body TEXT NOT NULL);
  CREATE INDEX product_search_name ON product_search USING gin (name gin_trgm_ops);
  CREATE INDEX product_search_body ON product_search USING gin (body gin_trgm_ops);
  `,
  },
  // the dishes each customer keeps as favourites
  `
  CREATE TABLE favourites (
    customer_id INTEGER NOT NULL REFERENCES customers(id), product_id INTEGER NOT NULL REFERENCES products(id),
    created_at TEXT NOT NULL, PRIMARY KEY (customer_id, product_id)
  );
  `,
  // the arrival estimates read a branch's latest runs of a stage by when they ended
  `
  DROP INDEX stage_spans_branch;
  DROP INDEX stage_spans_district;
  CREATE INDEX stage_spans_branch ON stage_spans(branch_id, stage, ended_at, id);
  CREATE INDEX stage_spans_district ON stage_spans(branch_id, stage, district, ended_at, id);
  `,
];
