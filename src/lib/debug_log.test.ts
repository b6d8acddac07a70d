/*
 * Checks what a logged body looks like once its secrets are hidden, and which secrets are picked
 * out of a request. The first group relies on key names and the token; the second hands over the
 * sent values themselves, which must vanish in whatever escaping the reply uses. `secretsSent`
 * yields the kind of list that `maskedDetail` takes as its third argument, so the two are checked
 * side by side.
 */
import { maskedDetail, maskSecrets, MIN_SECRET_LENGTH, secretsSent } from './debug_log';

const TOKEN = 'tok-5a6b7c8d9e';

describe('maskedDetail', () => {
  // A secret key hides its whole value, whatever the type: the map under `Access_Token` and the
  // null under `OTP` each become one "[hidden]". Text bodies have no members to walk, so
  // `maskSecrets` returns them unchanged and the later passes over the text must do the hiding.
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
      'every password and token key',
      { new_password: 'n', refresh_token: 'r', csrfToken: 'c', current_password_2: 'p', client_secret: 's' },
      '{"new_password":"[hidden]","refresh_token":"[hidden]","csrfToken":"[hidden]",' +
        '"current_password_2":"[hidden]","client_secret":"[hidden]"}',
    ],
    [
      'keys that only look alike',
      { tokens_left: 3, token_count: 2, passport: 'P1', hotpot: 'x' },
      '{"tokens_left":3,"token_count":2,"passport":"P1","hotpot":"x"}',
    ],
    [
      'the tail of a list of codes',
      'sent: {"otp":["111111","222222","333333"],"mobile":"98"}',
      'sent: {"otp":"[hidden]","mobile":"98"}',
    ],
    [
      'a JSON body echoed inside a text field',
      { message: 'Bad body: {"mobile":"98","new_password":"a\\\"b","refresh_token":"r-77"}' },
      '{"message":"Bad body: {\\"mobile\\":\\"98\\",\\"new_password\\":\\"[hidden]\\",' +
        '\\"refresh_token\\":\\"[hidden]\\"}"}',
    ],
    [
      'a form-encoded echo',
      'Rejected: identifier=98&password=pw%26x+y&otp=123456&next=%2Fhome',
      'Rejected: identifier=98&password=[hidden]&otp=[hidden]&next=%2Fhome',
    ],
    [
      'a single-quoted echo',
      "{'identifier': '98', 'password': 'it\\'s me', 'otp': 123456}",
      "{'identifier': '98', 'password': '[hidden]', 'otp': \"[hidden]\"}",
    ],
    [
      'an HTML-escaped echo',
      '<pre>{&quot;password&quot;: &quot;a&amp;b&quot;, &#39;otp&#39;: &#39;123456&#39;}</pre>',
      '<pre>{&quot;password&quot;: &quot;[hidden]&quot;, &#39;otp&#39;: &#39;[hidden]&#39;}</pre>',
    ],
  ])('hides the secrets of %s', (_case, body, expected) => {
    expect(maskedDetail(body, TOKEN)).toBe(expected);
  });

  // A null token and an omitted one both skip the token step. A string body is logged as it
  // stands, without JSON quotes, while a map comes out as compact JSON.
  it('leaves a body without secrets as it was written, also without a token', () => {
    const body = { success: false, errors: { mobile_number: ['Taken'] } };
    expect(maskedDetail(body, null)).toBe(JSON.stringify(body));
    expect(maskedDetail('Bad Gateway')).toBe('Bad Gateway');
  });

  it('does not change the body it masks', () => {
    const body = { password: 'pw', nested: [{ otp: '1' }] };
    // Masking has to build new maps and lists at every depth; writing "[hidden]" in place would
    // alter the nested `otp` of the caller's own body.
    maskSecrets(body);
    expect(body).toEqual({ password: 'pw', nested: [{ otp: '1' }] });
  });
});

// A password with every character a server escapes: an apostrophe, a quote, an ampersand, a slash, a
// space and a letter past ASCII.
const PASSWORD = 'Ram\'s "pw"&1/é';
const CODE = '482913';

describe('maskedDetail with the secrets the request sent', () => {
  it.each<[string, string]>([
    ['raw in a sentence', `Code ${CODE} is wrong for ${PASSWORD}`],
    ['JSON-escaped under another key', JSON.stringify({ echo: PASSWORD, seen: [CODE] })],
    ['JSON-escaped inside a JSON text', JSON.stringify({ raw: JSON.stringify({ p: PASSWORD }) })],
    ['as PHP writes JSON', '{"p":"Ram\'s \\"pw\\"&1\\/\\u00e9"}'],
    ['URL-encoded in an echoed address', `GET /reset?m=98&p=${encodeURIComponent(PASSWORD)}&c=${CODE}`],
    ['form-encoded', 'p=' + encodeURIComponent(PASSWORD).replace(/%20/g, '+').replace(/'/g, '%27')],
    [
      'form-encoded in lower-case hex',
      'p=' + encodeURIComponent(PASSWORD).replace(/%[0-9A-F]{2}/g, (pair) => pair.toLowerCase()),
    ],
    ['HTML-escaped', '<td>Ram&#039;s &quot;pw&quot;&amp;1/é</td><td>Ram&#x27;s &#34;pw&#34;&amp;1/é</td>'],
    ['HTML-escaped JSON', "<pre>{&quot;p&quot;:&quot;Ram's \\&quot;pw\\&quot;&amp;1/é&quot;}</pre>"],
    ['single-quoted with an escape', "{'p': 'Ram\\'s \"pw\"&1/é'}"],
    ['at the end of a list of codes', `codes: 100200, 300400, ${CODE}`],
  ])('hides them %s', (_case, body) => {
    // With no token given, the hiding rests on the sent values and on key names.
    const masked = maskedDetail(body, null, [PASSWORD, CODE]);
    expect(masked).toContain('[hidden]');
    expect(masked).not.toContain(CODE);
    // The letters `pw` come through JSON, URL and HTML escaping unchanged, so a match reveals a
    // password left behind even where its full text would not be found as written.
    expect(masked).not.toMatch(/pw/);
  });

  it('leaves values too short to look for, and the text around every secret', () => {
    // The case below depends on this limit: "12" has two characters and stays in the text, while
    // "4829" has exactly four and is replaced.
    expect(MIN_SECRET_LENGTH).toBe(4);
    expect(maskedDetail('Room 12 of 98 (code 4829)', null, ['12', '4829'])).toBe(
      'Room 12 of 98 (code [hidden])',
    );
  });

  // Values come back as text in body order with repeats kept, hence "p1" twice. Items of a list
  // take on the secrecy of its key, so the number 111111 under `otp` becomes "111111". Form fields
  // fail to parse as JSON and are then read as URL parameters, which turns `p%20q` into "p q".
  it.each<[string, unknown, string[]]>([
    [
      'a JSON text',
      '{"mobile":"98","otp":"482913","password":"p1","password_confirmation":"p1"}',
      ['482913', 'p1', 'p1'],
    ],
    ['a map with a list', { identifier: '98', otp: [111111, '222222'] }, ['111111', '222222']],
    ['form fields', 'mobile=98&new_password=p%20q&refresh_token=r', ['p q', 'r']],
    ['nothing secret', { identifier: '98' }, []],
    ['no body', undefined, []],
  ])('finds the secrets a request sent in %s', (_case, body, secrets) => {
    // No length limit applies at this stage: "p1" and "r" are returned although they are shorter
    // than `MIN_SECRET_LENGTH`.
    expect(secretsSent(body)).toEqual(secrets);
  });
});
