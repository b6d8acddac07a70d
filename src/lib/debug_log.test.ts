/*
 * Shows what a logged reply looks like once its secrets are hidden. The masking under test works
 * in three passes: secret keys of a decoded body, then secret members written as JSON inside a
 * text, then the request's token wherever it occurs. Expected values are exact output texts, so
 * member order and spacing count too.
 */
import { maskedDetail, maskSecrets } from './debug_log';

const TOKEN = 'tok-5a6b7c8d9e';

describe('maskedDetail', () => {
  // The HTML echo is a string, so its password is reached only by the text pattern: the escaped
  // quote does not end the match early, the spaces around the colon survive, and the bare 123456
  // comes back as a quoted mark. password_hint and tokens_left stay because a key must match in
  // full.
  it.each<[string, unknown, string]>([
    [
      'a flat echo of the sign-in',
      { identifier: '9800000001', password: 'pw-Secret-4471' },
      '{"identifier":"9800000001","password":"[hidden]"}',
    ],
    [
      'nested maps and lists',
      { request: { body: { otp: '123456', rows: [{ secret: 's' }, { name: 'kept' }] } } },
      '{"request":{"body":{"otp":"[hidden]","rows":[{"secret":"[hidden]"},{"name":"kept"}]}}}',
    ],
    [
      'keys in any case, and values of any type',
      { Password: 1234, PASSWORD_CONFIRMATION: ['a'], Access_Token: { a: 1 }, OTP: null },
      '{"Password":"[hidden]","PASSWORD_CONFIRMATION":"[hidden]","Access_Token":"[hidden]","OTP":"[hidden]"}',
    ],
    ['a list at the top', [{ token: TOKEN }, 'plain'], '[{"token":"[hidden]"},"plain"]'],
    [
      'the token inside an HTML page',
      `<html><pre>Authorization: Bearer ${TOKEN}</pre><p>${TOKEN}</p></html>`,
      '<html><pre>Authorization: Bearer [token]</pre><p>[token]</p></html>',
    ],
    [
      'a JSON echo inside an HTML page',
      '<pre>{"identifier":"98","password" : "pw \\" quoted","otp":123456}</pre>',
      '<pre>{"identifier":"98","password" : "[hidden]","otp":"[hidden]"}</pre>',
    ],
    [
      'the token under another key',
      { message: 'Token ' + TOKEN + ' expired', echoed: { authorization: 'Bearer ' + TOKEN } },
      '{"message":"Token [token] expired","echoed":{"authorization":"Bearer [token]"}}',
    ],
    [
      'keys that only look alike',
      { password_hint: 'the name of my cat', tokens_left: 3 },
      '{"password_hint":"the name of my cat","tokens_left":3}',
    ],
  ])('hides the secrets of %s', (_case, body, expected) => {
    expect(maskedDetail(body, TOKEN)).toBe(expected);
  });

  it('leaves a body without secrets as it was written, also without a token', () => {
    const body = { success: false, errors: { mobile_number: ['Taken'] } };
    // A null or omitted token skips the last pass.
    expect(maskedDetail(body, null)).toBe(JSON.stringify(body));
    expect(maskedDetail('Bad Gateway')).toBe('Bad Gateway');
  });

  it('does not change the body it masks', () => {
    const body = { password: 'pw', nested: [{ otp: '1' }] };
    // Masking builds new maps and lists, so a caller can go on using the body after logging it.
    maskSecrets(body);
    expect(body).toEqual({ password: 'pw', nested: [{ otp: '1' }] });
  });
});
