/*
 * Runs the anchor and author certification components through the same cases, with a fake API and
 * a user holder of their own in place of the app state. `setUp` builds a component, `fill` loads
 * the application and completes the form, and the tests then submit, upload or reset. Refusals are
 * compared by identity, since the component throws the message strings themselves.
 */
import { ApplyAnchorEntity } from '@/bean/apply_anchor_entity';
import { MyUserEntity } from '@/bean/my_user_entity';
import { IO } from '@state/bloc/io';

import { AnchorApplyBLoC } from './anchor_apply.bloc';
import { BAD_CARD_NO, NO_EMBLEM, NO_NAME, NO_PORTRAIT, type ApplyApi, type Application } from './apply.bloc';
import { AuthorApplyBLoC } from './author_apply.bloc';
import { UPLOAD_FAILED } from './picture_upload';

/**
 * 18 characters, the only property of a card number that the component checks.
 */
const CARD = '110101199003071234';

function setUp(
  make: (api: ApplyApi, user: () => IO<MyUserEntity>) => AnchorApplyBLoC | AuthorApplyBLoC,
  { user = {}, application = {}, uploads = [] as unknown[] }: { user?: object | null; application?: object; uploads?: unknown[] } = {},
) {
  const userInfo = new IO<MyUserEntity>();
  // With `user` null the holder stays without a value, as when nobody is signed in; the default
  // `{}` gives a user with neither certification flag.
  if (user !== null) userInfo.add(new MyUserEntity().fromJson({ id: 1, ...user }));
  let n = 0;
  const api = {
    fetch: jest.fn(async (): Promise<Application> => new ApplyAnchorEntity().fromJson({ ...application })),
    upload: jest.fn(async () => {
      // Scripted replies are used up in call order; past their end each upload gets an address
      // with its own number, so the first two unscripted ones are 0.png and 1.png.
      const reply = n < uploads.length ? uploads[n] : { url: `http://x/files/${n}.png` };
      n++;
      if (reply instanceof Error) throw reply;
      return reply as never;
    }),
    submit: jest.fn(async () => null),
  };
  const bloc = make(api, () => userInfo);
  return { api, bloc };
}

const anchor = (o?: Parameters<typeof setUp>[1]) => setUp((api, user) => new AnchorApplyBLoC(api as never, user), o);
const author = (o?: Parameters<typeof setUp>[1]) => setUp((api, user) => new AuthorApplyBLoC(api as never, user), o);

async function fill(bloc: AnchorApplyBLoC | AuthorApplyBLoC, { name = '张三', cardNo = CARD, front = true, back = true } = {}) {
  await bloc.applyInfo.update();
  // The portrait side goes up first and gets 0.png, the emblem side 1.png; the check of the
  // submitted arguments relies on this order.
  if (back) await bloc.uploadCardBackgroundImage('blob:back');
  if (front) await bloc.uploadCardFrontImage('blob:front');
  if (name !== '') bloc.name.add(name);
  if (cardNo !== '') bloc.cardNo.add(cardNo);
}

