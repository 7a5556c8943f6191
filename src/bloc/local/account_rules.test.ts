/*
 * Checks the pure rules behind the account forms without a bloc or server: inputs go in, and the
 * thrown text, the returned text or the built body is compared. Most tables pin the order of the
 * tests as much as their texts, since a form with several faults must report the first one. The
 * social-login cases fix which part of an SDK record is posted and that a malformed record fails
 * with the platform's text.
 */
import {
  checkAccountLogin,
  checkMobileChange,
  checkPasswordChange,
  checkPasswordForm,
  checkPhoneLogin,
  newMobileProblem,
  socialLoginBody,
  type PasswordForm,
} from './account_rules';

/**
 * Turns a check's throw into a value the tables can compare; null means the form passed. The
 * checks throw plain strings, not Error objects, so toBe fits.
 */
function failure(run: () => void): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  return null;
}

describe('login checks', () => {
  // The last row passes with a three-digit number: a login only asks that both fields are filled
  // and leaves the rest to the server.
  it.each([
    [null, null, '请输入手机号码'],
    ['', '123456', '请输入手机号码'],
    ['13800138000', '', '请输入短信验证码'],
    ['138', '1', null],
  ])('phone %p, code %p -> %p', (mobile, code, text) => {
    expect(failure(() => checkPhoneLogin({ mobile, code }))).toBe(text);
  });

  it.each([
    [null, null, '请输入登录账号'],
    ['13800138000', '', '请输入登录密码'],
    ['13800138000', 'x', null],
  ])('account %p, password %p -> %p', (username, password, text) => {
    expect(failure(() => checkAccountLogin({ username, password }))).toBe(text);
  });
});

describe('checkPasswordForm', () => {
  // A form that passes. Each row replaces only the fields it names, so the expected text can come
  // from nothing else.
  const ok: PasswordForm = { mobile: '13900000001', password: 'abc123', repeatPassword: 'abc123', code: '123456' };
  it.each<[string, Partial<PasswordForm>, string | null]>([
    ['all filled', {}, null],
    ['no phone', { mobile: null }, '请输入手机号码'],
    ['ten digits, before any password check', { mobile: '1390000000', password: '' }, '手机号码不正确'],
    ['twelve digits', { mobile: '139000000012' }, '手机号码不正确'],
    ['both passwords empty', { password: '', repeatPassword: '' }, '请输入登录密码'],
    ['different passwords, even with no code', { repeatPassword: 'abc124', code: '' }, '两次密码输入不一致'],
    ['no repeat', { repeatPassword: null }, '两次密码输入不一致'],
    ['no code', { code: null }, '请输入短信验证码'],
  ])('%s', (_, change, text) => {
    expect(failure(() => checkPasswordForm({ ...ok, ...change }))).toBe(text);
  });
});

describe('socialLoginBody', () => {
  it('posts exactly the decoded "dbInfo" object, not the outer record', () => {
    // The two uids differ on purpose: 'q1' in the result shows that the inner object won over
    // 'outer'.
    const record = { uid: 'outer', dbInfo: JSON.stringify({ uid: 'q1', nickname: 'QQ球迷' }) };
    expect(socialLoginBody(record, 'QQ')).toEqual({ uid: 'q1', nickname: 'QQ球迷' });
  });

  it('posts a copy of the record with "unionid" from "rawData"', () => {
    const record = { uid: 'o1', rawData: { unionid: 'u1', openid: 'o1' } };
    const body = socialLoginBody(record, '微信');
    expect(body).toEqual({ uid: 'o1', rawData: { unionid: 'u1', openid: 'o1' }, unionid: 'u1' });
    // The key is added to a copy, so the caller's record stays as it was.
    expect(record).not.toHaveProperty('unionid');
  });

  it.each([
    ['no rawData', { uid: 'o1' }],
    ['a rawData without unionid', { uid: 'o1', rawData: { openid: 'o1' } }],
  ])('leaves "unionid" out with %s', (_, record) => {
    // The key itself must be absent; one present with the value undefined would fail here.
    expect(socialLoginBody(record, '微信')).not.toHaveProperty('unionid');
  });

  // '[1]' is valid JSON and still fails, because a list is not accepted as a map, neither decoded
  // nor as the record itself.
  it.each([
    ['no record', null],
    ['a list', [1]],
    ['dbInfo that is no JSON', { dbInfo: '{oops' }],
    ['dbInfo that is a list', { dbInfo: '[1]' }],
    ['dbInfo that is no text', { dbInfo: 5 }],
    ['rawData that is no map', { rawData: 'x' }],
  ])('fails %s with the platform text', (_, record) => {
    expect(failure(() => socialLoginBody(record, '微博'))).toBe('微博登录失败');
  });
});

describe('signed-in changes', () => {
  // The second row shows that two missing passwords count as an empty password, not as a matching
  // pair.
  it.each([
    // an empty code wins even when both passwords are empty too
    [{ code: '', password: '', passwordConfirm: '' }, '请输入短信验证码'],
    [{ code: '1', password: null, passwordConfirm: null }, '请输入登录密码'],
    [{ code: '1', password: 'a', passwordConfirm: null }, '两次密码输入不一致'],
    [{ code: '1', password: 'a', passwordConfirm: 'b' }, '两次密码输入不一致'],
    // no length rules
    [{ code: '1', password: 'a', passwordConfirm: 'a' }, null],
  ])('password change %p -> %p', (form, text) => {
    expect(failure(() => checkPasswordChange(form))).toBe(text);
  });

  // An empty new number gets the "not correct" text here, since this check only compares the
  // length with 11.
  it.each([
    [{ codeOld: '', code: '', mobile: '' }, '请输入原手机短信验证码'],
    [{ codeOld: '1', code: null, mobile: '' }, '请输入新手机短信验证码'],
    [{ codeOld: '1', code: '2', mobile: '' }, '新手机号码不正确'],
    [{ codeOld: '1', code: '2', mobile: '1390000000' }, '新手机号码不正确'],
    [{ codeOld: '1', code: '2', mobile: '13900000002' }, null],
  ])('phone change %p -> %p', (form, text) => {
    expect(failure(() => checkMobileChange(form))).toBe(text);
  });

  // Here an empty number has a text of its own, and the problem is returned instead of thrown, so
  // no `failure` wrapper is needed.
  it.each([
    [null, '请输入新手机号码'],
    ['', '请输入新手机号码'],
    ['1', '新手机号码不正确'],
    ['1390000000', '新手机号码不正确'],
    ['13900000002', null],
  ])('new number %p before its code -> %p', (mobile, text) => {
    expect(newMobileProblem(mobile)).toBe(text);
  });
});
