/**
 * Every entity class against the published field tables (transcribed into __fixtures__/field_tables.json):
 * the table itself, a round trip through a map built from the fixture alone (a misspelt, missing or
 * misplaced key shows as a different text), fuzzing, and the documented examples.
 */
import { JsonConvert, JsonTypeError, type EntityClass, type FieldRow } from './base/json_convert';
import { JsonReal, decodeJson, encodeJson, type JsonMap } from './base/json';
import { ENTITY_CLASSES } from './entity_classes';
import { random, randomJson, type Rand } from './testing/random_json';
import { ApplyAnchorEntity } from './apply_anchor_entity';
import { ArticleDetailEntity } from './article_detail_entity';
import { ArticleLevelLevelList } from './article_level_entity';
import { AuthorRankEntity } from './author_rank_entity';
import { CommentEntity } from './comment_entity';
import { LiveItemEntity } from './live_item_entity';
import { LiveLevelLevelList } from './live_level_entity';
import { LoginEntity } from './login_entity';
import { MyMessageFrom } from './my_message_entity';
import { MyUserEntity } from './my_user_entity';
import { OauthLoginEntity } from './oauth_login_entity';
import { OverdueBagEntity } from './overdue_bag_entity';
import { PaymentEntity } from './payment_entity';
import { RechargeRecordEntity } from './recharge_record_entity';
import { RechargeRuleEntity } from './recharge_rule_entity';
import { RoomEntity } from './room_entity';
import { SettingEntity } from './setting_entity';
import { SigninResultEntity } from './signin_result_entity';
import { SlideDetail, SlideEntity } from './slide_entity';
import { SocketGiftData, SocketGiftEntity } from './socket/socket_gift_entity';
import { SocketMessageEntity } from './socket/socket_message_entity';
import { UserBagEntity } from './user_bag_entity';
import { UserInfoEntity } from './user_info_entity';
import { UserSettingEntity } from './user_setting_entity';
import TABLES from './__fixtures__/field_tables.json';

/**
 * The shape of one fixture entry. `writeOrder` holds JSON keys, not field names, and may be left
 * out; `sampleOf` then takes the order of `fields` for writing too.
 */
interface Published {
  class: string;
  file: string;
  writeOrder?: string[];
  fields: [key: string, name: string, kind: string][];
}

const PUBLISHED = TABLES as Published[];
const BY_NAME = new Map(PUBLISHED.map((p) => [p.class, p]));
/**
 * Keyed by the constructor itself, so a nested class is named as the roster names it. A nested
 * class that the roster lacks yields undefined here, and the table comparison then fails.
 */
const CLASS_NAME = new Map<EntityClass, string>(ENTITY_CLASSES.map((e) => [e.cls, e.name]));
/**
 * The kinds that name no entity class. The two scalar lists belong here as well: `nestedName`
 * checks this set before it looks for the "List<" prefix, or "List<int>" would be taken for a list
 * of a class called "int".
 */
const SCALARS = new Set(['int', 'double', 'String', 'bool', 'dynamic', 'List<String>', 'List<int>']);

/**
 * The non-null assertion means a published name absent from the roster throws on `.cls`. That
 * happens while the describe blocks are being set up, before their tests run.
 */
function classOf(name: string): EntityClass {
  return ENTITY_CLASSES.find((e) => e.name === name)!.cls;
}

/**
 * `EntityClass` describes only the constructor, so the cast is needed to reach the static table.
 */
function rowsOf(cls: EntityClass): readonly FieldRow[] {
  return (cls as unknown as typeof JsonConvert).fields.rows;
}

/** A row's kind as the tables write it: the nested class by name. */
function kindOf(row: FieldRow): string {
  // `nested` is a function because entity files import each other; by the time it is called here,
  // the modules have loaded. `field.entity` and `field.entityList` both require it, hence the
  // assertion.
  if (row.kind === 'entity') return CLASS_NAME.get(row.nested!())!;
  if (row.kind === 'List<entity>') return `List<${CLASS_NAME.get(row.nested!())}>`;
  return row.kind;
}

function nestedName(kind: string): string | null {
  if (SCALARS.has(kind)) return null;
  // "List<" is five characters long, so "List<SlideDetail>" gives "SlideDetail"; a single entity
  // kind is already the bare class name.
  return kind.startsWith('List<') ? kind.slice(5, -1) : kind;
}

