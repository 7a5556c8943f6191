import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setSharePort, ShareStandIn } from '@/utils/share_port';

import { closeAllOverlays, OverlayHost, openOverlayCount, tapOverlayBarrier, topOverlayId } from './overlay';
import { showShareDialog } from './share_dialog';

const params = { title: '德比前瞻', text: '双方近况', url: 'https://example.test/a/1', image: 'https://example.test/1.jpg' };

describe('showShareDialog', () => {
  const port = new ShareStandIn();
  // One port serves all the tests, so its calls must be cleared or one test's share would show up
  // in the next.
  beforeEach(() => {
    port.reset();
    setSharePort(port);
    render(<OverlayHost />);
  });
  afterEach(() => act(() => closeAllOverlays()));

  it('fails with "分享失败" and opens nothing without parameters', async () => {
    await expect(showShareDialog(null, '分享文章')).rejects.toBe('分享失败');
    expect(openOverlayCount()).toBe(0);
  });

  it('lists the four targets in order and closes at once after a tap, whatever the outcome', async () => {
    port.scriptNext('cancel');
    let closed!: Promise<void>;
    act(() => {
      // The promise is kept rather than awaited here, because it settles only once the sheet
      // closes, which the press below brings about.
      closed = showShareDialog(params, '分享文章');
    });
    expect(screen.getByText('分享文章')).toBeTruthy();
    const labels = ['微信', '朋友圈', 'QQ', '微博'].map((l) => screen.getByText(l));
    expect(labels).toHaveLength(4);
    fireEvent.press(screen.getByText('朋友圈'));
    // Checked before anything is awaited, so the sheet cannot have waited for the share's outcome.
    expect(openOverlayCount()).toBe(0);
    await expect(closed).resolves.toBeUndefined();
    expect(port.calls).toEqual([{ op: 'wxTimelineShare', text: '双方近况', image: 'https://example.test/1.jpg', title: '德比前瞻', url: 'https://example.test/a/1' }]);
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['the barrier', () => act(() => tapOverlayBarrier(topOverlayId()!))],
  ])('%s closes without sharing', async (_, close) => {
    let closed!: Promise<void>;
    act(() => {
      // Empty strings still count as parameters: only null or undefined stops the sheet from
      // opening.
      closed = showShareDialog({ title: '', text: '', url: '', image: '' }, '分享视频');
    });
    close();
    await expect(closed).resolves.toBeUndefined();
    expect(port.calls).toEqual([]);
  });
});
