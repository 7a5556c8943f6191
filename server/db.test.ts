/** @jest-environment node */
import { DEMO_PASSWORD, DEMO_PHONE, Db } from './db';

describe('Db', () => {
  it('comes back exactly as seeded after a reset, with the tokens made before it no longer valid', () => {
    const db = new Db();
    // The seed function builds a new array on each call, so the write to likes below touches only
    // the current value and reset can bring back 0.
    db.define('things', () => [{ id: 1, likes: 0 }]);
    const token = db.demoToken;
    db.set('things.1.likes', 5);
    db.addUser({ mobile: '13900000000' }, 'pw');
    const extra = db.issueToken(1);
    db.reset();
    expect(db.read('things.1.likes')).toBe(0);
    expect(db.findUser('13900000000')).toBeUndefined();
    expect(db.tokenUser(token)).toBeNull();
    // User 1 exists again after the reset, so null here must come from the cleared token map and
    // not from tokenUser's check that the user exists.
    expect(db.tokenUser(extra)).toBeNull();
    expect(db.tokenUser(db.demoToken)).toBe(1);
    expect(new Db().demoToken).not.toBe(db.demoToken);
  });

  it('checks passwords and tokens of the seeded demo user', () => {
    const db = new Db();
    const user = db.findUser(DEMO_PHONE)!;
    expect(db.checkPassword(user.id, DEMO_PASSWORD)).toBe(true);
    expect(db.checkPassword(user.id, '654321')).toBe(false);
    expect(db.tokenUser(db.demoToken)).toBe(user.id);
    // The first three stop at the falsy check; 'null' and 'nope' reach the map lookup and miss.
    for (const bad of [null, undefined, '', 'null', 'nope']) expect(db.tokenUser(bad)).toBeNull();
  });

  it.each([
    ['an unknown collection', 'nothing.x'],
    ['a missing element', 'users.999.gold'],
    ['the prototype', 'users.__proto__'],
  ])('refuses to set %s', (_, path) => {
    expect(() => new Db().set(path, 1)).toThrow();
  });

  it('merges an object into the value at a path', () => {
    const db = new Db();
    // The third argument turns on merging; without it the whole user would be replaced and mobile
    // lost.
    db.set('users.1', { gold: 9 }, true);
    expect(db.user(1)).toMatchObject({ gold: 9, mobile: DEMO_PHONE });
  });

  it('keeps uploaded files under plain names only', () => {
    const db = new Db();
    // This extension fails the pattern in putFile, so only the 12-digit stem is left.
    const path = db.putFile('../../x', 'image/png', Buffer.from('a'));
    expect(path).toMatch(/^\/files\/[0-9a-f]{12}$/);
    expect(db.putFile('.PNG', 'image/png', Buffer.from('b'))).toMatch(/\.png$/);
  });
});
