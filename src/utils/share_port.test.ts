/*
 * Checks how `ShareStandIn` matches scripted outcomes to calls, uses each once and then falls back
 * to success.
 */
import { ShareStandIn } from './share_port';

describe('ShareStandIn', () => {
  it('records calls in argument order and answers scripted outcomes once', async () => {
    const s = new ShareStandIn();
    s.scriptNext('cancel', 'qqShare');
    s.scriptNext('fail');
    // Skips the first script, which is meant for `qqShare`, and takes the second, which fits any
    // operation.
    await expect(s.wxShare('t', 'i', 'T', 'u')).rejects.toBe('分享失败');
    await expect(s.qqShare('t', 'i', 'T', 'u')).rejects.toBe('分享取消');
    await expect(s.qqShare('t', 'i', 'T', 'u')).resolves.toBe(true);
    expect(s.calls.map((c) => c.op)).toEqual(['wxShare', 'qqShare', 'qqShare']);
    expect(s.calls[0]).toEqual({ op: 'wxShare', text: 't', image: 'i', title: 'T', url: 'u' });
  });
});
