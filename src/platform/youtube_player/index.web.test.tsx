/*
 * Builds one address from the screen's real PLAYER_SETTINGS and reads it back through URL, so a
 * change to those settings can fail here too.
 */
import { PLAYER_SETTINGS } from '@/screens/youtube_player_screen';

import { embedAddress } from './index.web';

describe('the web player address', () => {
  it('carries the player settings to the privacy-enhanced embed', () => {
    const address = new URL(embedAddress('dQw4w9WgXcQ', PLAYER_SETTINGS, 'https://app.example'));
    expect(address.origin + address.pathname).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
    // toMatchObject tolerates further parameters; hl, playsinline and rel are sent but not
    // checked.
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      autoplay: '1',
      mute: '0',
      loop: '0',
      controls: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
      enablejsapi: '1',
      origin: 'https://app.example',
    });
  });
});
