/*
 * Drives the stock dialogs, the option sheets and the pop route through a mounted overlay host, as
 * a user would: open one, press a visible label, the barrier or back, then check what closed and
 * what was answered. The open overlays are held by the overlay module and not by the test, so
 * cases share that state and each must start with none open. Order is read from the overlay count
 * at the moment a callback runs, and answers from the promise a sheet returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogUtil } from '@/ui/widget/dialog_util';
import { Gender } from '@/utils/enums';

import { closeAllOverlays, handleOverlayBack, OverlayHost, openOverlayCount, tapOverlayBarrier, topOverlayId } from './overlay';
import { showAvatarOp, showImageOp, showSexOp } from './sheets/op_sheets';
import { showPopModal, usePopRoute } from './sheets/pop_route';

beforeEach(() => {
  render(<OverlayHost />);
});
// Needed because a case may end with something open: the busy box case leaves one of its two
// boxes, which would make later counts one too high.
afterEach(() => act(() => closeAllOverlays()));

const tap = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Works only while an overlay is open, since the id of the top one is taken as present.
 */
const tapBarrier = () => act(() => tapOverlayBarrier(topOverlayId()!));

describe('DialogUtil.confirm', () => {
  it.each([
    ['确定', 'yes'],
    ['取消', 'no'],
  ])('"%s" closes the dialog first, then runs its callback', (label, which) => {
    // Each callback records how many overlays are open when it runs. A count taken after the press
    // would be 0 in either order, so only this one proves that closing came first.
    const seen: number[] = [];
    const yes = jest.fn(() => seen.push(openOverlayCount()));
    const no = jest.fn(() => seen.push(openOverlayCount()));
    act(() => {
      DialogUtil.confirm(yes, { text: '确认删除？', noCallback: no });
    });
    expect(screen.getByText('提示')).toBeTruthy();
    tap(label);
    expect((which === 'yes' ? yes : no).mock.calls).toHaveLength(1);
    expect((which === 'yes' ? no : yes).mock.calls).toHaveLength(0);
    expect(seen).toEqual([0]);
  });

  it('shows the child instead of the text, ignores the barrier, and back runs no callback', () => {
    const yes = jest.fn();
    act(() => {
      DialogUtil.confirm(yes, { child: <Text>自定义内容</Text>, text: '不显示' });
    });
    expect(screen.getByText('自定义内容')).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
    tapBarrier();
    // The barrier tap must leave the dialog open, and the back press below must close it without
    // counting as a yes.
    expect(openOverlayCount()).toBe(1);
    act(() => {
      handleOverlayBack();
    });
    expect(openOverlayCount()).toBe(0);
    expect(yes).not.toHaveBeenCalled();
  });
});

describe('DialogUtil.alert', () => {
  it('runs its callback while still open, then closes', () => {
    // The reverse of the confirm case: the callback must still see its own notice open, so 1 is
    // expected here and 0 only afterwards.
    const seen: number[] = [];
    act(() => {
      DialogUtil.alert('订单支付成功', { yesCallBack: () => seen.push(openOverlayCount()) });
    });
    tap('确定');
    expect(seen).toEqual([1]);
    expect(openOverlayCount()).toBe(0);
  });
});

describe('DialogUtil.showLoading', () => {
  it('stacks busy boxes, each closed by its own handle', () => {
    let first!: ReturnType<typeof DialogUtil.showLoading>;
    act(() => {
      first = DialogUtil.showLoading('正在处理');
      DialogUtil.showLoading('正在处理');
    });
    expect(screen.getAllByText('正在处理')).toHaveLength(2);
    act(() => first.close());
    // Closing the same handle again must do nothing. Were it to close whatever is on top, the
    // second box would go too and none would be left.
    act(() => first.close());
    expect(screen.getAllByText('正在处理')).toHaveLength(1);
  });
});

describe('option sheets', () => {
  // The avatar and image sheets answer the position of the option, counted from 0, while the third
  // sheet answers a Gender value, or undefined for its cancel row.
  it.each([
    [showAvatarOp, '查看头像大图', 0],
    [showAvatarOp, '拍照换头像', 1],
    [showAvatarOp, '从相册选择新头像', 2],
    [showImageOp, '手机拍照', 0],
    [showImageOp, '从相册选取', 1],
    [showSexOp, '男', Gender.male],
    [showSexOp, '女', Gender.female],
    [showSexOp, '保密', Gender.secret],
    [showSexOp, '取消', undefined],
  ] as const)('%p: "%s" answers %p', async (open, label, answer) => {
    let result!: Promise<unknown>;
    act(() => {
      result = (open as () => Promise<unknown>)();
    });
    tap(label);
    await expect(result).resolves.toBe(answer);
  });

  it('answers nothing when the barrier is tapped or back is pressed', async () => {
    let a!: Promise<unknown>;
    act(() => {
      a = showImageOp();
    });
    tapBarrier();
    // A dismissed sheet has to settle its promise; one left pending would hang the caller, and
    // this case would time out.
    await expect(a).resolves.toBeUndefined();
    act(() => {
      a = showAvatarOp();
    });
    act(() => {
      handleOverlayBack();
    });
    await expect(a).resolves.toBeUndefined();
  });
});

describe('showPopModal', () => {
  function Page() {
    const route = usePopRoute();
    return <Text onPress={() => route?.close()}>发送</Text>;
  }

  it('returns at once and the page closes itself', () => {
    // Starts as a string so that the undefined expected below can only come from the call itself.
    let returned: unknown = 'pending';
    act(() => {
      returned = showPopModal(() => <Page />);
    });
    expect(returned).toBeUndefined();
    expect(screen.getByTestId('pop-route')).toBeTruthy();
    tap('发送');
    expect(openOverlayCount()).toBe(0);
  });
});
