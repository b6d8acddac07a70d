// Phones: server HTML through @native-html/render, after the cleaning pass of sanitize_dom.ts.
// Links open only through the link opener; frames play in a locked-down web view, audio and video in
// the app's own players.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import RenderHTML, {
  type CustomBlockRenderer,
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
  type RenderHTMLProps,
  useContentWidth,
} from '@native-html/render';
import { WebView, type WebViewProps } from 'react-native-webview';

import { settings } from '@/config/settings';
import { urlOpener } from '@/platform/url_opener';
import { VideoPlayerView } from '@/platform/video_player';
import { AudioPlayerView } from '@/platform/video_player/audio_player';
import { appTheme, colors, fontFamilies } from '@/theme';

import { capFontSizes, EM_SIZE } from './font_size_cap';
import { ALLOWED_STYLE_PROPERTIES } from './inline_style';
import { frameSize } from './frame_size';
import { isHttpsAddress, trustedFrameSrc } from './policy';
import { cleanFragment } from './sanitize_dom';
import type { HtmlViewProps } from './types';

export type { HtmlViewProps } from './types';

/**
 * Applies when the caller's text style has no font size. Heading sizes in em build on the base
 * size: at 15, an h1 of 1.6em comes out at 24.
 */
const DEFAULT_FONT_SIZE = 15;

export const HtmlView = memo(function HtmlView({ html, baseUrl, textStyle, contentWidth }: HtmlViewProps) {
  const windowWidth = useWindowDimensions().width;
  const base = baseUrl ?? settings.siteRoot;
  // Callers often pass a fresh style object on every render; a new base style would rebuild the
  // renderer's whole engine, so the style is compared by value.
  const styleKey = JSON.stringify(StyleSheet.flatten(textStyle) ?? null);
  const { baseStyle, bodySize } = useMemo(() => looksOf(JSON.parse(styleKey) ?? undefined), [styleKey]);
  const source = useMemo(
    () => ({
      dom: capFontSizes(cleanFragment(typeof html === 'string' ? html : '', base), bodySize),
      baseUrl: base,
    }),
    [html, base, bodySize],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth && contentWidth > 0 ? contentWidth : windowWidth}
      baseStyle={baseStyle}
      tagsStyles={TAGS_STYLES}
      emSize={EM_SIZE}
      systemFonts={SYSTEM_FONTS}
      customHTMLElementModels={ELEMENT_MODELS}
      renderers={RENDERERS}
      renderersProps={RENDERERS_PROPS}
      allowedStyles={ALLOWED_STYLES}
      enableExperimentalMarginCollapsing
    />
  );
});

/**
 * The fragment's body style from the caller's text style, and its body size: every other text size of
 * the fragment is worked out from it and held within twice of it (see font_size_cap.ts).
 */
function looksOf(textStyle: TextStyle | undefined): {
  baseStyle: MixedStyleDeclaration;
  bodySize: number;
} {
  const flat = StyleSheet.flatten(textStyle) ?? {};
  const defined = Object.fromEntries(Object.entries(flat).filter(([, value]) => value != null));
  const baseStyle = {
    fontFamily: fontFamilies.regular,
    fontSize: DEFAULT_FONT_SIZE,
    color: appTheme.colors.onSurface,
    ...defined,
  } as MixedStyleDeclaration;
  const bodySize = typeof baseStyle.fontSize === 'number' ? baseStyle.fontSize : DEFAULT_FONT_SIZE;
  return { baseStyle, bodySize };
}

/**
 * Navigation inside an embedded page stays on https, and the page itself stays on the trusted hosts (a
 * redirect cannot swap the player for a page from anywhere); nothing leaves for another app.
 */
const keepInsideHttps: NonNullable<WebViewProps['onShouldStartLoadWithRequest']> = (request) =>
  request.isTopFrame === false
    ? isHttpsAddress(request.url) || /^about:(blank|srcdoc)$/i.test(request.url)
    : trustedFrameSrc(request.url, undefined) !== undefined;

/**
 * Both callers check that the address is https before rendering this. The size is set on the view
 * and its container alike, and flex: 0 stops the container from stretching beyond it.
 */
function EmbeddedPage({
  uri,
  width,
  height,
  title,
  javaScriptEnabled,
}: {
  uri: string;
  width: number;
  height: number;
  title?: string;
  /**
   * Required, so each caller has to choose: frames run scripts, while a video address opened as a
   * page does not.
   */
  javaScriptEnabled: boolean;
}) {
  return (
    <WebView
      source={{ uri }}
      style={[styles.embedded, { width, height }]}
      containerStyle={{ width, height, flex: 0 }}
      accessibilityLabel={title}
      originWhitelist={['https://*']}
      onShouldStartLoadWithRequest={keepInsideHttps}
      javaScriptEnabled={javaScriptEnabled}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      allowsLinkPreview={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction
      scrollEnabled={false}
    />
  );
}

/**
 * The fallback for audio and for videos whose address is not https: the address goes to the link
 * opener instead of a web view.
 */
function MediaLink({ src, kind }: { src: string; kind: 'audio' | 'video' }) {
  const label = kind === 'audio' ? 'Play audio' : 'Play video';
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityHint="Opens in another app"
      onPress={() => {
        void urlOpener.open(src);
      }}
      style={({ pressed }) => [styles.mediaLink, pressed && styles.mediaLinkPressed]}
    >
      <MaterialCommunityIcons
        name={kind === 'audio' ? 'headphones' : 'play-circle-outline'}
        size={24}
        color={appTheme.colors.primary}
      />
      <Text style={styles.mediaLinkText}>{label}</Text>
    </Pressable>
  );
}

