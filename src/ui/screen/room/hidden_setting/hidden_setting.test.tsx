/** The hidden-animation pop-up's boxes over a settings component whose store is left out. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SettingBLoC } from '@/bloc/global/setting.bloc';

import { SettingPopup } from './hidden_setting';

// Jest hoists this call above the imports, so the settings component gets the fake store when it
// loads. Saving does nothing, and reading gives an empty object.
jest.mock('@/service/local/persist', () => ({ Persist: { saveLocalSetting: jest.fn(async () => {}), getLocalSetting: () => ({}) } }));

/**
 * Reads the boxes in render order, with "全部屏蔽" first. A box that reports no checked state counts
 * as off.
 */
const ticked = () => screen.getAllByRole('checkbox').map((b) => (b.props.accessibilityState?.checked ?? b.props['aria-checked']) === true);

describe('SettingPopup', () => {
  it('redraws at every change; one box flips its key, "全部屏蔽" all three, and all off once all are on', () => {
    const settings = new SettingBLoC();
    render(<SettingPopup settings={settings} />);
    expect(ticked()).toEqual([false, false, false, false]);
    fireEvent.press(screen.getByText('屏蔽礼物动画'));
    expect(settings.localSetting.latest).toMatchObject({ hidden_gift_animation: true });
    expect(ticked()).toEqual([false, true, false, false]);
    fireEvent.press(screen.getByText('全部屏蔽'));
    expect(ticked()).toEqual([true, true, true, true]);
    fireEvent.press(screen.getByText('屏蔽中奖信息'));
    // Switching one key off also unticks the first box, which is ticked only while all three keys
    // are on.
    expect(ticked()).toEqual([false, true, true, false]);
    // This change comes from outside the pop-up, so `act` flushes the redraw before the next
    // press.
    act(() => settings.setLocalSetting('hidden_lottery_animation', true));
    fireEvent.press(screen.getByText('全部屏蔽'));
    expect(settings.localSetting.latest).toEqual({ hidden_gift_animation: false, hidden_global_gift_animation: false, hidden_lottery_animation: false });
  });
});