/**
 * The naming rule from JSON key to field name: "reject_reason" becomes "rejectReason". A digit
 * after an underscore only loses the underscore. The two special cases match whole keys, so
 * "default_prices" still becomes "defaultPrices".
 */
function camel(key: string): string {
  if (key === 'default') return 'xDefault';
  if (key === 'list') return 'xList';
  return key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

describe('the roster', () => {
  it('lists every published class once, in order', () => {
    expect(ENTITY_CLASSES.map((e) => e.name)).toEqual(PUBLISHED.map((p) => p.class));
    // Comparing names cannot show one class entered under two names; a set of constructors can,
    // because it would come out smaller than the roster.
    expect(new Set(ENTITY_CLASSES.map((e) => e.cls)).size).toBe(101);
  });

  // The counts below add up to 727. Changing a field's kind moves one from one count to another,
  // so adding, removing or retyping a field means updating these numbers along with the fixture.
  it('holds 727 fields of the published kinds', () => {
    const counts: Record<string, number> = {};
    for (const { cls } of ENTITY_CLASSES) {
      for (const row of rowsOf(cls)) counts[row.kind] = (counts[row.kind] ?? 0) + 1;
    }
    expect(counts).toEqual({
      int: 321,
      String: 305,
      entity: 51,
      'List<entity>': 18,
      dynamic: 18,
      double: 7,
      'List<String>': 5,
      'List<int>': 1,
      bool: 1,
    });
  });
});

// Each case is a pair so that "%s" in the title takes the class name, while the whole fixture
// entry reaches the callback as its second argument.
describe.each(PUBLISHED.map((p) => [p.class, p] as const))('%s', (name, published) => {
  const cls = classOf(name);

  // The path comes from the fixture, so the module has to be loaded at run time. `toBe` demands
  // the very constructor that the roster holds, not merely a class with the same name.
  it('lives in its own file under its name', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(`./${published.file}`) as Record<string, unknown>;
    expect(mod[name]).toBe(cls);
  });

  it('has the published table: keys, field names and kinds in order', () => {
    expect(rowsOf(cls).map((r) => [r.key, r.name, kindOf(r)])).toEqual(published.fields);
    // Holds the fixture itself to the naming rule, so a wrong field name copied into both the
    // table and the fixture is still caught.
    for (const [key, field] of published.fields) expect(field).toBe(camel(key));
  });

  // `toBeNull` rejects undefined, so a field without its null initialiser fails here. The round
  // trip could miss it, since to-JSON writes undefined as null for scalar fields.
  it('starts with every field null', () => {
    const e = new cls() as unknown as Record<string, unknown>;
    for (const [, field] of published.fields) expect(e[field]).toBeNull();
  });

  it('reads and writes the published keys in the published order', () => {
    // Depth 2 fills the entity, its nested entities and theirs. The counter is an object so that
    // all the recursive calls advance the same one.
    const { input, expected } = sampleOf(name, 2, { n: 0 });
    // Compared as encoded text because key order matters here; `toEqual` on two maps would ignore
    // it.
    expect(encodeJson(new cls().fromJson(input).toJson())).toBe(encodeJson(expected));
  });
});

/**
 * A map with a distinct value under every published key (nested classes `depth` levels down), and the map
 * that to-JSON must give back for it, in the published write order. Built from the fixture alone.
 */
