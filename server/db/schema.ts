// Each entry moves the database one version up; a database records the last one it ran in
// PRAGMA user_version, so an existing DATA_DIR is upgraded in place and never re-created.
// Money columns hold whole poisha (1 taka = 100 poisha); `delta` is an entry's net effect on
// its owner's balance, so every balance equals the sum of its owner's deltas.
export const migrations: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) STRICT;

  CREATE TABLE servers (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    avatar TEXT,
    skip_powerload_disabled INTEGER,
    feature_flags TEXT NOT NULL DEFAULT '[]',
    auto_balance_notice TEXT NOT NULL DEFAULT ''
  ) STRICT;

  CREATE TABLE levels (
    server_id TEXT NOT NULL REFERENCES servers(id),
    value INTEGER NOT NULL,
    name TEXT,
    registration_cost INTEGER,
    notice TEXT,
    commissions TEXT,
    stock_balance INTEGER,
    self_registrable INTEGER,
    has_merchant_access INTEGER,
    PRIMARY KEY (server_id, value)
  ) STRICT;

  CREATE TABLE helplines (
    server_id TEXT NOT NULL REFERENCES servers(id),
    position INTEGER NOT NULL,
    entry TEXT NOT NULL,
    PRIMARY KEY (server_id, position)
  ) STRICT;

  CREATE TABLE banners (
    server_id TEXT NOT NULL REFERENCES servers(id),
    position INTEGER NOT NULL,
    image_url TEXT NOT NULL,
    on_click_url TEXT,
    PRIMARY KEY (server_id, position)
  ) STRICT;

  CREATE TABLE agents (
    server_id TEXT NOT NULL REFERENCES servers(id),
    position INTEGER NOT NULL,
    agent TEXT NOT NULL,
    number TEXT NOT NULL,
    label TEXT,
    PRIMARY KEY (server_id, position)
  ) STRICT;

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    server_id TEXT NOT NULL REFERENCES servers(id),
    user_number TEXT NOT NULL,
    user_name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    user_avatar TEXT,
    user_enabled INTEGER NOT NULL DEFAULT 1,
    parent_id INTEGER REFERENCES users(id),
    user_level INTEGER NOT NULL,
    balance INTEGER NOT NULL DEFAULT 0,
    fcm_token TEXT,
    created_at INTEGER NOT NULL,
    UNIQUE (server_id, user_number)
  ) STRICT;
  CREATE INDEX users_by_parent ON users(parent_id);

  CREATE TABLE sessions (
    digest TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX sessions_by_user ON sessions(user_id);

  CREATE TABLE offers (
    id TEXT PRIMARY KEY,
    server_id TEXT NOT NULL REFERENCES servers(id),
    position INTEGER NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('REGULAR', 'DRIVE')),
    operator TEXT NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    disabled INTEGER,
    amount INTEGER,
    regular_amount INTEGER,
    offer_amount INTEGER,
    fixed_commission INTEGER,
    offer_category TEXT,
    inputs_override TEXT
  ) STRICT;
  CREATE INDEX offers_by_server ON offers(server_id, type, position);

  CREATE TABLE recharges (
    id TEXT PRIMARY KEY,
    server_id TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL CHECK (kind IN ('MOBILE', 'DRIVE')),
    transaction_type TEXT NOT NULL,
    timestamp INTEGER NOT NULL,
    cost INTEGER NOT NULL,
    old_balance INTEGER NOT NULL,
    new_balance INTEGER NOT NULL,
    details TEXT,
    operator TEXT NOT NULL,
    number TEXT NOT NULL,
    number_type TEXT NOT NULL,
    ussd_code TEXT NOT NULL,
    ussd_inputs TEXT,
    operator_response_raw TEXT,
    extra_commission INTEGER,
    status TEXT NOT NULL,
    edit_reason TEXT,
    drive_offer TEXT,
    pending_outcome TEXT,
    resolve_at INTEGER,
    commission_due INTEGER NOT NULL DEFAULT 0,
    delta INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX recharges_by_user ON recharges(user_id, kind, timestamp);
  CREATE INDEX recharges_waiting ON recharges(resolve_at) WHERE status = 'WAITING';

  CREATE TABLE merchant_requests (
    id TEXT PRIMARY KEY,
    server_id TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id),
    transaction_type TEXT NOT NULL,
    timestamp INTEGER NOT NULL,
    cost INTEGER NOT NULL,
    old_balance INTEGER NOT NULL,
    new_balance INTEGER NOT NULL,
    details TEXT,
    request_data TEXT NOT NULL,
    proposed_amount INTEGER NOT NULL,
    commission_amount INTEGER,
    response_data TEXT,
    status TEXT NOT NULL,
    delta INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX merchant_by_user ON merchant_requests(user_id, timestamp);
  CREATE INDEX merchant_by_status ON merchant_requests(server_id, status);

  CREATE TABLE balance_entries (
    id TEXT PRIMARY KEY,
    server_id TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id),
    transaction_type TEXT NOT NULL,
    timestamp INTEGER NOT NULL,
    cost INTEGER NOT NULL,
    old_balance INTEGER NOT NULL,
    new_balance INTEGER NOT NULL,
    details TEXT,
    from_user TEXT NOT NULL,
    to_user TEXT,
    global_transaction INTEGER,
    auto_agent TEXT,
    delta INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX balance_entries_by_user ON balance_entries(user_id, timestamp);

  CREATE TABLE agent_payments (
    id INTEGER PRIMARY KEY,
    server_id TEXT NOT NULL REFERENCES servers(id),
    agent TEXT NOT NULL,
    trxid TEXT NOT NULL,
    sender_number TEXT NOT NULL,
    amount INTEGER NOT NULL,
    recorded_at INTEGER NOT NULL,
    claimed_by INTEGER REFERENCES users(id),
    claimed_at INTEGER,
    claim_entry TEXT,
    UNIQUE (server_id, trxid)
  ) STRICT;

  CREATE TABLE micro_jobs (
    position INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    subtitle TEXT,
    icon_url TEXT,
    url TEXT NOT NULL
  ) STRICT;

  CREATE TABLE video_channels (
    position INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    icon_url TEXT NOT NULL
  ) STRICT;

  CREATE TABLE videos (
    channel INTEGER NOT NULL REFERENCES video_channels(position),
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    video_url TEXT NOT NULL,
    description TEXT,
    thumbnail_url TEXT,
    PRIMARY KEY (channel, position)
  ) STRICT;

  CREATE TABLE images (
    id TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    extension TEXT NOT NULL,
    bytes BLOB NOT NULL,
    title TEXT,
    created_at INTEGER NOT NULL
  ) STRICT;
  `,
  // sessions end after a time without use; sign-in failures are counted per account and per address;
  // each keyed request's first answer is kept so that a repeat gets it instead of acting again
  `
  ALTER TABLE sessions ADD COLUMN last_seen INTEGER NOT NULL DEFAULT 0;
  -- the sessions that exist count as used now, so that an upgrade signs no one out
  UPDATE sessions SET last_seen = CAST(strftime('%s', 'now') AS INTEGER) * 1000;

  CREATE TABLE sign_in_failures (
    subject TEXT NOT NULL,
    at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX sign_in_failures_by_subject ON sign_in_failures(subject, at);

  CREATE TABLE sign_in_locks (
    subject TEXT PRIMARY KEY,
    until INTEGER NOT NULL
  ) STRICT;

  CREATE TABLE request_keys (
    user_id INTEGER NOT NULL REFERENCES users(id),
    key TEXT NOT NULL,
    request_digest TEXT NOT NULL,
    answer TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  ) STRICT, WITHOUT ROWID;
  CREATE INDEX request_keys_by_age ON request_keys(created_at);
  `,
  // the kept answers are large rows: in a table of their own order (by rowid) each one is appended,
  // and only the small index entry by user and key lands wherever a random key sorts
  `
  CREATE TABLE kept_answers (
    user_id INTEGER NOT NULL REFERENCES users(id),
    key TEXT NOT NULL,
    request_digest TEXT NOT NULL,
    answer TEXT NOT NULL,
    created_at INTEGER NOT NULL
  ) STRICT;
  INSERT INTO kept_answers (user_id, key, request_digest, answer, created_at)
    SELECT user_id, key, request_digest, answer, created_at FROM request_keys ORDER BY created_at;
  DROP TABLE request_keys;
  ALTER TABLE kept_answers RENAME TO request_keys;
  CREATE UNIQUE INDEX request_keys_by_user_key ON request_keys(user_id, key);
  CREATE INDEX request_keys_by_age ON request_keys(created_at);
  `,
  // the image host keeps each picture's size, so that its quota per day is a sum over an index; an
  // account remembers the addresses it signed in from, whose sign-ins no guessing elsewhere slows
  `
  ALTER TABLE images ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
  UPDATE images SET size = length(bytes);
  CREATE INDEX images_by_age ON images(created_at);

  CREATE TABLE sign_in_addresses (
    subject TEXT PRIMARY KEY,
    at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX sign_in_addresses_by_age ON sign_in_addresses(at);
  `,
];
