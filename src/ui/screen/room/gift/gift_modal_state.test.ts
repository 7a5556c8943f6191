/*
 * Drives the gift panel's state object through whole user flows: opening, selecting, typing an
 * amount, sending and reloading. The helper `setup` builds a room from real list outputs over mock
 * fetchers, so a test can count fetches, swap the next answer and inspect what was sent. Fetched
 * lists arrive asynchronously, so a test opens the state, waits with `settle`, and only then takes
 * gifts from `latest`. Selections are compared by object identity, because a reload puts new
 * entities in the list.
 */
import { BagGiftItemEntity } from '@/bean/bag_gift_item_entity';
import { GiftItemEntity } from '@/bean/gift_item_entity';
import { ListOutput } from '@state/bloc/io';

import { GiftModalState, type GiftRoom } from './gift_modal_state';

const gifts = (json: Record<string, unknown>[]) => json.map((j) => new GiftItemEntity().fromJson(j));
const bag = (json: Record<string, unknown>[]) => json.map((j) => new BagGiftItemEntity().fromJson(j));

/**
 * One gift with an amount box (`is_multiple` 1) and one without, so that moving from the first to
 * the second shows whether a typed amount leaks across.
 */
const CATALOGUE = [
  { id: 1, name: '足球', price: 1, is_multiple: 1 },
  { id: 6, name: '金靴', price: 188, is_multiple: 0 },
];
const BAG = [{ relation_id: 3, name: '加油棒', amount: 4 }];

/**
 * Each call builds its own room, mocks and state, so call counts start at zero. The fetchers build
 * new entities on every call, which lets the reselect test tell a replaced gift from the old one.
 */
function setup({ signedIn = true, connected = true } = {}) {
  const fetchGifts = jest.fn(async () => gifts(CATALOGUE));
  const fetchBag = jest.fn(async () => bag(BAG));
  const sent: unknown[] = [];
  const room: GiftRoom = {
    allGift: new ListOutput<GiftItemEntity>(fetchGifts, { seedValue: [] }),
    bagGift: new ListOutput<BagGiftItemEntity>(fetchBag, { seedValue: [] }),
    // Follows the room's contract as the state uses it: false means nothing went out. Arguments
    // are recorded only while connected, so `sent` stays empty after a refused send.
    performSendGift: (args) => {
      if (connected) sent.push(args);
      return connected;
    },
  };
  const toast = jest.fn();
  const clearFocus = jest.fn();
  const state = new GiftModalState(room, { signedIn: () => signedIn, toast, clearFocus });
  return { state, room, fetchGifts, fetchBag, sent, toast, clearFocus };
}