describe('the certification components', () => {
  // Each row reaches one check of `performSubmit`. With both pictures and the name missing, only
  // the portrait message comes back, because that check runs before the others.
  test.each([
    ['an anchor applying again', anchor, { user: { is_anchor: 1 } }, {}, '您已经是主播无需认证'],
    ['an author applying again', author, { user: { is_author: 1 } }, {}, '您已经是作者无需认证'],
    ['an approved anchor application', anchor, { application: { id: 3, status: 1 } }, {}, '您已经通过直播认证,请不要重复提交'],
    ['an approved author application', author, { application: { id: 3, status: 1 } }, {}, '您已经通过作者认证,请不要重复提交'],
    ['both pictures and the name missing', anchor, {}, { front: false, back: false, name: '' }, NO_PORTRAIT],
    ['the emblem side missing', anchor, {}, { front: false }, NO_EMBLEM],
    ['the name missing', anchor, {}, { name: '' }, NO_NAME],
    ['a 17-character card number', anchor, {}, { cardNo: CARD.slice(1) }, BAD_CARD_NO],
    ['a 19-character card number', author, {}, { cardNo: `${CARD}1` }, BAD_CARD_NO],
    ['no card number', author, {}, { cardNo: '' }, BAD_CARD_NO],
  ] as const)('%s is refused before sending', async (_, make, options, form, text) => {
    const { api, bloc } = make(options);
    await fill(bloc, form);
    await expect(bloc.performSubmit()).rejects.toBe(text);
    expect(api.submit).not.toHaveBeenCalled();
  });

  // These look doubtful but pass: only status 1 blocks a new application, only an empty name is
  // refused, and a card number is judged by its length alone, so "abcdefghijklmnopq!" with 18
  // characters goes through.
  test.each([
    ['an anchor, any 18 characters, a rejected application', anchor, { application: { id: 3, status: 2 } }, 'abcdefghijklmnopq!'],
    ['an author under review, a name of spaces', author, { application: { id: 3, status: 0 } }, CARD],
    // Nobody signed in: the first check has no user to look at; the server refuses.
    ['nobody signed in', anchor, { user: null }, CARD],
  ] as const)('%s: sent, then the application fetched once more', async (_, make, options, cardNo) => {
    const { api, bloc } = make(options);
    await fill(bloc, { cardNo, name: make === author ? '   ' : '张三' });
    expect(api.fetch).toHaveBeenCalledTimes(1);
    await bloc.performSubmit();
    // The emblem side (1.png) comes before the portrait side (0.png), though they were uploaded
    // the other way round.
    expect(api.submit).toHaveBeenCalledWith(make === author ? '   ' : '张三', cardNo, 'http://x/files/1.png', 'http://x/files/0.png');
    // One fetch comes from `fill`, the other from the refetch that `performSubmit` starts after
    // sending.
    expect(api.fetch).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a reply without a url', {}],
    ['a reply with an empty url', { url: '' }],
    ['a failed upload', new Error('offline')],
  ])('%s keeps the picture held', async (_, reply) => {
    // The first upload succeeds and sets the old picture; the second gets the row's bad reply.
    const { bloc } = anchor({ uploads: [{ url: 'http://x/files/old.png' }, reply] });
    await bloc.uploadCardFrontImage('blob:a');
    await expect(bloc.uploadCardFrontImage('blob:b')).rejects.toBe(reply instanceof Error ? reply : UPLOAD_FAILED);
    expect(bloc.cardFrontImage.latest).toBe('http://x/files/old.png');
    expect(bloc.cardBackgroundImage.latest).toBeNull();
  });

  test('initFormField refills from a rejected application and clears without one', async () => {
    // Status 2 is a rejection, so the user may apply again and finds the earlier entries in the
    // form.
    const rejected = { id: 3, name: '李四', card_no: CARD, card_front_image: 'http://x/f.png', card_background_image: 'http://x/b.png', status: 2, reject_reason: '照片模糊' };
    const { bloc, api } = anchor({ application: rejected });
    await bloc.applyInfo.update();
    bloc.initFormField();
    expect([bloc.name.latest, bloc.cardNo.latest, bloc.cardBackgroundImage.latest, bloc.cardFrontImage.latest]).toEqual(['李四', CARD, 'http://x/b.png', 'http://x/f.png']);
    expect(bloc.hasFormEntries()).toBe(true);

    // An application without an id means the user has never applied, so `initFormField` must clear
    // the values filled in above instead of leaving them.
    api.fetch.mockResolvedValueOnce(new ApplyAnchorEntity());
    await bloc.applyInfo.update();
    bloc.initFormField();
    expect([bloc.name.latest, bloc.cardNo.latest, bloc.cardBackgroundImage.latest, bloc.cardFrontImage.latest]).toEqual([null, null, null, null]);
    expect(bloc.hasFormEntries()).toBe(false);
    // An empty string in the name holder does not count as an entry, while a single digit in the
    // card number does.
    bloc.name.add('');
    expect(bloc.hasFormEntries()).toBe(false);
    bloc.cardNo.add('1');
    expect(bloc.hasFormEntries()).toBe(true);
  });

  test('closing disposes the five holders', () => {
    const { bloc } = author();
    // The list is compared in order, with the portrait side before the emblem side.
    expect(bloc.disposeBag.map((h) => h.semantics)).toEqual(['姓名', '身份证号码', '身份证人像面', '身份证国徽面', '申请信息']);
  });
});
