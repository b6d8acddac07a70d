/*
 * Two readings of a video address are checked here against tables of examples. The lecture cards'
 * reading matches a loose pattern and gives undefined without an id, while the player's reading
 * parses host, path and query and gives an empty string. The same address can therefore have an id
 * for one and none for the other, as the shorts and live rows show. The last table sends an
 * address through the shared reading and through both functions built on it, so that routing and
 * id cannot drift apart.
 */
import { settings } from '@/config/settings';

import { _getThumbnailUrl, _getYoutubeId, _isYoutube, playerVideoIdOf, readYoutubeAddress } from './youtube';

/**
 * Eleven characters, the exact length both readings demand; the rows for 10 and 12 characters cut
 * or extend this id by one.
 */
const ID = 'dQw4w9WgXcQ';

describe('_getYoutubeId', () => {
  // With another parameter first, the text after "watch?" up to the "&" is "feature=share", 13
  // characters, hence no id. The shorts and live addresses contain no marker of the card pattern
  // at all.
  it.each([
    ['watch with a time after &', `https://www.youtube.com/watch?v=${ID}&t=30`, ID],
    ['watch with a time after #', `https://www.youtube.com/watch?v=${ID}#t=30`, ID],
    ['share link', `https://youtu.be/${ID}`, ID],
    ['share link with a query', `https://youtu.be/${ID}?si=abc`, ID],
    ['embed path', `https://www.youtube.com/embed/${ID}`, ID],
    ['embed path in capitals', `https://www.youtube.com/EMBED/${ID}`, ID],
    ['v segment', `https://www.youtube.com/v/${ID}`, ID],
    ['u segment', `https://www.youtube.com/user/x#p/u/1/${ID}`, ID],
    ['10 characters', 'https://www.youtube.com/watch?v=dQw4w9WgXc', undefined],
    ['12 characters', 'https://www.youtube.com/watch?v=dQw4w9WgXcQQ', undefined],
    ['another parameter first', `https://www.youtube.com/watch?feature=share&v=${ID}`, undefined],
    ['shorts path', `https://www.youtube.com/shorts/${ID}`, undefined],
    ['live path', `https://www.youtube.com/live/${ID}`, undefined],
    [
      'two markers, the later wins',
      `https://www.youtube.com/watch?v=${ID}&list=v/abcdefghijk`,
      'abcdefghijk',
    ],
    ['empty address', '', undefined],
  ])('%s', (_case, url, expected) => {
    expect(_getYoutubeId(url)).toBe(expected);
  });

  it('takes the short-link domain from the settings, its dot matching any character', () => {
    expect(_getYoutubeId(`https://yt.example/${ID}`, 'yt.example')).toBe(ID);
    // The X stands where the dot was, which the pattern accepts as a wildcard.
    expect(_getYoutubeId(`https://ytXexample/${ID}`, 'yt.example')).toBe(ID);
    // Patterns are cached by domain, so the one built for the default domain must not answer here.
    expect(_getYoutubeId(`https://youtu.be/${ID}`, 'yt.example')).toBeUndefined();
  });
});

describe('_getThumbnailUrl', () => {
  it('is the medium thumbnail on the image host for an id, the site logo without one', () => {
    expect(_getThumbnailUrl(`https://youtu.be/${ID}`)).toBe(
      `${settings.youtubeImageHost}/vi/${ID}/mqdefault.jpg`,
    );
    expect(_getThumbnailUrl('https://www.youtube.com/shorts/x')).toBe(settings.siteRoot + '/images/logo.png');
  });

  it('keeps an odd id inside one path segment', () => {
    // "../../a/b.c" is 11 characters long, and the card reading checks length but not characters,
    // so it passes as an id. Encoding its three slashes is what keeps it from changing the path.
    expect(_getThumbnailUrl('https://youtu.be/../../a/b.c')).toBe(
      `${settings.youtubeImageHost}/vi/..%2F..%2Fa%2Fb.c/mqdefault.jpg`,
    );
  });
});

describe('_isYoutube', () => {
  it.each([
    ['https://www.youtube.com/watch?v=x', true],
    ['https://youtu.be/x', true],
    ['https://institute.example/storage/videos/a.mp4', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(_isYoutube(url)).toBe(expected);
  });
});

describe('playerVideoIdOf', () => {
  // The host must equal a YouTube domain or end in a dot plus that domain, which rules out
  // notyoutube.com. In the javascript: row the parsed host is "javascript", and the quoted id has
  // 11 characters but two that no id may hold.
  it.each([
    [ID, ID],
    [`https://www.youtube.com/watch?feature=share&v=${ID}`, ID],
    [`https://m.youtube.com/watch?v=${ID}&t=30s`, ID],
    [`https://youtu.be/${ID}?t=4`, ID],
    [`https://www.youtube-nocookie.com/embed/${ID}`, ID],
    [`https://www.youtube.com/shorts/${ID}`, ID],
    [`http://youtube.com/live/${ID}?feature=share`, ID],
    [`https://evil.example/watch?v=${ID}`, ''],
    [`https://notyoutube.com/watch?v=${ID}`, ''],
    [`javascript:alert(1)//youtu.be/${ID}`, ''],
    ["https://youtu.be/abc'def+ghi", ''],
    ['', ''],
  ])('%s → "%s"', (address, expected) => {
    expect(playerVideoIdOf(address)).toBe(expected);
  });
});

describe('readYoutubeAddress', () => {
  // The recorded classes send an address to the YouTube player by this reading, and the player opens
  // the id of the same reading: an address that goes there plays unless it names no video.
  it.each([
    [`www.youtube.com/watch?v=${ID}`, true, ID],
    [`youtube.com/watch?v=${ID}&t=30`, true, ID],
    [`m.youtube.com/shorts/${ID}`, true, ID],
    [`youtu.be/${ID}`, true, ID],
    [`//youtu.be/${ID}?si=x`, true, ID],
    [` https://www.youtube.com/embed/${ID} `, true, ID],
    [`http://youtu.be/${ID}`, true, ID],
    ['www.youtube.com/playlist?list=PL1', true, ''],
    [`www.youtube.com.evil.example/watch?v=${ID}`, true, ''],
    [`javascript:alert(1)//youtu.be/${ID}`, true, ''],
    ['institute.example/storage/videos/a.mp4', false, ''],
    ['', false, ''],
  ])('%j → routed %s, id "%s"', (address, isYoutube, videoId) => {
    expect(readYoutubeAddress(address)).toEqual({ isYoutube, videoId });
    expect(_isYoutube(address)).toBe(isYoutube);
    expect(playerVideoIdOf(address)).toBe(videoId);
  });
});