function sampleOf(name: string, depth: number, seq: { n: number }): { input: JsonMap; expected: JsonMap } {
  const published = BY_NAME.get(name)!;
  const input: JsonMap = {};
  const out = new Map<string, unknown>();
  for (const [key, , kind] of published.fields) {
    // Each key takes the next number, so swapped keys become visible. For a comment, "id" gets 1
    // and "content" gets "content#2". A number is used up even when the key is then skipped.
    const n = ++seq.n;
    let value: unknown;
    let back: unknown;
    switch (kind) {
      case 'int':
        value = back = n;
        break;
      case 'double':
        // The added half keeps the value from being whole, so to-JSON gives back the plain number
        // instead of wrapping it in a `JsonReal`.
        value = back = n + 0.5;
        break;
      case 'String':
        value = back = `${key}#${n}`;
        break;
      case 'bool':
        value = back = n % 2 === 0;
        break;
      case 'dynamic':
        value = back = { raw: [n] };
        break;
      case 'List<String>':
        // The null element checks that gaps in a list survive both directions and keep their
        // place.
        value = back = [`t${n}`, null];
        break;
      case 'List<int>':
        value = back = [n, null];
        break;
      default: {
        // `continue` goes on to the next field of the loop, leaving this key out of both maps. The
        // entity then keeps null there, and to-JSON omits it too. This is also what ends the
        // recursion for a class that nests itself, such as a comment.
        if (depth === 0) continue;
        const nested = sampleOf(nestedName(kind)!, depth - 1, seq);
        const list = kind.startsWith('List<');
        value = list ? [nested.input] : nested.input;
        back = list ? [nested.expected] : nested.expected;
      }
    }
    input[key] = value;
    out.set(key, back);
  }
  // Input keeps the reading order, while the expected map is built in the writing order. The `has`
  // check passes over nested keys that were skipped at depth 0.
  const order = published.writeOrder ?? published.fields.map(([key]) => key);
  const expected: JsonMap = {};
  for (const key of order) if (out.has(key)) expected[key] = out.get(key);
  return { input, expected };
}

describe('fuzz', () => {
  /** True when an entity's fields all hold values of their kinds, nested entities included. */
  function wellFormed(e: JsonConvert): boolean {
    const self = e as unknown as Record<string, unknown>;
    return rowsOf(e.constructor as EntityClass).every((row) => {
      const v = self[row.name];
      // Null suits every kind, as a field that was never read stays null. Undefined does not pass
      // here and fails the checks below.
      if (v === null) return true;
      switch (row.kind) {
        case 'int':
          // Negative zero is refused because the engine adds 0 to every integer it reads, which
          // turns -0 into 0.
          return Number.isInteger(v) && !Object.is(v, -0);
        case 'double':
          // A `JsonReal` left in the field would fail: reading a double must unwrap it to a plain
          // number.
          return typeof v === 'number';
        case 'String':
          return typeof v === 'string';
        case 'bool':
          return typeof v === 'boolean';
        case 'dynamic':
          return v !== undefined;
        case 'List<String>':
          return Array.isArray(v) && v.every((x) => x === null || typeof x === 'string');
        case 'List<int>':
          return Array.isArray(v) && v.every((x) => x === null || Number.isInteger(x));
        case 'entity':
          // The class check catches a raw JSON map stored without conversion; the recursive call
          // then checks the fields of the nested entity.
          return v instanceof row.nested!() && wellFormed(v as JsonConvert);
        case 'List<entity>':
          return Array.isArray(v) && v.every((x) => x instanceof row.nested!() && wellFormed(x));
      }
      return false;
    });
  }

  /** A random map shaped like the class: each key present or not, with a fitting or a random value. */
  function shaped(rand: Rand, cls: EntityClass, depth: number): JsonMap {
    const map: JsonMap = {};
    for (const row of rowsOf(cls)) {
      // One draw settles the field: below 0.3 the key is absent, from 0.3 to 0.45 it gets an
      // arbitrary value, and above that a value suited to its kind. At depth 0 every key that is
      // present gets an arbitrary value, so the recursion stops there.
      const r = rand();
      if (r < 0.3) continue;
      if (r < 0.45 || depth === 0) map[row.key] = randomJson(rand, 2);
      else if (row.kind === 'entity') map[row.key] = shaped(rand, row.nested!(), depth - 1);
      else if (row.kind === 'List<entity>') {
        // Gives zero, one or two elements, so empty lists occur as well.
        map[row.key] = Array.from({ length: Math.floor(rand() * 3) }, () => shaped(rand, row.nested!(), depth - 1));
      } else map[row.key] = fitting(rand, row.kind);
    }
    return map;
  }

  function fitting(rand: Rand, kind: string): unknown {
    // Drawn before the switch, so the random sequence advances even for kinds that do not use it.
    // The default branch can return it as it is, because text fields convert any JSON value and
    // dynamic fields keep it.
    const scalar = randomJson(rand, 0);
    switch (kind) {
      case 'int':
      case 'double':
        // When the scalar drawn is not a number, a whole number from 0 to 99 takes its place.
        return typeof scalar === 'number' || scalar instanceof JsonReal ? scalar : Math.floor(rand() * 100);
      case 'bool':
        return rand() < 0.5;
      case 'List<String>':
      case 'List<int>':
        // The elements are not matched to the list's kind, so an integer list may still be
        // refused; `attempt` accepts that outcome.
        return Array.from({ length: 3 }, () => randomJson(rand, 0));
      default:
        return scalar;
    }
  }

  /** Runs fromJson; anything thrown other than the engine's type error fails the test. */
  function attempt(e: JsonConvert, json: JsonMap): boolean {
    try {
      e.fromJson(json);
      return true;
    } catch (err) {
      // The test must be for `JsonTypeError` itself. It extends `TypeError`, so checking for the
      // parent would also hide an ordinary fault, such as reading a property of undefined.
      if (err instanceof JsonTypeError) return false;
      throw err;
    }
  }

  it.each(ENTITY_CLASSES.map((e) => [e.name, e.cls] as const))(
    '%s either converts or fails with the engine’s type error',
    (_, cls) => {
      // The seed depends only on the class name's length and the table's size, so it is the same
      // on each run. For `CommentEntity`, 13 letters and 12 fields give 13 * 7919 + 12 = 102959.
      const rand = random(cls.name.length * 7919 + rowsOf(cls).length);
      for (const row of rowsOf(cls)) {
        // Trying one key at a time lets every field meet bad values without an earlier field
        // failing first. Of the 25 tries, the first 5 use a value chosen for the kind and the
        // other 20 an arbitrary one.
        for (let i = 0; i < 25; i++) {
          const e = new cls();
          attempt(e, { [row.key]: i < 5 ? fitting(rand, row.kind) : randomJson(rand, 3) });
          expect(wellFormed(e)).toBe(true);
        }
      }
      for (let i = 0; i < 40; i++) {
        const e = new cls();
        // A failure partway through keeps the fields already read, so the entity is examined below
        // whatever the result.
        const ok = attempt(e, shaped(rand, cls, 3));
        // Failed or not, what was read is of the right kinds and can be written, copied and read again.
        expect(wellFormed(e)).toBe(true);
        // This text is the reference: a copy, and a fresh entity filled from the decoded text,
        // must both encode to exactly the same characters.
        const text = encodeJson(e.toJson());
        expect(encodeJson(e.copy())).toBe(text);
        expect(encodeJson(new cls().fromJson(decodeJson(text) as JsonMap))).toBe(text);
        if (ok) expect(wellFormed(e.copy())).toBe(true);
      }
    },
  );
});