const FrameRenderer: CustomBlockRenderer = memo(function FrameRenderer({ tnode }) {
  const available = useContentWidth();
  const windowHeight = useWindowDimensions().height;
  // Checked again here, though the cleaning pass let only trusted frames through.
  const src = trustedFrameSrc(tnode.attributes.src, undefined);
  if (!src) return null;
  const { width, height } = frameSize(tnode.attributes, available, windowHeight);
  return (
    <EmbeddedPage uri={src} width={width} height={height} title={tnode.attributes.title} javaScriptEnabled />
  );
});

/**
 * Whether the app's players may open this address: https always; plain http only in a development
 * build, because release builds allow no cleartext traffic and the player would only fail.
 */
function playableInApp(src: string): boolean {
  return isHttpsAddress(src) || (__DEV__ && /^http:/i.test(src));
}

function InlineVideo({ src, width, height }: { src: string; width: number; height: number }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <View style={[styles.videoBox, { width, height }]}>
      {state === 'failed' ? (
        <Text style={styles.videoError} accessibilityRole="alert">
          This video cannot be played.
        </Text>
      ) : (
        <>
          {state === 'loading' && (
            <ActivityIndicator
              style={StyleSheet.absoluteFill}
              color={colors.white}
              accessibilityLabel="Loading video"
            />
          )}
          <VideoPlayerView
            uri={src}
            autoPlay={false}
            onReady={() => setState('ready')}
            onLoadError={() => setState('failed')}
            style={StyleSheet.absoluteFill}
          />
        </>
      )}
    </View>
  );
}

const VideoRenderer: CustomBlockRenderer = memo(function VideoRenderer({ tnode }) {
  const available = useContentWidth();
  const windowHeight = useWindowDimensions().height;
  const src = tnode.attributes.src;
  if (!src) return null;
  if (!playableInApp(src)) return <MediaLink src={src} kind="video" />;
  const { width, height } = frameSize(tnode.attributes, available, windowHeight);
  return <InlineVideo src={src} width={width} height={height} />;
});

const AudioRenderer: CustomBlockRenderer = memo(function AudioRenderer({ tnode }) {
  const src = tnode.attributes.src;
  if (!src) return null;
  if (!playableInApp(src)) return <MediaLink src={src} kind="audio" />;
  return <AudioPlayerView uri={src} title={tnode.attributes.title} />;
});

/**
 * The renderers for these tags are block renderers, so the tags are given the block content model
 * to match.
 */
const ELEMENT_MODELS = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
  video: defaultHTMLElementModels.video.extend({ contentModel: HTMLContentModel.block }),
  audio: defaultHTMLElementModels.audio.extend({ contentModel: HTMLContentModel.block }),
};

/**
 * The keys are tag names and must match those in ELEMENT_MODELS. Like the other tables here, it is
 * built once at module level, so the renderer gets the same object on every render and need not
 * rebuild its engine.
 */
const RENDERERS = { iframe: FrameRenderer, video: VideoRenderer, audio: AudioRenderer };

const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    // Replaces the renderer's own link handling, so a tapped link goes through urlOpener.
    onPress: (_event, href) => {
      void urlOpener.open(href);
    },
  },
};

/** The renderer's own allow-list, in its camel-case names, behind the cleaning pass's. */
const ALLOWED_STYLES = ALLOWED_STYLE_PROPERTIES.map((name) =>
  name.replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase()),
) as NonNullable<RenderHTMLProps['allowedStyles']>;

/**
 * The renderer ignores font families missing from this list, so the app's fonts must be added or
 * the text falls back to a system font.
 */
const SYSTEM_FONTS = [...defaultSystemFonts, ...Object.values(fontFamilies)];

/**
 * The bold look comes from the font family itself. The normal weight overrides the renderer's
 * default bold for these tags, which would otherwise be asked for on top of it.
 */
const bold = { fontFamily: fontFamilies.bold, fontWeight: 'normal' } as const;

/** Tag styles; the sizes of headings come with the body size (see font_size_cap.ts). */
const TAGS_STYLES: MixedStyleRecord = {
  b: bold,
  strong: bold,
  th: bold,
  h1: bold,
  h2: bold,
  h3: bold,
  h4: bold,
  h5: bold,
  h6: bold,
  p: { marginTop: 0, marginBottom: '0.6em' },
  a: { color: appTheme.colors.primary, textDecorationLine: 'underline' },
};

const styles = StyleSheet.create({
  embedded: { backgroundColor: colors.black },
  videoBox: {
    backgroundColor: colors.black,
    marginVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  videoError: { color: colors.white, textAlign: 'center', padding: 16, fontFamily: fontFamilies.medium },
  mediaLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 4,
    borderRadius: 12,
    backgroundColor: appTheme.colors.primaryContainer,
  },
  mediaLinkPressed: { opacity: 0.7 },
  mediaLinkText: {
    fontFamily: fontFamilies.medium,
    fontSize: 15,
    color: appTheme.colors.onPrimaryContainer,
  },
});
