/*
 * Pins down the pure rules behind the panel: where the picture and controls lie, what each player
 * state shows and does, how counts read, and which layers full screen draws. Inputs are plain
 * values or a room built from JSON, so no player or view is involved.
 */
import { RoomEntity } from '@/bean/room_entity';

import { controlButton, controlRect, countText, infoLine, isLive, panelLayers, playerStatus, texturePos } from './panel_rules';

describe('panel rules', () => {
  const view = { width: 360, height: 202.5 };

  // The 4:3 picture scales by 360/400 = 0.9 to cover, so it is 270 high and loses (270 - 202.5) /
  // 2 = 33.75 at each end. To fit, it scales by 202.5/300 = 0.675, is 270 wide and leaves bars of
  // 45.
  it.each([
    ['16:9 covers exactly', { width: 1280, height: 720 }, 'cover', { left: 0, top: 0, right: 360, bottom: 202.5 }],
    ['4:3 covers, cut top and bottom', { width: 400, height: 300 }, 'cover', { left: 0, top: -33.75, right: 360, bottom: 236.25 }],
    ['4:3 fits, bars left and right', { width: 400, height: 300 }, 'contain', { left: 45, top: 0, right: 315, bottom: 202.5 }],
    ['unknown size: the view', null, 'contain', { left: 0, top: 0, right: 360, bottom: 202.5 }],
  ] as const)('texturePos: %s', (_, picture, fit, rect) => {
    expect(texturePos(view, picture, fit)).toEqual(rect);
  });

  it('the control rectangle is the picture cut to the view, or the whole view in full screen', () => {
    const picture = { left: -10, top: -33.75, right: 370, bottom: 236.25 };
    expect(controlRect(false, view, picture)).toEqual({ left: 0, top: 0, right: 360, bottom: 202.5 });
    expect(controlRect(false, view, { left: 45, top: 0, right: 315, bottom: 202.5 })).toEqual({ left: 45, top: 0, right: 315, bottom: 202.5 });
    // In full screen the picture's rectangle has no say.
    expect(controlRect(true, { width: 844, height: 390 }, picture)).toEqual({ left: 0, top: 0, right: 844, bottom: 390 });
  });

  it.each([
    ['initialized', 'play', 'none', 'spinner'],
    ['preparing', 'play', 'none', 'spinner'],
    ['prepared', 'play', 'none', 'spinner'],
    ['error', 'play', 'none', 'error'],
    ['paused', 'play', 'start', null],
    ['started', 'pause', 'pause', null],
    ['completed', 'play', 'reload', null],
    ['end', 'play', 'reload', null],
    [null, 'play', 'reload', null],
  ] as const)('player state %p: %s icon, %s on press, status %p', (state, icon, action, status) => {
    expect(controlButton(state)).toEqual({ icon, action });
    expect(playerStatus(state)).toBe(status);
    // A room error wins over every player state in the table.
    expect(playerStatus(state, true)).toBe('room-error');
  });

  // 12345 is 1.2345 ten-thousands and reads 1.23w, always with two decimals, as 1.00w shows. A
  // missing count reads 0.
  it('counts: 9999 stays, 10000 and more in ten-thousands', () => {
    expect([countText(9999), countText(10000), countText(12345), countText(null)]).toEqual(['9999', '1.00w', '1.23w', '0']);
    const room = new RoomEntity().fromJson({ popularity: 251100, audience_num: 6010, room_no: '1001' });
    expect(infoLine(room).map((l) => l.label + l.value)).toEqual(['人气值 25.11w', '观众 6010', '房号 1001']);
  });

  it('an absent "is_living" counts as live', () => {
    expect([{}, { is_living: 1 }, { is_living: 0 }].map((j) => isLive(new RoomEntity().fromJson(j)))).toEqual([true, true, false]);
  });

  // The barrage switch touches only the chat layer. A setting hides its layer only when it is
  // exactly true: 'yes' leaves the gift combo on, and a null map hides nothing.
  it.each([
    [false, true, {}, { chatBarrage: false, lottery: false, giftCombo: false, giftBroadcast: false }],
    [true, true, null, { chatBarrage: true, lottery: true, giftCombo: true, giftBroadcast: true }],
    [true, false, { hidden_global_gift_animation: true }, { chatBarrage: false, lottery: true, giftCombo: true, giftBroadcast: false }],
    [true, true, { hidden_lottery_animation: true, hidden_gift_animation: 'yes' }, { chatBarrage: true, lottery: false, giftCombo: true, giftBroadcast: true }],
  ])('layers in full screen %p with barrage %p and settings %j', (full, barrage, settings, layers) => {
    expect(panelLayers(full, barrage, settings)).toEqual(layers);
  });
});
