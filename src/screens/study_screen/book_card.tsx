// A book's card on the shelf: its cover with a category badge, its title, snippet and date.
import { createContext, memo, type ReactNode, use } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppIcon } from '@/components/app_icon';
import { textVariant } from '@/components/list_row';
import { ImageOrSiteLogo } from '@/components/network_image';
import { OWN_LAYOUT, OWN_LAYOUT_HOLDER } from '@/components/own_layout';
import { isPremiumBook } from '@/lib/book_shelf';
import { type RecordMap, siteLogoUrl, storageUrl, textOf, textOr } from '@/lib/records';
import { fontFamilies, palette, ramps } from '@/theme';

import { CARD_RATIO, CELL_PADDING } from './grid_layout';

export const BookCard = memo(function BookCard({ book }: { book: RecordMap }) {
  return _buildBookCard(book);
});

/** What a card shows of its book. */
type CardFace = {
  title: string;
  snippet: string;
  date: string;
  category: string;
  premium: boolean;
  imageUrl: string | undefined;
};

/**
 * The card's frame is made once (CARD_FRAME) and reads its book's texts and picture from here, so a
 * card that takes another book after a key press changes its texts and picture in place, and its
 * boxes and their looks are left as they are. The card's shape is set by its width alone, so a browser
 * lays those changes out inside the card.
 */
const CardFaceContext = createContext<CardFace>({
  title: '',
  snippet: '',
  date: '',
  category: '',
  premium: false,
  imageUrl: undefined,
});

function _buildBookCard(book: RecordMap) {
  const face: CardFace = {
    title: textOr(book.title, 'Untitled Book'),
    snippet: textOf(book.snippet) ?? '',
    date: textOf(book.nepali_date) ?? '',
    category: textOr(book.category, 'GENERAL'),
    premium: isPremiumBook(book),
    imageUrl: storageUrl(textOf(book.image) ?? siteLogoUrl()),
  };
  return <CardFaceContext value={face}>{CARD_FRAME}</CardFaceContext>;
}

/** The card's box, named for screen readers by the book's title. */
function CardBox({ children }: { children: ReactNode }) {
  const { title } = use(CardFaceContext);
  return (
    <View style={styles.card} accessible accessibilityLabel={title}>
      {children}
    </View>
  );
}

function CardPicture() {
  const { imageUrl } = use(CardFaceContext);
  return (
    <ImageOrSiteLogo uri={imageUrl} style={styles.coverImage} resizeMode="cover" fallback={COVER_FALLBACK} />
  );
}

function CardBadge({ children }: { children: ReactNode }) {
  const { premium } = use(CardFaceContext);
  return (
    <View testID="book-badge" style={premium ? styles.premiumBadge : styles.generalBadge}>
      {children}
    </View>
  );
}

function CardCategory() {
  return use(CardFaceContext).category;
}

function CardTitle() {
  return use(CardFaceContext).title;
}

function CardSnippet() {
  return use(CardFaceContext).snippet;
}

function CardDate() {
  return use(CardFaceContext).date;
}

const BADGE: ViewStyle = {
  position: 'absolute',
  top: 8,
  left: 8,
  maxWidth: '80%',
  borderRadius: 6,
  paddingHorizontal: 6,
  paddingVertical: 2,
};

const styles = StyleSheet.create({
  cardCell: { width: '50%', padding: CELL_PADDING, ...OWN_LAYOUT_HOLDER },
  card: {
    ...OWN_LAYOUT,
    aspectRatio: CARD_RATIO,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.lightGrey,
  },
  cover: { flex: 4, backgroundColor: ramps.gray[100] },
  coverImage: { width: '100%', height: '100%' },
  coverFallback: { flex: 1, backgroundColor: ramps.gray[100] },
  premiumBadge: { ...BADGE, backgroundColor: palette.warning },
  generalBadge: { ...BADGE, backgroundColor: ramps.blue[500] },
  badgeText: {
    ...textVariant('default'),
    color: palette.white,
    fontSize: 10,
    fontFamily: fontFamilies.bold,
    letterSpacing: 0.5,
  },
  cardText: { flex: 3, padding: 10, gap: 2 },
  cardTitle: { ...textVariant('titleSmall'), fontFamily: fontFamilies.semiBold },
  cardSnippet: { ...textVariant('bodySmall'), color: palette.grey },
  cardDate: { ...textVariant('labelSmall'), color: palette.grey },
  cardFooter: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});

// Made once: the parts every card shares.
const COVER_FALLBACK = <View style={styles.coverFallback} />;
// Drawn as Paper's <Icon> draws it, without its theme and settings lookups.
const CARD_ARROW = <AppIcon name="arrow-right" size={16} color={palette.accent} direction="ltr" />;

const CARD_FRAME = (
  <View style={styles.cardCell}>
    <CardBox>
      <View style={styles.cover}>
        <CardPicture />
        <CardBadge>
          <Text style={styles.badgeText} numberOfLines={1}>
            <CardCategory />
          </Text>
        </CardBadge>
      </View>
      <View style={styles.cardText}>
        <Text numberOfLines={1} style={styles.cardTitle}>
          <CardTitle />
        </Text>
        <Text numberOfLines={2} style={styles.cardSnippet}>
          <CardSnippet />
        </Text>
        <View style={styles.cardFooter}>
          <Text style={styles.cardDate} numberOfLines={1}>
            <CardDate />
          </Text>
          {CARD_ARROW}
        </View>
      </View>
    </CardBox>
  </View>
);
