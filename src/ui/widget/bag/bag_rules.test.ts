import { expiryLine } from './bag_rules';

const now = new Date(2024, 4, 10, 12, 0, 0).getTime();

describe('expiry line', () => {
  it.each([
    [null, '永不过期'],
    [undefined, '永不过期'],
    ['', '永不过期'],
    ['2024-05-13 12:00:00', '该礼物于3天后过期'],
    ['2024-05-07 12:00:00', '该礼物于3天前过期'],
    // not a date-time: shown as it came, never as "永不过期"
    ['下周五', '该礼物于下周五过期'],
    ['2024-13-01', '该礼物于2024-13-01过期'],
  ])('%p -> %p', (expiredAt, line) => expect(expiryLine(expiredAt, now)).toBe(line));
});
