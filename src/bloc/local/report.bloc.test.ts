import { UserInfoEntity } from '@/bean/user_info_entity';
import { ImagePickerStandIn } from '@/platform/image_picker/image_picker_stand_in';

import { NOTHING_TICKED, ReportBLoC, reportedId, UPLOAD_FAILED, type ReportApi } from './report.bloc';

function setUp(uploadReply: unknown = { url: 'http://x/files/1.png' }) {
  const api = {
    fetchReportOption: jest.fn(async (type: string) => (type === 'user' ? ['冒充他人', '其他'] : [])),
    report: jest.fn(async () => null),
    reportUpload: jest.fn(async () => {
      // An `Error` makes the upload itself fail; any other value, `null` included, is handed back
      // as the server's reply.
      if (uploadReply instanceof Error) throw uploadReply;
      return uploadReply as never;
    }),
  };
  const bloc = new ReportBLoC(api as ReportApi, new ImagePickerStandIn());
  return { api, bloc };
}

describe('ReportBLoC', () => {
  it('sends the type, the object id and the form in the server key order', async () => {
    const { api, bloc } = setUp();
    bloc.type.set('user');
    bloc.data.set(new UserInfoEntity().fromJson({ id: 1101, nickname: '懂球笔记' }));
    // Must finish before the submit, because the URL is appended only once the upload has
    // answered.
    await bloc.uploadImage('blob:a');
    bloc.options.add(['冒充他人']);
    bloc.remark.add('说明');
    bloc.contact.add('qq 10001');
    await bloc.performReport();
    expect(api.report).toHaveBeenCalledWith('user', 1101, ['冒充他人'], '说明', ['http://x/files/1.png'], 'qq 10001');
  });

  it('sends empty texts and no pictures when only a reason is ticked, and any type text as given', async () => {
    const { api, bloc } = setUp();
    bloc.type.set('abc');
    // A text id stays text: `'7'` is sent as it is, not turned into the number 7.
    bloc.data.set({ id: '7' });
    bloc.options.add(['其他']);
    await bloc.performReport();
    expect(api.report).toHaveBeenCalledWith('abc', '7', ['其他'], '', [], '');
    await bloc.availableOptions.update('abc');
    expect(api.fetchReportOption).toHaveBeenCalledWith('abc');
  });

  // The reasons are checked before the object, so the two rows about the object need a ticked
  // reason to get as far as the id.
  it.each([
    ['nothing ticked', { id: 1 }, [], NOTHING_TICKED],
    ['no object', null, ['其他'], '参数错误'],
    ['an object without an id', { nickname: 'a' }, ['其他'], '参数错误'],
  ])('refuses with %s before sending', async (_, data, ticked, message) => {
    const { api, bloc } = setUp();
    bloc.type.set('user');
    bloc.data.set(data);
    bloc.options.add(ticked);
    // `toBe` fits because the refusals are thrown as plain strings, not as `Error` objects.
    await expect(bloc.performReport()).rejects.toBe(message);
    expect(api.report).not.toHaveBeenCalled();
  });

  it.each([
    ['a reply without a url', {}],
    ['a reply with an empty url', { url: '' }],
    ['no reply', null],
    ['a failed upload', new Error('offline')],
  ])('after %s keeps the pictures as they were', async (_, reply) => {
    const { bloc } = setUp(reply);
    bloc.images.add(['http://x/files/0.png']);
    const events: string[][] = [];
    bloc.images.listen((l) => events.push([...l]));
    // Drops whatever the listener received on attaching, so that only emissions caused by the
    // upload are counted.
    events.length = 0;
    await expect(bloc.uploadImage('blob:a')).rejects.toBeDefined();
    // The failed upload rejects with its own error, so only the three rows with an unusable reply
    // are held to the fixed text.
    if (!(reply instanceof Error)) await expect(bloc.uploadImage('blob:a')).rejects.toBe(UPLOAD_FAILED);
    expect(bloc.images.latest).toEqual(['http://x/files/0.png']);
    expect(events).toEqual([]);
  });

  it('reads the id of the reported object', () => {
    // `' '` is empty once trimmed, `NaN` is not finite, and `'3'` is a bare text rather than an
    // object with an id, so all of them give null.
    expect([reportedId({ id: 3 }), reportedId({ id: 'a1' }), reportedId({ id: ' ' }), reportedId({ id: NaN }), reportedId('3'), reportedId(undefined)]).toEqual([
      3,
      'a1',
      null,
      null,
      null,
      null,
    ]);
  });

  it('disposes its five holders on closing', () => {
    const { bloc } = setUp();
    bloc.close();
    expect([bloc.availableOptions, bloc.images, bloc.contact, bloc.remark, bloc.options].every((h) => h.isDisposed)).toBe(true);
  });
});