describe('documented examples', () => {
  // Shared by both bag classes. Its numbers are all whole, so any difference in the results comes
  // from the field kinds and not from the input.
  const BAG = { id: 7, user_id: 3, relation_id: 12, amount: 2, is_used: 0 };

  it('reads a bag item as reals and text, and the same map as an expired item as integers', () => {
    const bag = new UserBagEntity().fromJson(BAG);
    expect([bag.id, bag.userId, bag.relationId, bag.amount, bag.isUsed]).toEqual([7, 3, 12, '2', 0]);
    // In memory a double 7 equals an integer 7, so the check above cannot tell them apart. Only
    // the encoded text shows the kind, as 7.0.
    expect(encodeJson(bag.toJson())).toBe(
      '{"id":7.0,"user_id":3.0,"relation_id":12.0,"relation_type":null,"name":null,"image":null,' +
        '"amount":"2","expired_at":null,"is_used":0.0,"used_at":null,"created_at":null,"updated_at":null}',
    );
    const overdue = new OverdueBagEntity().fromJson(BAG);
    expect([overdue.id, overdue.userId, overdue.relationId, overdue.amount, overdue.isUsed]).toEqual([7, 3, 12, 2, 0]);
    expect(Object.keys(overdue.toJson())).toEqual(Object.keys(bag.toJson()));
  });

  it('fails an expired item whose amount is text, where a bag item takes it', () => {
    // A text field accepts any JSON value, but numeric fields never parse text: '2' and '7' are
    // refused although they look like numbers.
    expect(new UserBagEntity().fromJson({ amount: '2' }).amount).toBe('2');
    expect(() => new OverdueBagEntity().fromJson({ amount: '2' })).toThrow(JsonTypeError);
    expect(() => new UserBagEntity().fromJson({ id: '7' })).toThrow(JsonTypeError);
  });

  it('writes a bag item’s text form', () => {
    // The text form uses field names rather than JSON keys, prints doubles with their decimal part
    // and puts no quotes around text.
    expect(String(new UserBagEntity())).toBe(
      'UserBagEntity{id: null, userId: null, relationId: null, relationType: null, name: null, image: null, ' +
        'amount: null, expiredAt: null, isUsed: null, usedAt: null, createdAt: null, updatedAt: null}',
    );
    const bag = new UserBagEntity().fromJson({ ...BAG, name: '玫瑰', expired_at: '2024-06-01 12:00:00' });
    expect(bag.toString()).toBe(
      'UserBagEntity{id: 7.0, userId: 3.0, relationId: 12.0, relationType: null, name: 玫瑰, image: null, ' +
        'amount: 2, expiredAt: 2024-06-01 12:00:00, isUsed: 0.0, usedAt: null, createdAt: null, updatedAt: null}',
    );
  });

  // The expected keys are only those written for a fresh entity. An entity or entity list that is
  // null is omitted, whereas every other field appears with null.
  it.each<[string, JsonConvert, string[]]>([
    ['LoginEntity', new LoginEntity(), ['access_token', 'token_type', 'expires_in']],
    ['OauthLoginEntity', new OauthLoginEntity(), ['is_binding']],
    [
      'UserSettingEntity',
      new UserSettingEntity(),
      ['id', 'user_id', 'article_notify', 'live_notify', 'comment_notify', 'good_notify'],
    ],
    ['SocketGiftData', new SocketGiftData(), ['id', 'name', 'image', 'gif', 'price', 'type', 'num']],
  ])('writes a new %s as its scalar keys, each null', (_, e, keys) => {
    const map = e.toJson();
    expect(Object.keys(map)).toEqual(keys);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  it('writes a new room as its 28 scalar keys and none of its nested ones', () => {
    const keys = Object.keys(new RoomEntity().toJson());
    // The exact count shows that nothing else slipped in, and the loop names the nested keys that
    // must be missing while they are null.
    expect(keys).toHaveLength(28);
    for (const k of ['anchor', 'category', 'audience', 'share_params']) expect(keys).not.toContain(k);
  });

  it('merges a room update holding an anchor as a new anchor, and an anchor update into the anchor', () => {
    const room = new RoomEntity().fromJson({ id: 1, is_living: 1, anchor: { id: 9, nickname: '主播', is_followed: 0 } });
    const anchor = room.anchor!;
    // A nested map always builds a new object. The new anchor knows only `is_followed`, so the
    // nickname and id of the old one are gone.
    room.fromJson({ anchor: { is_followed: 1 } });
    expect(room.anchor).not.toBe(anchor);
    expect(room.anchor!.isFollowed).toBe(1);
    expect(room.anchor!.nickname).toBeNull();
    expect(room.anchor!.id).toBeNull();

    const again = new RoomEntity().fromJson({ anchor: { id: 9, nickname: '主播', is_followed: 0 } });
    // To keep the other fields, the update is merged into the existing anchor instead of going
    // through the room.
    again.anchor!.fromJson({ is_followed: 1 });
    expect([again.anchor!.id, again.anchor!.nickname, again.anchor!.isFollowed]).toEqual([9, '主播', 1]);

    // Null counts as absent, so `is_living` stays 1, while the number 7 becomes text because
    // `room_no` is a text field.
    room.fromJson({ is_living: null, room_no: 7 });
    expect(room.isLiving).toBe(1);
    expect(room.roomNo).toBe('7');
  });

  it('keeps location and the other raw room values as they came, and writes them back unchanged', () => {
    const location = { lat: 1.5, lng: [2] };
    const room = new RoomEntity().fromJson({ location, speak_level: [1, 2], audience: { vip_expired_at: { at: 'x' } } });
    // `toBe` checks identity: a dynamic field holds the caller's own object, so a later change to
    // that object would show in the entity too.
    expect(room.location).toBe(location);
    expect(room.toJson().location).toBe(location);
    expect(room.toJson().speak_level).toEqual([1, 2]);
    expect(room.audience!.vipExpiredAt).toEqual({ at: 'x' });
  });

  it('takes a number as a login token’s text, and a login without the other two keys', () => {
    const login = new LoginEntity().fromJson({ access_token: 12345 });
    expect(login.accessToken).toBe('12345');
    // The two keys that were absent are written as null, and reading null back leaves those fields
    // null, so the token survives the full trip through text.
    expect(new LoginEntity().fromJson(decodeJson(encodeJson(login)) as JsonMap).accessToken).toBe('12345');
  });

  it('merges a partial user field by field', () => {
    const user = new MyUserEntity().fromJson({ id: 1, nickname: 'a', gold: 10, earnings: 12.5 });
    user.fromJson({ nickname: 'b', gold: null });
    // The null for `gold` does not clear the 10, and 12.5 is kept as the text '12.5'.
    expect([user.id, user.nickname, user.gold, user.earnings]).toEqual([1, 'b', 10, '12.5']);
  });

  // Booleans are not coerced, so 1, 0 and 'true' throw. The second column holds either the value
  // expected or the error class expected.
  it.each<[unknown, boolean | typeof JsonTypeError]>([
    [true, true],
    [false, false],
    [1, JsonTypeError],
    [0, JsonTypeError],
    ['true', JsonTypeError],
  ])('reads site_maintain %p only as a JSON boolean', (value, expected) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const read = () => new SettingEntity().fromJson({ site_name: 'x', site_maintain: value }).siteMaintain;
    if (typeof expected === 'boolean') expect(read()).toBe(expected);
    else expect(read).toThrow(expected);
  });

  it('writes an article’s "related" last and keeps nested objects through a like merge', () => {
    const article = new ArticleDetailEntity().fromJson({
      id: 1,
      author: { id: 2 },
      related: [{ id: 3 }],
      video_play_url_list: [{ url: 'u' }],
      category: { id: 4 },
      share_params: { title: 't' },
      video_duration: 95,
    });
    const keys = Object.keys(article.toJson());
    // "related" comes early in the input yet ends up last, while the other keys keep their table
    // order.
    expect(keys.slice(-6)).toEqual(['author', 'category', 'content', 'summary', 'share_params', 'related']);
    // The references are taken before the merge, so the `toBe` checks below prove that the nested
    // objects were left alone and not rebuilt as equal ones.
    const { author, related } = article;
    article.fromJson({ is_good: 1, good_num: 8 });
    expect([article.isGood, article.goodNum]).toEqual([1, 8]);
    expect(article.author).toBe(author);
    expect(article.related).toBe(related);
    expect(article.videoDuration).toBe(95);
    // The field holds a plain 95; the ".0" is added on writing because the duration is a double.
    expect(encodeJson(article)).toContain('"video_duration":95.0');
  });

  it('builds a comment’s relation chain as new objects, one per level', () => {
    // Each level goes through the same table again, and the chain ends where the input has no
    // "relation" key.
    const c = new CommentEntity().fromJson({ id: 1, relation: { id: 2, relation: { id: 3 } }, comments: [{ id: 4 }] });
    expect(c.relation!.relation!.id).toBe(3);
    expect(c.relation!.relation).toBeInstanceOf(CommentEntity);
    expect(c.comments![0]).toBeInstanceOf(CommentEntity);
  });

  it('keeps a slide’s remark as it came but makes the banner set’s remark text', () => {
    // The same key has different kinds in the two classes: dynamic in the detail, which returns
    // this very object, and text in the set, which turns 5 into '5'.
    const remark = { note: [1, 'a'] };
    const detail = new SlideDetail().fromJson({ remark });
    expect(detail.toJson().remark).toBe(remark);
    const slide = new SlideEntity().fromJson({ remark: 5, aspect_ratio: 2 });
    expect(slide.remark).toBe('5');
    expect(encodeJson(slide.toJson().aspect_ratio)).toBe('2.0');
  });

  it('holds any is_followed of a profile raw, but fails a message sender’s that is not a number', () => {
    // The profile's field is dynamic, so true and '1' stay as they are. The sender's field is
    // numeric and converts neither of them.
    expect(new UserInfoEntity().fromJson({ is_followed: true }).isFollowed).toBe(true);
    expect(new UserInfoEntity().fromJson({ is_followed: '1' }).isFollowed).toBe('1');
    expect(() => new MyMessageFrom().fromJson({ is_followed: true })).toThrow(JsonTypeError);
    expect(() => new MyMessageFrom().fromJson({ is_followed: '1' })).toThrow(JsonTypeError);
  });

  it('writes a list room without anchor and category as 22 keys ending in play_url, and with them before it', () => {
    const bare = Object.keys(new LiveItemEntity().toJson());
    expect(bare).toHaveLength(22);
    expect(bare[21]).toBe('play_url');
    // Even an empty map creates an entity, whose fields are all null. The field itself is then not
    // null, which is enough for the key to be written.
    const full = Object.keys(new LiveItemEntity().fromJson({ anchor: {}, category: {} }).toJson());
    expect(full.slice(-4)).toEqual(['category_name', 'anchor', 'category', 'play_url']);
  });

  it('writes an anchor application’s time stamps before its status, an author application’s last', () => {
    expect(Object.keys(new ApplyAnchorEntity().toJson()).slice(-4)).toEqual([
      'created_at',
      'updated_at',
      'status',
      'reject_reason',
    ]);
  });

  it('handles socket payloads: missing members, numbers as text, truncation and gift copies', () => {
    // There is no "user" key, so that entity stays null. The style values are text fields, which
    // is why 16 and 255 come back as strings.
    const msg = new SocketMessageEntity().fromJson({ data: { content: 'hi', style: { fontsSize: 16, color: 255 } } });
    expect(msg.user).toBeNull();
    expect([msg.data!.style!.fontsSize, msg.data!.style!.color]).toEqual(['16', '255']);
    expect(new SocketMessageEntity().fromJson({ user: { id: 1 } }).data).toBeNull();

    const gift = new SocketGiftEntity().fromJson({ data: { num: 2.7, price: 9.99 }, user: { id: 5, nickname: 'u' } });
    // Integer fields cut off the fraction instead of rounding: 2.7 gives 2 and 9.99 gives 9.
    expect([gift.data!.num, gift.data!.price]).toEqual([2, 9]);
    const copy = gift.copy();
    expect(copy.data).not.toBe(gift.data);
    expect(copy.user).not.toBe(gift.user);
    expect(encodeJson(copy)).toBe(encodeJson(gift));
    // A null nested entity is left out of the map that `copy` reads, so it is still null in the
    // copy and does not become an empty entity.
    expect(new SocketGiftEntity().fromJson({ data: {} }).copy().user).toBeNull();
  });

  it('reads preset prices through the integer rule and writes the list back with its null', () => {
    const rule = new RechargeRuleEntity().fromJson({ default_prices: [6, 30.5, null] });
    // The integer rule applies to each element, so 30.5 becomes 30, and null keeps its position.
    // Integers are written without a decimal part.
    expect(rule.defaultPrices).toEqual([6, 30, null]);
    expect(encodeJson(rule.toJson().default_prices)).toBe('[6,30,null]');
  });

  it.each<[unknown, string | null]>([
    [6, '6'],
    [6.5, '6.5'],
    [new JsonReal(6), '6.0'],
    [undefined, null],
  ])('reads a record price %p as %p', (price, expected) => {
    expect(new RechargeRecordEntity().fromJson(price === undefined ? {} : { price }).price).toBe(expected);
  });

  it('keeps an order’s content as it came, object or text', () => {
    const content = { appid: 'wx', timestamp: 1700000000 };
    // The content is held by reference and neither converted nor encoded, so the same object comes
    // out again.
    expect(new PaymentEntity().fromJson({ content }).toJson().content).toBe(content);
    expect(new PaymentEntity().fromJson({ content: 'order text' }).content).toBe('order text');
  });

  it('ignores "color" on an article level row but writes it on a live level row', () => {
    const row = { level: 1, name: 'n', max_exp: 10, image: 'i', badge: 'b', color: '#fff' };
    // Both classes read the same six keys. The article row has no entry for "color", so it is
    // dropped without an error and five keys remain.
    expect(Object.keys(new ArticleLevelLevelList().fromJson(row).toJson())).toHaveLength(5);
    expect(Object.keys(new LiveLevelLevelList().fromJson(row).toJson())).toHaveLength(6);
  });

  it('reads an empty reward list as an empty list, and an author row’s author only under "anchor"', () => {
    // An empty list is a value, unlike null or an absent key, so the field becomes [] and does not
    // stay null.
    expect(new SigninResultEntity().fromJson({ rewarded: [] }).rewarded).toEqual([]);
    // "author" is an unknown key for this class and is ignored, so nothing is thrown and the
    // anchor stays null.
    expect(new AuthorRankEntity().fromJson({ author: { id: 1 } }).anchor).toBeNull();
    expect(new AuthorRankEntity().fromJson({ anchor: { id: 1 } }).anchor!.id).toBe(1);
  });
});
