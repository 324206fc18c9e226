/*
 * Pins down how records are read from and written to JSON, using two small record classes
 * registered once as the module loads, before the tests run. Reading cases feed a plain object to
 * a Sample, which fills itself through its field table, and then check its members; later groups
 * go the other way through toJson and jsonEncode. The registry is shared by the whole module, so a
 * class registered inside a test stays registered afterwards and needs a name of its own.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonConvert,
  JsonReadError,
  jsonDecode,
  jsonEncode,
  numberToText,
  parseWhole,
  realToText,
  textOf,
} from './json_convert_content';
import {
  fieldTable,
  flag,
  list,
  listOf,
  nested,
  readFields,
  real,
  text,
  texts,
  value,
  whole,
  writeFields,
} from './json_field';

// A small record with one field of every kind, registered like any entity.
class Inner extends JsonConvert {
  a: string | null = null;
  b: number | null = null;
}
class Sample extends JsonConvert {
  t: string | null = null;
  w: number | null = null;
  r: number | null = null;
  f: boolean | null = null;
  ts: string[] | null = null;
  l: unknown[] | null = null;
  v: unknown = null;
  n: Inner | null = null;
  rs: Inner[] | null = null;
  /**
   * Starts non-null, so a test can tell a member left alone from one that was set to null.
   */
  renamed: string | null = 'start';
}
const innerFields = fieldTable<Inner>('Inner', [
  ['a', text],
  ['b', whole],
]);
/**
 * The order matters: keys are read and written in table order, and the partial-fill test counts on
 * f coming after t, w and r but before ts and l.
 */
const sampleFields = fieldTable<Sample>('Sample', [
  ['t', text],
  ['w', whole],
  ['r', real],
  ['f', flag],
  ['ts', texts],
  ['l', list],
  ['v', value],
  ['n', nested(() => Inner)],
  ['rs', listOf(() => Inner)],
  ['Renamed-Key', text, 'renamed'],
]);
// The registered names carry a prefix that the class names lack, so the dispatch tests can tell a
// lookup by one from a lookup by the other.
JsonConvert.register(
  'TestInner',
  Inner,
  (d, j) => readFields(innerFields, d, j),
  (e) => writeFields(innerFields, e),
);
JsonConvert.register(
  'TestSample',
  Sample,
  (d, j) => readFields(sampleFields, d, j),
  (e) => writeFields(sampleFields, e),
);

const read = (json: unknown) => new Sample().fromJson(json);

