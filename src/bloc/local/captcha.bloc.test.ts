/*
 * Runs `captchaImageUri` over a table: well-formed image data URIs come back unchanged, while a
 * missing comma, malformed or empty body, or null gives null.
 */
import { captchaImageUri } from './captcha.bloc';

jest.mock('@/service/remote/api/api', () => ({ Api: {} }));

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('captchaImageUri', () => {
  it.each([
    [PNG, PNG],
    ['data:image/jpeg;base64,/9j/4A==', 'data:image/jpeg;base64,/9j/4A=='],
    ['no comma here', null],
    ['data:image/png;base64,not base64!', null],
    ['data:image/png;base64,', null],
    [null, null],
  ])('%p -> %p', (text, uri) => expect(captchaImageUri(text)).toBe(uri));
});