/**
 * Waits 5 ms of real time, long enough for the mock fetches to resolve and for the 0.2 ms timer
 * that reloads the bag after a bag send.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('gift panel state', () => {
  it('fetches the catalogue once per opening and the bag only when signed in; a retry fetches again', async () => {
    const a = setup();
    a.state.open();
    // The second call must return early; otherwise both fetchers would be counted twice.
    a.state.open();
    await settle();
    expect([a.fetchGifts.mock.calls.length, a.fetchBag.mock.calls.length]).toEqual([1, 1]);
    a.state.reloadGifts();
    // Checked without waiting: the fetcher has already been called by the time `reloadGifts`
    // returns.
    expect(a.fetchGifts).toHaveBeenCalledTimes(2);

    const guest = setup({ signedIn: false });
    guest.state.open();
    await settle();
    expect([guest.fetchGifts.mock.calls.length, guest.fetchBag.mock.calls.length]).toEqual([1, 0]);
  });

  it('keypad 5, 0 on a multiple gift gives 50; selecting another gift resets it to 1', async () => {
    const { state, room, sent } = setup();
    state.open();
    await settle();
    const [ball, boot] = room.allGift.latest!;
    state.select(ball);
    state.pressKey('5');
    state.pressKey('0');
    // Keys append to the starting 1 instead of replacing it: 1, 15, 150. Three deletes then go 15,
    // 1, 0, and typing 5, 0 from there gives 50.
    expect(state.currentAmount).toBe(150);
    state.pressKey('delete');
    state.pressKey('delete');
    state.pressKey('delete');
    state.pressKey('5');
    state.pressKey('0');
    expect(state.currentAmount).toBe(50);
    state.select(boot);
    expect(state.currentAmount).toBe(1);
    state.send();
    // The gift has no amount box, so a leftover 50 would have been sent unseen; `num` must be 1.
    expect(sent).toEqual([{ giftId: 6, num: 1, isBag: 0 }]);
  });

  it('a catalogue send resets the amount and keeps the gift; a bag send clears it and fetches the bag again', async () => {
    const { state, room, sent, fetchBag, clearFocus } = setup();
    state.open();
    await settle();
    const ball = room.allGift.latest![0];
    state.select(ball);
    state.pressKey('2');
    state.send();
    expect(sent).toEqual([{ giftId: 1, num: 12, isBag: 0 }]);
    // The same gift stays selected for another send, while the amount falls from 12 to 1.
    expect([state.selected, state.currentAmount]).toEqual([ball, 1]);
    expect(clearFocus).toHaveBeenCalledTimes(1);

    state.select(room.bagGift.latest![0]);
    state.send();
    expect(sent[1]).toEqual({ giftId: 3, num: 1, isBag: 1 });
    expect(state.selected).toBeNull();
    // Still only the fetch from opening, since the reload after a bag send runs from a timer. The
    // second fetch shows up after `settle`.
    expect(fetchBag).toHaveBeenCalledTimes(1);
    await settle();
    expect(fetchBag).toHaveBeenCalledTimes(2);
  });

  // One state meets the three refusals in turn. Deleting the initial 1 leaves 0, which is refused;
  // pressing 7 makes "07", parsed as 7, so the last send gets past the amount check and fails on
  // the connection alone.
  it('refuses a send with a toast and keeps the selection: nothing selected, amount 0, no connection', async () => {
    const { state, room, toast, sent } = setup({ connected: false });
    state.open();
    await settle();
    state.send();
    const ball = room.allGift.latest![0];
    state.select(ball);
    state.pressKey('delete');
    state.send();
    state.pressKey('7');
    state.send();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['请选择礼物', '礼物数量不正确', '聊天服务器未连接，请稍后再试']);
    expect([state.selected, state.currentAmount, sent]).toEqual([ball, 7, []]);
  });

  it('follows a fetched-again list: the same gift by its id, or no selection once it is gone', async () => {
    const { state, room, fetchGifts, fetchBag, sent } = setup();
    state.open();
    await settle();
    state.select(room.allGift.latest![1]);
    state.reloadGifts();
    await settle();
    // `toBe` matters here: the reloaded list holds a new object with id 6, and the selection must
    // be that object, not the earlier one.
    expect(state.selected).toBe(room.allGift.latest![1]);

    state.select(room.bagGift.latest![0]);
    // Replaces the answer of the next fetch only; later calls fall back to the default bag.
    fetchBag.mockResolvedValueOnce(bag([{ relation_id: 3, name: '加油棒', amount: 1 }]));
    state.reloadBag();
    await settle();
    expect(state.selected).toBe(room.bagGift.latest![0]);

    fetchBag.mockResolvedValueOnce([]);
    state.reloadBag();
    await settle();
    expect(state.selected).toBeNull();

    state.select(room.allGift.latest![1]);
    fetchGifts.mockResolvedValueOnce(gifts([CATALOGUE[0]]));
    state.reloadGifts();
    await settle();
    // With the selection cleared, this send stops at the check for a selected gift, so the removed
    // gift 6 never reaches the room.
    state.send();
    expect([state.selected, sent]).toEqual([null, []]);
  });

  it('a failed fetch keeps the selection', async () => {
    const { state, room, fetchGifts } = setup();
    state.open();
    await settle();
    const ball = room.allGift.latest![0];
    state.select(ball);
    // The rejection is caught inside `reloadGifts`, and the list listeners ignore errors, so a
    // failed reload does not clear the selection.
    fetchGifts.mockRejectedValueOnce(new Error('down'));
    state.reloadGifts();
    await settle();
    expect(state.selected).toBe(ball);
  });
});