describe('text form of values', () => {
  it.each<[unknown, string]>([
    ['Central', 'Central'],
    [12, '12'],
    [-7, '-7'],
    [12.5, '12.5'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [true, 'true'],
    [false, 'false'],
    [['Passenger', 'Taxi'], '[Passenger, Taxi]'],
    [[1, null, 'a'], '[1, null, a]'],
    [{ a: 1 }, '{a: 1}'],
    [{ a: [true, { b: 'x' }], c: 2.5 }, '{a: [true, {b: x}], c: 2.5}'],
  ])('%j gives %s', (v, expected) => {
    expect(textOf(v)).toBe(expected);
    // A text field must give the same form as textOf, so each row is checked by both routes.
    expect(read({ t: v }).t).toBe(expected);
  });

  // A whole value gains ".0", even at 1e20, but the exponent forms from 1e21 upwards do not.
  // Negative zero keeps its sign, which plain String(-0) would drop.
  it.each<[number, string]>([
    [12, '12.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [Infinity, 'Infinity'],
    [NaN, 'NaN'],
  ])('the real %d shows as %s', (v, expected) => {
    expect(realToText(v)).toBe(expected);
  });

  it('takes a decoded whole value as a whole number', () => {
    // JSON.parse turns 12.0 into the number 12, so the decimal point is already lost and cannot be
    // shown.
    expect(numberToText(jsonDecode('12.0') as number)).toBe('12');
  });
});

describe('reading each kind', () => {
  // Numbers are cut towards zero, so -3.9 gives -3, while the text '3.9' is no whole number and
  // gives null. The text 9223372036854775808 is 2^63, one past the signed 64-bit range, hence
  // null; 9007199254740993 is 2^53 + 1, which a double cannot hold, so it rounds to 2^53.
  it.each<[string, unknown, unknown]>([
    ['w', 42, 42],
    ['w', ' 42 ', 42],
    ['w', '-42', -42],
    ['w', '+7', 7],
    ['w', '0x1A', 26],
    ['w', '0XfF', 255],
    ['w', 3.9, 3],
    ['w', -3.9, -3],
    ['w', 'abc', null],
    ['w', '3.9', null],
    ['w', '', null],
    ['w', '9223372036854775808', null],
    ['w', '9007199254740993', 9007199254740992],
    ['r', '1.5e2', 150],
    ['r', ' -2.25 ', -2.25],
    ['r', '.5', 0.5],
    ['r', 7, 7],
    ['r', '', null],
    ['r', '12abc', null],
    ['r', '0x10', null],
    ['f', true, true],
    ['f', false, false],
    ['ts', [1, null, 'a', 2.5], ['1', 'null', 'a', '2.5']],
    ['l', [1, 'a', { b: 2 }], [1, 'a', { b: 2 }]],
    ['v', { any: ['thing'] }, { any: ['thing'] }],
    ['v', 5, 5],
    ['rs', [], []],
  ])('%s given %j holds %j', (field, source, expected) => {
    const s = new Sample();
    // Both numbers start set, so the rows that expect null prove that the reader cleared the field
    // and did not merely skip it.
    s.w = 5;
    s.r = 1.25;
    s.fromJson({ [field]: source });
    expect(s[field as keyof Sample]).toEqual(expected);
  });

  // For a list of records the error names the kind of the bad element, not of the list: [{ a: 'x'
  // }, 3] reports a whole number.
  it.each<[string, unknown, string]>([
    ['w', true, 'flag'],
    ['w', [1], 'list'],
    ['w', { a: 1 }, 'object'],
    ['r', false, 'flag'],
    ['r', [], 'list'],
    ['f', 'true', 'text'],
    ['f', 1, 'whole number'],
    ['f', 0, 'whole number'],
    ['ts', 'a', 'text'],
    ['l', { a: 1 }, 'object'],
    ['n', 'x', 'text'],
    ['n', [], 'list'],
    ['rs', { a: 'x' }, 'object'],
    ['rs', [{ a: 'x' }, 3], 'whole number'],
    ['rs', [null], 'null'],
  ])('%s given %j fails, naming a %s', (field, source, found) => {
    // Caught by hand so that its found member can be checked; if nothing is thrown it stays
    // undefined and the instance check fails.
    let error: unknown;
    try {
      read({ [field]: source });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).found).toBe(found);
    expect((error as Error).message).toContain(found);
  });

  it('keeps a field when its key is absent or null, and ignores unknown keys', () => {
    const s = read({ t: 'Admiralty', w: 3, f: true, rs: [{ a: 'x' }] });
    const same = s.fromJson({ t: null, other: 'ignored' });
    expect(same).toBe(s);
    expect(s).toMatchObject({ t: 'Admiralty', w: 3, f: true, renamed: 'start' });
    expect(s.rs?.[0].a).toBe('x');
    expect(Object.keys(s)).not.toContain('other');
  });

  it('sets a whole number that held a value to null for a text that is no number', () => {
    const s = read({ w: 5 });
    // Unlike a null or an absent key, which keep the old value, unreadable text clears it.
    s.fromJson({ w: 'five' });
    expect(s.w).toBeNull();
  });

  it('replaces a nested record instead of merging it', () => {
    const s = read({ n: { a: 'old', b: 1 } });
    const before = s.n;
    s.fromJson({ n: { b: 2 } });
    expect(s.n).not.toBe(before);
    // Merging would have left a as 'old'; null shows that a fresh Inner was filled.
    expect(s.n).toMatchObject({ a: null, b: 2 });
    expect(s.n).toBeInstanceOf(Inner);
  });

  it('reads nested lists into records of their class', () => {
    const s = read({ rs: [{ a: 'x', b: '0x10' }, { a: 2 }] });
    expect(s.rs?.map((r) => [r instanceof Inner, r.a, r.b])).toEqual([
      [true, 'x', 16],
      [true, '2', null],
    ]);
  });

  it('copies lists so the source can change afterwards', () => {
    const src = [1, 2];
    const s = read({ l: src });
    src.push(3);
    expect(s.l).toEqual([1, 2]);
  });

  it('stops at a bad key and leaves the record partly filled', () => {
    const s = new Sample();
    s.l = ['old'];
    // The members t, w and r are set, with '8' read as 8, before 'yes' fails as a flag; ts and l
    // are never reached and keep their earlier values.
    expect(() => s.fromJson({ t: 'new', w: '8', r: 2, f: 'yes', ts: ['x'], l: ['later'] })).toThrow(JsonReadError);
    expect(s).toMatchObject({ t: 'new', w: 8, r: 2, f: null, ts: null, l: ['old'] });
  });

  it('keeps the list field when one of its records fails', () => {
    const s = read({ rs: [{ a: 'kept' }] });
    // The first record reads well and the second fails on b, so the new list must be complete
    // before it replaces the old one.
    expect(() => s.fromJson({ rs: [{ a: 'x' }, { b: true }] })).toThrow(JsonReadError);
    expect(s.rs?.map((r) => r.a)).toEqual(['kept']);
  });

  it.each([null, undefined, [], 'text', 3])('fails on %j before touching a field', (source) => {
    const s = new Sample();
    s.t = 'kept';
    expect(() => s.fromJson(source)).toThrow(JsonReadError);
    expect(s.t).toBe('kept');
  });

  it('reads the member of a key named apart from it', () => {
    expect(read({ 'Renamed-Key': 'x' }).renamed).toBe('x');
  });
});

describe('writing', () => {
  it('writes every key in table order, nulls included', () => {
    const json = new Sample().toJson();
    expect(Object.keys(json)).toEqual(['t', 'w', 'r', 'f', 'ts', 'l', 'v', 'n', 'rs', 'Renamed-Key']);
    expect(JSON.stringify(json)).toBe(
      '{"t":null,"w":null,"r":null,"f":null,"ts":null,"l":null,"v":null,"n":null,"rs":null,"Renamed-Key":"start"}',
    );
  });

  it('writes values unchanged and records through their writers', () => {
    const s = read({ t: '0042', w: 7, r: 1.5, f: false, ts: ['a'], v: { k: 1 }, n: { a: 'x' }, rs: [{ b: 2 }] });
    const json = s.toJson();
    expect(json).toEqual({
      t: '0042',
      w: 7,
      r: 1.5,
      f: false,
      ts: ['a'],
      l: null,
      v: { k: 1 },
      n: { a: 'x', b: null },
      rs: [{ a: null, b: 2 }],
      'Renamed-Key': 'start',
    });
    // The toEqual check ignores classes, so a nested record left unconverted needs this separate
    // check.
    expect(json.n).not.toBeInstanceOf(Inner);
  });

  it('reads back what it wrote', () => {
    const s = read({
      t: 'Central',
      w: -9,
      r: 22.1,
      f: true,
      ts: ['x'],
      l: [1],
      v: 'v',
      n: { a: 'y', b: 3 },
      rs: [{ a: 'z' }],
    });
    const copy = new Sample().fromJson(jsonDecode(jsonEncode(s)));
    expect(copy).toEqual(s);
  });
});

describe('dispatch', () => {
  it('chooses by registered name, not by the runtime class name', () => {
    const s = new Sample();
    expect(JsonConvert.typeNameOf(s)).toBe('TestSample');
    expect(JsonConvert._getFromJson('TestSample', s, { t: 'x' })).toBe(s);
    expect(s.t).toBe('x');
    // No entry is named 'Sample', so the JSON is ignored and t keeps 'x'.
    expect(JsonConvert._getFromJson('Sample', s, { t: 'y' })).toBe(s);
    expect(s.t).toBe('x');
    expect(JsonConvert.create<Sample>('TestSample')).toBeInstanceOf(Sample);
  });

  it('reads nothing into, and cannot write, a class without an entry', () => {
    // Entries are found by the exact constructor, so extending a registered class does not inherit
    // its reader or writer.
    class Unlisted extends Sample {}
    const u = new Unlisted();
    expect(u.fromJson({ t: 'x' })).toBe(u);
    expect(u.t).toBeNull();
    expect(JsonConvert._getToJson(undefined, u)).toBe(u);
    expect(() => u.toJson()).toThrow(TypeError);
  });

  it('refuses a second class under a taken name', () => {
    class Other extends JsonConvert {}
    expect(() => JsonConvert.register('TestSample', Other, null, () => ({}))).toThrow(/taken/);
  });

  it('lets a reloaded class of the same name take the place of the old one', () => {
    // Each call makes a distinct class that bears the same name, which is what register takes for
    // a reload. The second registration drops the entry of Old, so its records then read nothing.
    const make = () =>
      class Reloaded extends JsonConvert {
        a: string | null = null;
      };
    const Old = make();
    const New = make();
    const write = (e: { a: string | null }) => writeFields(innerFields, e);
    const readInto = <T extends object>(d: T, j: unknown) => readFields(innerFields, d, j);
    JsonConvert.register('TestReloaded', Old, readInto, write);
    JsonConvert.register('TestReloaded', New, readInto, write);
    expect(new New().fromJson({ a: 'x' }).a).toBe('x');
    expect(new Old().fromJson({ a: 'x' }).a).toBeNull();
  });

  it('refuses a key every object inherits', () => {
    // The cast only gets the key past the type checker; the refusal comes while the table is
    // built, before any record is read.
    expect(() => fieldTable<Sample>('Bad', [['constructor' as 't', text]])).toThrow();
  });
});

describe('encoding', () => {
  it('writes records met anywhere inside a value through their writers', () => {
    const s = read({ t: 'x', n: { a: 'y' } });
    const holder = { list: [s], plain: { deep: s }, untouched: 1 };
    const decoded = jsonDecode(jsonEncode(holder)) as { list: unknown[]; plain: { deep: unknown } };
    expect(decoded.list[0]).toEqual(s.toJson());
    expect(decoded.plain.deep).toEqual(s.toJson());
  });

  it('also writes an untyped value holding a record in full', () => {
    const s = new Sample();
    // An untyped field can hold a record too, and jsonEncode walks the output of toJson again to
    // write such a record in full.
    s.v = read({ t: 'inside' });
    expect(jsonEncode(s)).toContain('"v":{"t":"inside"');
  });
});

describe('parseWhole', () => {
  // The sign comes before the hex prefix, so '-0x10' is -16. The largest accepted value is 2^63 -
  // 1, and 0x8000000000000000 is one more. Spaces may surround a number but not split it, and a
  // bare prefix has no digits to read.
  it.each<[string, number | null]>([
    ['-0x10', -16],
    // eslint-disable-next-line no-loss-of-precision -- the reader rounds past 2^53 exactly as this literal does
    ['0x7FFFFFFFFFFFFFFF', 9223372036854775807],
    ['0x8000000000000000', null],
    ['1 2', null],
    ['0x', null],
  ])('%s gives %s', (t, n) => expect(parseWhole(t)).toBe(n));
});
