// Demo data of a fresh database: cities, therapists, packages, adverts, coupons, texts, reviews.
import type BetterSqlite3 from 'better-sqlite3';
import { asset, writeDemoAssets, type DemoPicture } from './assets';

type Db = BetterSqlite3.Database;

/** A small deterministic generator, so every fresh seed holds the same data. */
function prng(seedValue: number) {
  // The state is kept as an unsigned 32-bit number; ">>> 0" here and below wraps sums that grow
  // past that.
  let s = seedValue >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so
    // Math.floor(rnd() * 900) ends at 899.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Title, longitude, latitude and the hot flag. The position becomes the sort order, and the seed
 * looks cities up by their exact title, so renaming one here means renaming it there.
 */
export const CITIES: Array<[string, number, number, boolean]> = [
  ['北京市', 116.407526, 39.90403, true],
  ['上海市', 121.473701, 31.230416, true],
  ['广州市', 113.264385, 23.129112, true],
  ['深圳市', 114.057868, 22.543099, true],
  ['南京市', 118.796624, 32.059344, true],
  ['杭州市', 120.15507, 30.274084, true],
  ['成都市', 104.066541, 30.572269, true],
  ['武汉市', 114.305393, 30.593099, true],
  ['苏州市', 120.585315, 31.298886, false],
  ['天津市', 117.200983, 39.084158, false],
  ['重庆市', 106.551556, 29.563009, false],
  ['西安市', 108.940174, 34.341568, false],
  ['长沙市', 112.938814, 28.228209, false],
  ['郑州市', 113.625368, 34.7466, false],
  ['青岛市', 120.38264, 36.067082, false],
  ['厦门市', 118.089425, 24.479834, false],
  ['合肥市', 117.227239, 31.820586, false],
  ['无锡市', 120.31191, 31.491169, false],
  ['常州市', 119.973987, 31.810689, false],
  ['扬州市', 119.412966, 32.39421, false],
  ['镇江市', 119.425836, 32.187849, false],
  ['宁波市', 121.550357, 29.874557, false],
  ['济南市', 117.120098, 36.651216, false],
  ['沈阳市', 123.431474, 41.805698, false],
  ['大连市', 121.614682, 38.914003, false],
  ['昆明市', 102.832891, 24.880095, false],
  ['福州市', 119.296494, 26.074508, false],
  ['南昌市', 115.858198, 28.682892, false],
  ['贵阳市', 106.630153, 26.647661, false],
  ['南宁市', 108.366543, 22.817002, false],
];

/**
 * Thirty characters, one for each avatar picture. Therapist n takes character n - 1 and picture
 * avatar-n, so the letter on the picture is the therapist's surname.
 */
const SURNAMES = '林陈王李张刘杨赵黄周吴徐孙胡朱高何郭马罗梁宋郑谢韩唐冯于董萧';
/**
 * Picked by (n * 7) % 30. As 7 and 30 share no factor, the first thirty therapists get thirty
 * different given names; n = 1 takes index 7, 若曦.
 */
const GIVEN = [
  '晓雅',
  '梦琪',
  '思远',
  '静怡',
  '雨桐',
  '子涵',
  '欣然',
  '若曦',
  '嘉怡',
  '婉清',
  '志强',
  '浩然',
  '俊杰',
  '佳琪',
  '诗涵',
  '思琪',
  '雅婷',
  '宇航',
  '可馨',
  '文博',
  '一诺',
  '心怡',
  '明轩',
  '安琪',
  '芷若',
  '天佑',
  '语嫣',
  '泽宇',
  '书瑶',
  '梓萱',
];

/**
 * Prices are in cents, durations in minutes, and a null member price means there is none. The
 * position decides the id (first entry 1), which picture names, therapist offers and the second
 * advert rely on, so add new packages at the end.
 */
const SETMEALS = [
  {
    name: '全身经络推拿',
    desc: '疏通经络 缓解全身疲劳',
    price: 19800,
    member: 17800,
    duration: 60,
    adds: [
      ['热石加热', 3000],
      ['加强肩颈', 4000],
    ],
  },
  {
    name: '肩颈舒缓理疗',
    desc: '久坐办公族的肩颈救星',
    price: 15800,
    member: 13800,
    duration: 45,
    adds: [['热敷包', 2000]],
  },
  {
    name: '足底反射疗法',
    desc: '足底穴位按压 改善睡眠',
    price: 16800,
    member: null,
    duration: 60,
    adds: [
      ['艾草足浴', 2000],
      ['加时15分钟', 3500],
    ],
  },
  {
    name: '精油SPA推拿',
    desc: '芳香精油 深层放松',
    price: 29800,
    member: 26800,
    duration: 90,
    adds: [['升级玫瑰精油', 5000]],
  },
  { name: '中式艾灸调理', desc: '温经散寒 调理体质', price: 23800, member: 21800, duration: 60, adds: [] },
  { name: '头部舒压放松', desc: '头皮穴位按摩 舒缓压力', price: 9800, member: null, duration: 30, adds: [] },
] as const;

const EXPLAINS = [
  '从业八年，擅长中式推拿与经络疏通，手法沉稳有力。',
  '持证理疗师，专注肩颈腰背调理，服务细致耐心。',
  '擅长足底反射疗法与头部舒压，让您一觉睡到天亮。',
  '中医推拿专业毕业，熟悉艾灸、拔罐等传统理疗。',
  '精油SPA经验丰富，注重每一位客人的舒适感受。',
  '运动康复方向，擅长缓解运动后肌肉酸痛。',
];

const REVIEW_TEXTS = [
  '手法很专业，力度刚好，肩膀轻松多了。',
  '准时到达，服务态度很好，下次还约。',
  '按完整个人都放松了，睡眠好了很多。',
  '非常细心，会根据我的情况调整力度。',
  '性价比很高，理疗师很有耐心。',
  '第一次体验上门推拿，感觉很不错。',
  '环境准备得很周到，全程很舒服。',
];
const TAGS = ['高大上', '理疗师专业', '性价比高'];
const REVIEWERS = ['爱吃橘子的猫', '小鹿乱撞', '晴天', 'Momo', '一只大白', '南京小王', '夏天的风', '阿杰'];

/** Every demo picture the seed refers to. */
export function demoPictures(): DemoPicture[] {
  // The names pushed below are the ones seed() passes to asset(). A name missing here leaves a
  // stored address with no file behind it.
  const pictures: DemoPicture[] = [];
  for (let i = 1; i <= 30; i++)
    pictures.push({ name: `avatar-${i}`, w: 200, h: 200, label: SURNAMES[i - 1] ?? '理', color: i });
  // Two pictures per package: a square one with the first two characters of its name, and a wide
  // one used in the gallery and the introduction.
  SETMEALS.forEach((s, i) => {
    pictures.push({
      name: `setmeal-${i + 1}`,
      w: 300,
      h: 300,
      label: s.name.slice(0, 2),
      sub: `${s.duration}分钟`,
      color: i + 2,
    });
    pictures.push({ name: `setmeal-${i + 1}-wide`, w: 750, h: 500, label: s.name, sub: s.desc, color: i + 2 });
  });
  for (let i = 1; i <= 3; i++)
    pictures.push({
      name: `banner-${i}`,
      w: 750,
      h: 320,
      label: ['上门理疗 放松身心', '精油SPA 新品上线', '春季养生指南'][i - 1],
      color: i + 4,
    });
  for (let i = 1; i <= 4; i++)
    pictures.push({
      name: `cert-${i}`,
      w: 600,
      h: 420,
      label: '职业资格证书',
      sub: `编号 VM-2024-${1000 + i}`,
      color: 7,
    });
  for (let i = 1; i <= 6; i++)
    pictures.push({
      name: `photo-${i}`,
      w: 600,
      h: 600,
      label: ['工作照', '理疗室', '手法展示', '精油', '艾灸', '热石'][i - 1],
      color: i,
    });
  // Colour 0 counts as given, because writeDemoAssets falls back with "??" and not "||"; licences
  // get the first palette colour.
  for (let i = 1; i <= 3; i++)
    pictures.push({
      name: `license-${i}`,
      w: 600,
      h: 420,
      label: '营业执照',
      sub: ['悦享健康', '康沐理疗', '青禾养生'][i - 1],
      color: 0,
    });
  for (let i = 1; i <= 2; i++) pictures.push({ name: `agent-${i}`, w: 200, h: 200, label: '客服', color: i + 1 });
  pictures.push({ name: 'user', w: 200, h: 200, label: '我', color: 3 });
  for (let i = 1; i <= 3; i++) pictures.push({ name: `review-${i}`, w: 400, h: 400, label: '好评', color: i + 3 });
  return pictures;
}

/**
 * Fills empty tables; openDatabase runs it in a transaction together with the "seeded" mark, so a
 * failure leaves no rows. Foreign keys are on, so parents go first: brands before therapists,
 * packages before additions and offers, therapists before reviews. Fixed ids make a second run on
 * the same data fail.
 */
export function seed(db: Db, dataDir: string): void {
  // Files are outside the transaction. Pictures written before a failed seed stay and are skipped
  // next time.
  writeDemoAssets(dataDir, demoPictures());
  // The draws are taken in code order, so an extra rnd() call changes every random value after it.
  const rnd = prng(20240601);
  // Review times count back from the moment of seeding, so they differ between two seeds while the
  // drawn values don't.
  const now = Date.now();

  const city = db.prepare('INSERT INTO cities (title, longitude, latitude, hot, sort) VALUES (?, ?, ?, ?, ?)');
  CITIES.forEach(([title, lng, lat, hot], i) => city.run(title, lng, lat, hot ? 1 : 0, i));

  const brand = db.prepare('INSERT INTO brands (id, brand_name, license) VALUES (?, ?, ?)');
  // The ids are fixed at 1 to 3 because therapists refer to them by (n % 3) + 1.
  ['悦享健康理疗中心', '康沐上门理疗', '青禾养生馆'].forEach((name, i) =>
    brand.run(i + 1, name, asset(`license-${i + 1}`)),
  );

  const meal = db.prepare(
    `INSERT INTO setmeals (id, setmeal_name, setmeal_avatar, setmeal_desc, price_cents, member_price_cents, duration,
       order_num, picture_list, introduction, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addition = db.prepare('INSERT INTO additions (setmeal_id, name, price_cents) VALUES (?, ?, ?)');
  SETMEALS.forEach((s, i) => {
    const id = i + 1;
    const intro =
      `<h3>${s.name}</h3><p>${s.desc}。专业理疗师携带全套用品上门，服务时长${s.duration}分钟。</p>` +
      `<ul><li>服务前沟通身体状况，定制力度与重点部位</li><li>一次性床单、毛巾，卫生放心</li><li>孕妇、饮酒后及皮肤破损者不宜</li></ul>` +
      `<p><img src="${asset(`setmeal-${id}-wide`)}" alt="${s.name}"></p>`;
    // The order count lands between 100 and 999, and the gallery is stored as a JSON list: the
    // wide picture, then one work photo.
    meal.run(
      id,
      s.name,
      asset(`setmeal-${id}`),
      s.desc,
      s.price,
      s.member,
      s.duration,
      100 + Math.floor(rnd() * 900),
      JSON.stringify([asset(`setmeal-${id}-wide`), asset(`photo-${(i % 6) + 1}`)]),
      intro,
      i,
    );
    for (const [name, price] of s.adds) addition.run(id, name, price);
  });

  const tech = db.prepare(
    `INSERT INTO technicians (uuid, technician_name, avatar, longitude, latitude, home_longitude, home_latitude, city,
       gender, score, order_num, is_working, is_new, explain_content, certificate_pics, picture_list, brand_id,
       slot_minutes, phone, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const offers = db.prepare('INSERT INTO technician_setmeals (technician_uuid, setmeal_id) VALUES (?, ?)');
  // The counts add up to 30, as many as there are surnames and avatars. Numbering runs on across
  // cities: 南京市 has tech-001 to tech-018, 上海市 starts at tech-019.
  const homes: Array<[string, number]> = [
    ['南京市', 18],
    ['上海市', 4],
    ['杭州市', 3],
    ['北京市', 3],
    ['苏州市', 2],
  ];
  let n = 0;
  for (const [cityName, count] of homes) {
    // Each city named above must be in CITIES; a mistyped one gives undefined, and the next use of
    // c throws and undoes the seed.
    const c = CITIES.find((x) => x[0] === cityName)!;
    for (let k = 0; k < count; k++) {
      n++;
      const uuid = `tech-${String(n).padStart(3, '0')}`;
      // Scatters therapists up to 0.08 degrees east or west and 0.06 north or south of the city's
      // point. The same spot is stored as current and as home position.
      const lng = c[1] + (rnd() - 0.5) * 0.16;
      const lat = c[2] + (rnd() - 0.5) * 0.12;
      const name = SURNAMES[n - 1] + GIVEN[(n * 7) % GIVEN.length].replace('思琪', '思琪');
      // The test for 7 comes first: therapist 21 gets 0 although 3 divides it too, 6 gets 2, and 1
      // gets 1.
      const working = n % 7 === 0 ? 0 : n % 3 === 0 ? 2 : 1;
      // Two neighbouring certificates out of four, wrapping round: n = 3 gets cert-4 and cert-1.
      const certs = [asset(`cert-${(n % 4) + 1}`), asset(`cert-${((n + 1) % 4) + 1}`)];
      // Every fifth therapist has no photos, and below no brand and no reviews either, so the demo
      // also holds empty cases.
      const photos = n % 5 === 0 ? [] : [asset(`photo-${(n % 6) + 1}`), asset(`photo-${((n + 2) % 6) + 1}`)];
      // The score is rounded to one decimal between 4.3 and 5, and the order count runs from 20 to
      // 399. Remainders of n set the other flags, so they stay the same when the random draws
      // change.
      tech.run(
        uuid,
        name,
        asset(`avatar-${n}`),
        lng,
        lat,
        lng,
        lat,
        cityName,
        n % 4 === 0 ? 1 : 2,
        Math.round((4.3 + rnd() * 0.7) * 10) / 10,
        20 + Math.floor(rnd() * 380),
        working,
        n % 6 === 1 ? 1 : 0,
        EXPLAINS[n % EXPLAINS.length],
        JSON.stringify(certs),
        JSON.stringify(photos),
        n % 5 === 0 ? null : (n % 3) + 1,
        n % 4 === 2 ? 40 : 30,
        `1700000${String(1000 + n)}`,
        n,
      );
      // Packages 1 and 2 are offered by all of these therapists; the others drop out where id + n
      // is divisible by 3. Therapist 1 lacks only package 5, therapist 3 lacks 3 and 6.
      const mealIds = SETMEALS.map((_, i) => i + 1).filter((id) => id === 1 || id === 2 || (id + n) % 3 !== 0);
      for (const id of mealIds) offers.run(uuid, id);
    }
  }
  // benchmark only: BENCH_TECHNICIANS=520 fills 南京市 up to that many therapists for the long list
  const benchCount = Math.min(Number(process.env.BENCH_TECHNICIANS) || 0, 2000);
  const nanjing = CITIES.find((x) => x[0] === '南京市')!;
  // Goes on from n = 30, so a value of 520 adds 490. These draws come after those of the first
  // thirty, whose data stays the same with or without the extra rows.
  while (n < benchCount) {
    n++;
    const uuid = `tech-${String(n).padStart(3, '0')}`;
    const lng = nanjing[1] + (rnd() - 0.5) * 0.16;
    const lat = nanjing[2] + (rnd() - 0.5) * 0.12;
    // Surname, given name and avatar all repeat after 30, so therapist 31 has the name and picture
    // of therapist 1. Tell them apart by uuid.
    tech.run(
      uuid,
      SURNAMES[(n - 1) % SURNAMES.length] + GIVEN[(n * 7) % GIVEN.length],
      asset(`avatar-${((n - 1) % 30) + 1}`),
      lng,
      lat,
      lng,
      lat,
      '南京市',
      n % 4 === 0 ? 1 : 2,
      4.8,
      50 + (n % 200),
      1,
      0,
      EXPLAINS[n % EXPLAINS.length],
      '[]',
      '[]',
      null,
      30,
      `1700000${String(1000 + n)}`,
      n,
    );
    for (const id of [1, 2, 3]) offers.run(uuid, id);
  }

  // Seeded reviews belong to no order or user. The UNIQUE rule on order_id still holds, since
  // SQLite lets NULL repeat in a unique column.
  const review = db.prepare(
    `INSERT INTO evaluations (order_id, user_id, technician_uuid, user_nick_name, user_avatar, content, anonymous,
       totality_star, quality_star, tags, pictures, created_at) VALUES (NULL, NULL, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?)`,
  );
  // n now includes the benchmark therapists, so they get reviews as well.
  for (let t = 1; t <= n; t++) {
    // None for every fifth therapist, otherwise 2 to 5: therapist 4 gets 2, therapist 3 gets 5.
    const count = t % 5 === 0 ? 0 : 2 + (t % 4);
    for (let r = 0; r < count; r++) {
      // An even t + r keeps the first and third tag, an odd one the second, so the stored list is
      // never empty.
      const tags = TAGS.filter((_, i) => (t + r + i) % 2 === 0).join(',');
      const pics = (t + r) % 4 === 0 ? [asset(`review-${(r % 3) + 1}`)].join(',') : '';
      const star = (t + r) % 6 === 0 ? 4 : 5;
      // The time goes back r + 1 steps of 1 to 3 days, depending on the therapist. The first
      // review of therapist 1 is 2 days old, the second of therapist 2 is 6 days old, and a
      // therapist's reviews run from newest to oldest.
      review.run(
        `tech-${String(t).padStart(3, '0')}`,
        REVIEWERS[(t + r) % REVIEWERS.length],
        asset(`avatar-${((t + r) % 30) + 1}`),
        REVIEW_TEXTS[(t * 3 + r) % REVIEW_TEXTS.length],
        star,
        star,
        tags,
        pics,
        now - (r + 1) * 86400000 * (1 + (t % 3)),
      );
    }
  }

  const ad = db.prepare('INSERT INTO adverts (photo_url, jump_url, jump_type, title, sort) VALUES (?, ?, ?, ?, ?)');
  ad.run(asset('banner-1'), '/pages/service/index', 'switchTab', '上门理疗', 1);
  // goods_id=4 is the fourth entry of SETMEALS, 精油SPA推拿; moving the packages around would make
  // this advert open another one.
  ad.run(asset('banner-2'), '/pages/home/good-detail?goods_id=4', 'navigateTo', '精油SPA推拿', 2);
  ad.run(asset('banner-3'), 'https://www.example.com/', 'web', '春季养生指南', 3);

  const coupon = db.prepare(
    `INSERT INTO coupons (coupon_name, dis_cents, min_cents, tag, content, valid_days, offer, exchange_code, welcome, withdrawn)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Amounts are in cents: 2000 off from 15000 is 20 yuan off from 150, and the text repeats these
  // figures by hand, so change both together. The last four values are offer, exchange_code,
  // welcome and withdrawn. Exchange codes must differ from each other, while null may repeat.
  coupon.run('新人专享券', 2000, 15000, '新人专享', '满150元可用，全部项目通用', 30, 0, null, 1, 0);
  coupon.run('满减优惠券', 3000, 19900, '限时领取', '满199元可用，全部项目通用', 15, 1, null, 0, 0);
  coupon.run('兑换码大额券', 10000, 39900, '兑换专享', '满399元可用', 30, 0, 'VELMORA100', 0, 0);
  coupon.run('兑换码通用券', 2000, 0, '无门槛', '无门槛使用', 30, 0, 'VELMORA20', 0, 0);
  coupon.run('春季养生券', 1500, 10000, '春季特惠', '满100元可用', 7, 0, 'SPRING15', 0, 0);
  coupon.run('体验券', 1000, 0, '已过期', '无门槛体验券', -1, 0, null, 2, 0);
  coupon.run('节日特惠券', 5000, 29900, '节日限定', '满299元可用', 30, 0, null, 1, 1);

  const agent = db.prepare('INSERT INTO customer_agents (uuid, user_name, user_head_url) VALUES (?, ?, ?)');
  agent.run('agent-001', 'Velmora客服小薇', asset('agent-1'));
  agent.run('agent-002', 'Velmora客服小安', asset('agent-2'));

  const dict = db.prepare('INSERT INTO dicts (data_type, item_value) VALUES (?, ?)');
  // The environment is read only while seeding. On an existing database a new value has no effect
  // until a reset.
  dict.run('aliOneLogin', process.env.ALI_ONELOGIN_KEY || 'demo-onelogin-sdk-key');
  dict.run('isOpenPostion', '0');
  dict.run('is_open', '1');

  // The type is the primary key, so each text exists once. The texts are stored as HTML, and an
  // edit here reaches only databases seeded afterwards.
  const contract = db.prepare('INSERT INTO contracts (contract_type, contract_title, contract_desc) VALUES (?, ?, ?)');
  contract.run(
    'agreement',
    'Velmora用户协议',
    '<h3>Velmora用户协议</h3><p>欢迎使用Velmora上门理疗服务。在使用本服务前，请您仔细阅读本协议。</p>' +
      '<p><strong>一、服务内容</strong></p><p>平台为您匹配持证理疗师，提供上门推拿、理疗等健康服务。</p>' +
      '<p><strong>二、用户义务</strong></p><p>您应提供真实的联系方式与服务地址，并遵守服务现场的安全要求。</p>' +
      '<p><strong>三、费用与退款</strong></p><p>理疗师出发后取消订单，需承担相应车费。</p>',
  );
  contract.run(
    'privacy',
    '隐私政策',
    '<h3>隐私政策</h3><p>我们重视您的个人信息保护。</p><ul><li>我们仅收集提供服务所必需的信息：手机号、服务地址、位置。</li>' +
      '<li>您的手机号通过号码保护服务隐藏，理疗师无法看到您的真实号码。</li><li>您可以随时在设置中注销账号。</li></ul>',
  );
  contract.run('law', '法律声明', '<h3>法律声明</h3><p>本平台所载内容的版权归Velmora所有，未经许可不得转载。</p>');
  contract.run(
    'CJWT',
    '常见问题',
    '<h3>常见问题</h3><p><strong>如何预约？</strong></p><p>选择理疗师和项目，填写地址与时间后下单支付即可。</p>' +
      '<p><strong>可以取消订单吗？</strong></p><p>理疗师出发前取消可全额退款；出发后取消需承担车费。</p>' +
      '<p><strong>夜间可以预约吗？</strong></p><p>22:00至次日06:00仅支持出租出行。</p>',
  );
  contract.run(
    'GMXZ',
    'Velmora用户购买须知',
    '<h3>用户购买须知</h3><ol><li>下单后请在15分钟内完成支付，超时订单将自动关闭。</li>' +
      '<li>理疗师出发后取消订单，车费不予退还。</li><li>服务过程中如有不适请及时告知理疗师。</li>' +
      '<li>平台禁止任何违法违规服务，一经发现立即终止并报警处理。</li></ol>',
  );
}
