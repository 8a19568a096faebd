// Tables of the demo backend. Money is kept in cents (integers), times in ms since the epoch.
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  uuid TEXT UNIQUE NOT NULL,
  phone TEXT,
  nick_name TEXT,
  user_name TEXT,
  avatar TEXT,
  personal_desc TEXT,
  closed INTEGER DEFAULT 0,
  cid TEXT DEFAULT '',
  channel TEXT DEFAULT '',
  longitude REAL,
  latitude REAL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS users_phone ON users(phone, closed);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);

CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT NOT NULL,
  event TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (phone, event)
);

CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL UNIQUE,
  longitude REAL NOT NULL,
  latitude REAL NOT NULL,
  hot INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY,
  brand_name TEXT NOT NULL,
  license TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS technicians (
  uuid TEXT PRIMARY KEY,
  technician_name TEXT,
  avatar TEXT,
  longitude REAL,
  latitude REAL,
  home_longitude REAL,
  home_latitude REAL,
  city TEXT NOT NULL,
  gender INTEGER NOT NULL DEFAULT 2,
  score REAL NOT NULL DEFAULT 5,
  order_num INTEGER NOT NULL DEFAULT 0,
  is_working INTEGER NOT NULL DEFAULT 1,
  is_new INTEGER NOT NULL DEFAULT 0,
  explain_content TEXT NOT NULL DEFAULT '',
  certificate_pics TEXT NOT NULL DEFAULT '[]',
  picture_list TEXT NOT NULL DEFAULT '[]',
  brand_id INTEGER REFERENCES brands(id),
  slot_minutes INTEGER NOT NULL DEFAULT 30,
  phone TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS customer_agents (
  uuid TEXT PRIMARY KEY,
  user_name TEXT,
  user_head_url TEXT
);

CREATE TABLE IF NOT EXISTS setmeals (
  id INTEGER PRIMARY KEY,
  setmeal_name TEXT NOT NULL,
  setmeal_avatar TEXT NOT NULL,
  setmeal_desc TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  member_price_cents INTEGER,
  duration INTEGER NOT NULL,
  order_num INTEGER NOT NULL DEFAULT 0,
  picture_list TEXT NOT NULL DEFAULT '[]',
  introduction TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS additions (
  id INTEGER PRIMARY KEY,
  setmeal_id INTEGER NOT NULL REFERENCES setmeals(id),
  name TEXT NOT NULL,
  price_cents INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS technician_setmeals (
  technician_uuid TEXT NOT NULL REFERENCES technicians(uuid),
  setmeal_id INTEGER NOT NULL REFERENCES setmeals(id),
  PRIMARY KEY (technician_uuid, setmeal_id)
);

CREATE TABLE IF NOT EXISTS adverts (
  id INTEGER PRIMARY KEY,
  photo_url TEXT NOT NULL,
  jump_url TEXT NOT NULL,
  jump_type TEXT NOT NULL,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY,
  coupon_name TEXT NOT NULL,
  dis_cents INTEGER NOT NULL,
  min_cents INTEGER NOT NULL DEFAULT 0,
  tag TEXT NOT NULL,
  content TEXT NOT NULL,
  valid_days INTEGER NOT NULL,
  offer INTEGER NOT NULL DEFAULT 0,
  exchange_code TEXT UNIQUE,
  welcome INTEGER NOT NULL DEFAULT 0,
  withdrawn INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS coupon_users (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  coupon_id INTEGER NOT NULL REFERENCES coupons(id),
  status INTEGER NOT NULL DEFAULT 0,
  end_time INTEGER NOT NULL,
  used_time INTEGER,
  order_id INTEGER,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, coupon_id)
);

CREATE TABLE IF NOT EXISTS dicts (
  data_type TEXT PRIMARY KEY,
  item_value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS contracts (
  contract_type TEXT PRIMARY KEY,
  contract_title TEXT NOT NULL,
  contract_desc TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_user ON messages(user_id);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  area TEXT NOT NULL,
  addr TEXT NOT NULL,
  longitude REAL NOT NULL,
  latitude REAL NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses(user_id);

CREATE TABLE IF NOT EXISTS follows (
  user_id INTEGER NOT NULL REFERENCES users(id),
  technician_uuid TEXT NOT NULL REFERENCES technicians(uuid),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, technician_uuid)
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  technician_uuid TEXT NOT NULL REFERENCES technicians(uuid),
  out_trade_no TEXT UNIQUE NOT NULL,
  order_type INTEGER NOT NULL DEFAULT 0,
  add_bell_order_id INTEGER,
  setmeal_id INTEGER NOT NULL,
  setmeal_name TEXT NOT NULL,
  setmeal_avatar TEXT NOT NULL,
  duration INTEGER NOT NULL,
  addition_id INTEGER,
  addition_name TEXT NOT NULL DEFAULT '',
  addition_cents INTEGER NOT NULL DEFAULT 0,
  num INTEGER NOT NULL,
  goods_cents INTEGER NOT NULL,
  order_cents INTEGER NOT NULL,
  actual_cents INTEGER NOT NULL,
  fare_cents INTEGER NOT NULL DEFAULT 0,
  coupon_cents INTEGER NOT NULL DEFAULT 0,
  user_coupon_id INTEGER,
  drive_type TEXT NOT NULL,
  appointment_date TEXT NOT NULL,
  appointment_time TEXT NOT NULL,
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  address_json TEXT NOT NULL DEFAULT '{}',
  appointment_address TEXT NOT NULL DEFAULT '',
  appointment_longitude REAL,
  appointment_latitude REAL,
  setout_longitude REAL,
  setout_latitude REAL,
  order_desc TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL,
  prev_state TEXT,
  order_str TEXT NOT NULL,
  order_status TEXT NOT NULL,
  pay_status TEXT NOT NULL,
  xh_other TEXT NOT NULL,
  order_btn_str TEXT NOT NULL,
  aftersale_status TEXT NOT NULL DEFAULT '0',
  confirm_code TEXT,
  plan_arrive_time TEXT,
  out_refund_no TEXT,
  refund_cents INTEGER,
  paid_type TEXT,
  created_at INTEGER NOT NULL,
  pay_time INTEGER,
  state_at INTEGER NOT NULL,
  removed INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, removed);
CREATE INDEX IF NOT EXISTS orders_technician ON orders(technician_uuid, state);

CREATE TABLE IF NOT EXISTS pay_orders (
  out_order_no TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  paid_type TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '0',
  amount_cents INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  finished_at INTEGER
);

CREATE TABLE IF NOT EXISTS aftersales (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  after_type TEXT NOT NULL,
  type TEXT NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  amount_cents INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT '0',
  step_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS aftersales_order ON aftersales(order_id);

CREATE TABLE IF NOT EXISTS aftersale_logs (
  id INTEGER PRIMARY KEY,
  aftersale_id INTEGER NOT NULL REFERENCES aftersales(id),
  title TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS evaluations (
  id INTEGER PRIMARY KEY,
  order_id INTEGER UNIQUE REFERENCES orders(id),
  user_id INTEGER REFERENCES users(id),
  technician_uuid TEXT NOT NULL REFERENCES technicians(uuid),
  user_nick_name TEXT NOT NULL DEFAULT '',
  user_avatar TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  anonymous INTEGER NOT NULL DEFAULT 1,
  totality_star INTEGER NOT NULL,
  quality_star INTEGER NOT NULL,
  tags TEXT NOT NULL DEFAULT '',
  pictures TEXT NOT NULL DEFAULT '',
  after_content TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS evaluations_technician ON evaluations(technician_uuid);

CREATE TABLE IF NOT EXISTS feedbacks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  type TEXT NOT NULL,
  target_uuid TEXT NOT NULL DEFAULT '',
  target_name TEXT NOT NULL DEFAULT '',
  out_trade_no TEXT NOT NULL DEFAULT '',
  reason TEXT NOT NULL,
  pictures TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
`;
